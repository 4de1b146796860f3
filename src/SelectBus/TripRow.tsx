import AttachMoney from '@mui/icons-material/AttachMoney';
import DarkMode from '@mui/icons-material/DarkMode';
import EventSeat from '@mui/icons-material/EventSeat';
import WbSunny from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useState, type ReactNode } from 'react';
import type { CssPalette } from '@/shared/usePalette';
import type { TripRecord } from '@/state/Trips/trips';
import { fewSeatsLeft, logoAddress, priceText, seatsText, tripTime } from './tripRules';

/** Every part of a row has a fixed height, so the list knows where each row stands. */
const boxHeight = 26;
const gap = 6;
const cardPadding = 10;
const rowSpacing = 4;
const nameLine = (H: number) => Math.ceil(0.02 * H * 1.3);

/** The height of one row of a trip list, its spacing included. */
export function tripRowHeight(H: number): number {
  return 2 * rowSpacing + 2 * cardPadding + nameLine(H) + 3 * (gap + boxHeight);
}

interface TripRowProps {
  trip: TripRecord;
  /** The row's place in the list, from 1, and the list's length, for a screen reader. */
  position: number;
  count: number;
  palette: CssPalette;
  /** The screen height, for the sizes given as its fractions. */
  H: number;
  onPick: (trip: TripRecord) => void;
}

function DetailBox({ ground, children }: { ground: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', bgcolor: ground, borderRadius: '5px', px: '8px', height: boxHeight, fontSize: 14, whiteSpace: 'nowrap', maxWidth: '100%', boxSizing: 'border-box' }}>
      {children}
    </Box>
  );
}

/** The operator's logo, fitted to its column; a logo that fails to load leaves its place empty. */
function OperatorLogo({ address, height }: { address: string | null; height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ height, width: '100%' }}>
      {address !== null && !failed && (
        <Box component="img" src={address} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      )}
    </Box>
  );
}

/** One trip of a trip list: a card tappable as a whole, with the operator, time, seats and price. */
export const TripRow = memo(function TripRow({ trip, position, count, palette, H, onPick }: TripRowProps) {
  const time = tripTime(trip.time);
  const night = time.night;
  const text = night ? palette.truewhite : palette.darkGray;
  const ground = night ? palette.darkGray : palette.brightGray;
  const seatIcon = fewSeatsLeft(trip.seatLeft) ? palette.negativeColor : text;
  const TimeIcon = night ? DarkMode : WbSunny;
  return (
    <Box component="li" aria-posinset={position} aria-setsize={count} sx={{ listStyle: 'none', px: '8px', py: `${rowSpacing}px`, height: tripRowHeight(H), boxSizing: 'border-box' }}>
      <ButtonBase
        onClick={() => onPick(trip)}
        sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', textAlign: 'left', bgcolor: palette.truewhite, borderRadius: '5px', py: `${cardPadding}px` }}
      >
        <Box sx={{ flex: 1 }} />
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <OperatorLogo address={logoAddress(trip.operatorLogo)} height={0.05 * H} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: `${gap}px`, pr: '8px' }}>
          <Box sx={{ color: palette.darkGray, fontWeight: 700, fontSize: 0.02 * H, lineHeight: `${nameLine(H)}px`, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {String(trip.operatorName ?? '')}
          </Box>
          <DetailBox ground={night ? palette.trueBlue : palette.offwhiteBlue}>
            <TimeIcon aria-hidden sx={{ fontSize: 18, color: palette.primaryColor }} />
            <Box component="span" sx={{ color: text }}>
              {time.clock}
              {time.suffix !== '' && <Box component="span" sx={{ ml: '4px' }}>{time.suffix}</Box>}
            </Box>
          </DetailBox>
          <DetailBox ground={ground}>
            <EventSeat aria-hidden sx={{ fontSize: 18, color: seatIcon }} />
            <Box component="span" sx={{ color: text }}>{seatsText(trip.seatLeft)}</Box>
          </DetailBox>
          <DetailBox ground={ground}>
            <AttachMoney aria-hidden sx={{ fontSize: 18, color: text }} />
            <Box component="span" sx={{ color: text }}>{priceText(trip.adultPrice)}</Box>
          </DetailBox>
        </Box>
      </ButtonBase>
    </Box>
  );
});
