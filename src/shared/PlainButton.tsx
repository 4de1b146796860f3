import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { focusRing, hitArea } from './focusRing';
import { pressMarks, pressShade } from './pressShade';

/**
 * A button of the booking screens as a bare `<button>`: it carries class names and no style of
 * its own, and is drawn by rules its screen sets once on an element that holds it
 * (`plainButtonRules` and the screen's own rules for its class). A MUI button runs its styled
 * wrappers, its theme look-ups and the serializing of its styles at each draw, and mounts a
 * ripple at the first touch; this one draws a class name. A press shades it (`pressShade`),
 * the keyboard's focus rings it as every control of the app, and a touch lands on it anywhere in
 * the 48 px square around its middle.
 */
export function PlainButton({
  className,
  icon,
  children,
  ...button
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  /** The class of the screen's own rules for this button. */
  className: string;
  /** Drawn before the text, at 20 px, as a button's start icon. */
  icon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <button type="button" className={`plain-button ${className}`} {...pressMarks} {...button}>
      {icon !== undefined && <span className="plain-button-icon">{icon}</span>}
      {children}
    </button>
  );
}

/**
 * The rules every `PlainButton` below the element given them is drawn with: a button reset to
 * draw nothing of its own, its start icon, its press shade, its focus ring and its disabled
 * state. A screen spreads them into the rules of the element that holds its buttons and adds a
 * rule for each button's class (its ground, ink, font, size and corners).
 */
export const plainButtonRules = {
  '& .plain-button': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    // Strings: the style props read a bare number here as a width with a solid line.
    outline: '0',
    border: '0',
    margin: 0,
    borderRadius: 0,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    ...hitArea,
    ...pressShade,
    '&:focus-visible': focusRing,
    '&:disabled': { pointerEvents: 'none', cursor: 'default', color: 'rgba(0, 0, 0, 0.26)' },
  },
  '& .plain-button-icon': {
    display: 'inherit',
    alignItems: 'center',
    marginRight: '8px',
    marginLeft: '-4px',
    // A zero-width text, so the icon's box sits on the text's baseline as the label's does.
    '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
    '& > :first-of-type': { fontSize: '20px' },
  },
} as const;
