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
});

const markStyle = { position: 'absolute', top: 1, right: 1, fontSize: 13, color: 'inherit' } as const;

export interface SeatBoxProps {
  seatNo: string;
  /** The fill, a CSS colour. */
  color: string;
  state: SeatState;
  onTap: () => void;
}

/**
 * One seat: a rounded square in the seat's colour with the seat picture and its number; a tick
 * marks a chosen seat and a cross a taken one, so the map reads without its colours. Its text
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
      {state === 'chosen' && <Check aria-hidden sx={markStyle} />}
      {state === 'taken' && <Close aria-hidden sx={markStyle} />}
    </SeatButton>
  );
});
