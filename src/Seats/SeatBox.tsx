import { styled } from '@mui/material/styles';
import { memo, type CSSProperties, type Ref } from 'react';
import { assetUrl } from '@/shared/assetUrl';
import type { SeatState } from './seatRules';

const seatPicture = `url("${assetUrl('assets/images/busseat.png')}")`;

/** Each state's mark (a tick, a cross, a barred circle) as a 24-unit glyph; a free seat has none. */
const markPaths: Record<SeatState, string | null> = {
  free: null,
  chosen: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  taken:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'not available':
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12m8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8',
};

const glyph = (path: string, color: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${path}"/></svg>`,
  )}")`;

/** The mark's side on a seat (a button) and on a legend's small seat (a span). */
const markSize = { button: 13, span: 11 } as const;

/**
 * The style rules that draw each state's mark in the top right corner of the seats and legend
 * seats inside the element given them, in `color`, chosen by each seat's `data-state`. The mark
 * is a second picture over the seat's own, so a seat changing state is drawn again without
 * anything added, removed or laid out.
 */
export function seatMarkRules(color: string): Record<string, CSSProperties> {
  const rules: Record<string, CSSProperties> = {};
  for (const [state, path] of Object.entries(markPaths)) {
    if (path === null) continue;
    for (const [element, size] of Object.entries(markSize)) {
      rules[`& ${element}[data-state="${state}"]`] = {
        backgroundImage: `${glyph(path, color)}, ${seatPicture}`,
        backgroundSize: `${size}px ${size}px, 100% 100%`,
        backgroundPosition: 'top 1px right 1px, 0 0',
        backgroundRepeat: 'no-repeat',
      };
    }
  }
  return rules;
}

/**
 * The one static style of every seat of a grid, given to the grid itself: a seat is a bare
 * button, so drawing one again runs no styling code, and a tap changes only the fill, the state
 * and the name of one seat. Given through `sx`, which scales a bare radius: lengths carry their unit.
 */
export const seatButtonRules: Record<string, CSSProperties> = {
  '& button': {
    width: '100%',
    aspectRatio: '1',
    margin: 0,
    padding: 0,
    border: '1px solid #ffffff',
    borderRadius: '10px',
    backgroundImage: seatPicture,
    backgroundSize: '100% 100%',
    color: 'inherit',
    font: 'inherit',
    fontSize: 12,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  '& button[aria-disabled="true"]': { cursor: 'default' },
  '& button:focus-visible': { outline: '3px solid currentColor', outlineOffset: 1 },
};

export interface SeatBoxProps {
  seatNo: string;
  /** The seat's place in its leg's seat list, by which the grid tells which seat a tap chose. */
  seatIndex: number;
  /** The fill, a CSS colour. */
  color: string;
  state: SeatState;
  /** Given the seat's button once it is drawn (see `redrawSeat`). */
  ref?: Ref<HTMLButtonElement>;
}

/** A seat's name as a screen reader says it: its number and its state. */
const seatName = (seatNo: string, state: SeatState) => `Seat ${seatNo}, ${state}`;

/**
 * Draws a seat's button, drawn before by `SeatBox`, in a new colour and state in place: what
 * `SeatBox` draws for them, the fill, the mark and the name, and nothing else. The seat a tap
 * chooses or releases is drawn so at once, in the tap, without drawing any view again.
 */
export function redrawSeat(button: HTMLButtonElement, seatNo: string, color: string, state: SeatState): void {
  if (button.getAttribute('data-state') === state) return;
  button.style.backgroundColor = color;
  button.setAttribute('data-state', state);
  button.setAttribute('aria-label', seatName(seatNo, state));
}

/** The seat a tap or a press inside a grid of `SeatBox`es landed on: its place in the leg's seat list. */
export function seatIndexAt(target: EventTarget | null): number | null {
  const seat = target instanceof Element ? target.closest('button[data-seat]') : null;
  return seat === null ? null : Number(seat.getAttribute('data-seat'));
}

/**
 * One seat: a rounded square in the seat's colour with the seat picture and its number; a tick
 * marks a chosen seat, a cross a taken one and a barred circle one that is not available, so the
 * map reads without its colours. Its look, text colour and marks come from the grid
 * (`seatButtonRules`, `seatMarkRules`), and so does what a tap does (`seatIndexAt`). A seat that
 * cannot be chosen is still a button, announced with its state, that does nothing.
 */
export const SeatBox = memo(function SeatBox({ seatNo, seatIndex, color, state, ref }: SeatBoxProps) {
  const selectable = state === 'free' || state === 'chosen';
  return (
    <button
      ref={ref}
      type="button"
      data-seat={seatIndex}
      style={{ backgroundColor: color }}
      data-state={state}
      aria-label={seatName(seatNo, state)}
      aria-disabled={selectable ? undefined : true}
    >
      {seatNo}
    </button>
  );
});

const SwatchBox = styled('span')({
  position: 'relative',
  display: 'inline-block',
  flex: 'none',
  width: 24,
  height: 24,
  boxSizing: 'border-box',
  border: '1px solid #ffffff',
  borderRadius: 6,
  backgroundImage: seatPicture,
  backgroundSize: '100% 100%',
});

/** A small seat in a state's colour with the state's mark (`seatMarkRules`), for the legend. */
export function SeatSwatch({ color, state }: { color: string; state: SeatState }) {
  return <SwatchBox aria-hidden data-state={state} style={{ backgroundColor: color }} />;
}
