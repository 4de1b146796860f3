import Block from '@mui/icons-material/Block';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { assetUrl } from '@/shared/assetUrl';
import type { SeatState } from './seatRules';

const seatPicture = `url("${assetUrl('assets/images/busseat.png')}")`;

// One static style for every seat: a map redraws many seats per tap, so only the fill varies.
const SeatButton = styled('button')({
  position: 'relative',
  width: '100%',
  aspectRatio: '1',
  margin: 0,
  padding: 0,
  border: '1px solid #ffffff',
  borderRadius: 10,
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
  '&[aria-disabled="true"]': { cursor: 'default' },
  '&:focus-visible': { outline: '3px solid currentColor', outlineOffset: 1 },
  // The touch area reaches 48 by 48 around a smaller seat. It lies under every seat's drawing, so
  // a tap on a seat always takes that seat, and the area counts where no other seat is drawn: at
  // the grid's edges, beside aisles and blank places.
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 'min(0px, calc(50% - 24px))',
    zIndex: -1,
  },
});

const markStyle = { position: 'absolute', top: 1, right: 1, fontSize: 13, color: 'inherit' } as const;
const marks = { free: null, chosen: Check, taken: Close, 'not available': Block } as const;

/** The mark of a seat's state, so that the map reads without its colours: none on a free seat. */
function SeatMark({ state, size = 13 }: { state: SeatState; size?: number }) {
  const Mark = marks[state];
  return Mark === null ? null : <Mark aria-hidden sx={{ ...markStyle, fontSize: size }} />;
}

export interface SeatBoxProps {
  seatNo: string;
  /** The fill, a CSS colour. */
  color: string;
  state: SeatState;
  onTap: () => void;
}

/**
 * One seat: a rounded square in the seat's colour with the seat picture and its number; a tick
 * marks a chosen seat, a cross a taken one and a barred circle one that is not available, so the
 * map reads without its colours. Its text
 * colour comes from the grid. A seat that cannot be chosen is still a button, announced with
 * its state, that does nothing.
 */
export const SeatBox = memo(function SeatBox({ seatNo, color, state, onTap }: SeatBoxProps) {
  const selectable = state === 'free' || state === 'chosen';
  return (
    <SeatButton
      type="button"
      style={{ backgroundColor: color }}
      aria-label={`Seat ${seatNo}, ${state}`}
      aria-disabled={selectable ? undefined : true}
      onClick={selectable ? onTap : undefined}
    >
      {seatNo}
      <SeatMark state={state} />
    </SeatButton>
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

/** A small seat in a state's colour with the state's mark, for the legend. */
export function SeatSwatch({ color, state }: { color: string; state: SeatState }) {
  return (
    <SwatchBox aria-hidden style={{ backgroundColor: color }}>
      <SeatMark state={state} size={11} />
    </SwatchBox>
  );
}
