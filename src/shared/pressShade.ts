import type { PointerEvent } from 'react';

/*
 * A press drawn by the style sheet: while a finger or the mouse holds a button down it is shaded,
 * and the shade fades as it is let go. In place of the touch ripple on buttons whose tap opens a
 * screen: the ripple is a component of its own, mounted at the first touch and drawn again at its
 * start and its end, and all of that runs before the click, holding back the screen the tap
 * opens. The shade costs an attribute set on the button and one style change.
 */

/** The shade's strength: the darkening of a held button, over whatever ground it has. */
const pressShadeOpacity = 0.12;

function press(event: PointerEvent<HTMLElement>): void {
  if (event.isPrimary && event.button === 0) event.currentTarget.dataset.pressed = '';
}

/*
 * The mark stays until the frame after the one the press was drawn in, so that a quick tap is
 * seen too: a finger that lands and lifts between two frames would otherwise leave no trace.
 */
function release(event: PointerEvent<HTMLElement>): void {
  const button = event.currentTarget;
  if (button.dataset.pressed === undefined) return;
  requestAnimationFrame(() => setTimeout(() => delete button.dataset.pressed, 0));
}

/** The handlers that mark a pointer's press on the button they are given to. */
export const pressMarks = {
  onPointerDown: press,
  onPointerUp: release,
  onPointerCancel: release,
  onPointerLeave: release,
} as const;

/**
 * The props of a MUI button base that shows a press as a shade: no ripple (none is mounted at
 * the first touch either), and the pointer's press marked on the button.
 */
export const pressable = { disableRipple: true, disableTouchRipple: true, ...pressMarks } as const;

/**
 * The styles of the shade, for a button given `pressable` (or `pressMarks`) and positioned (MUI's
 * button base is). It is drawn in a `::before` layer over the button's own drawing (the `::after` one is its
 * touch area) and leaves the focus ring, drawn on the button itself, as it is. A key that presses
 * the button (Space) shades it through `:active`.
 */
export const pressShade = {
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    backgroundColor: '#000000',
    opacity: 0,
    pointerEvents: 'none',
    transition: 'opacity 200ms ease-out',
  },
  '&[data-pressed]::before, &:active::before': { opacity: pressShadeOpacity, transition: 'none' },
} as const;
