/*
 * Draws the journey that a booking was refused for, reading everything from atoms rather than
 * props, so it follows the traveller's current choices. The return flag picks between two layouts:
 * two facing columns, one for each leg, or a single centred block. Both use the same text style
 * and the same operator, date and seat count helpers.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import SyncAlt from '@mui/icons-material/SyncAlt';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { selectedSeatsreturn } from '@/state/Seats/seatsReturn';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import { serviceDate } from '@/state/request';
import { departDate, isret, returnDate, type TripRecord } from '@/state/Trips/trips';
import { seatCountText } from './journeySummary';

function operatorOf(trip: TripRecord): string {
  // A trip without an operator name gives an empty line instead of the word "undefined" or "null";
  // other values are turned into text.
  const name = trip.operatorName;
  return name === undefined || name === null ? '' : String(name);
}

/** What the refused booking was: the codes, operators, dates and seat counts of its legs. */
export function JourneySummary() {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const from = useAtomValue(pickedLocationprovCode);
  const to = useAtomValue(pickedLocationArrivCode);
  const isReturn = useAtomValue(isret);
  // The atoms of both legs are read before the branch below, because hooks must run in the same
  // order on each render, even when a one-way journey leaves the returning values undrawn.
  const departing = {
    date: useAtomValue(departDate),
    trip: useAtomValue(selectedTripDepart),
    seats: useAtomValue(selectedSeatsDepart),
  };
  const returning = {
    date: useAtomValue(returnDate),
    trip: useAtomValue(selectedTripreturn),
    seats: useAtomValue(selectedSeatsreturn),
  };
  const text = { color: '#000000', fontSize: 0.018 * H } as const;
  // On a screen 800 high this is 8, which sx takes as pixels; it would read a height of 1 or less
  // as a share of the parent.
  const gap = { height: 0.01 * H } as const;

  if (isReturn) {
    // A plain function called while rendering, not a component. Its facts are typed after the
    // departing leg, so both legs must keep the same shape.
    const leg = (title: string, code: string, facts: typeof departing, align: 'right' | 'left') => (
      <Box sx={{ flex: 1, textAlign: align }}>
        <Typography sx={{ ...text, fontWeight: 700 }}>{title}</Typography>
        <Box sx={gap} />
        <Typography sx={text}>{code}</Typography>
        <Typography sx={text}>{operatorOf(facts.trip)}</Typography>
        <Typography sx={text}>{serviceDate(facts.date)}</Typography>
        <Box sx={gap} />
        <Typography sx={text}>{seatCountText(facts.seats.length)}</Typography>
      </Box>
    );
    // The returning leg shows the destination's code, since that is where it starts: VCT to BRN
    // gives "Departing VCT" and "Returning BRN". The texts align towards the icon, whose column
    // stays at a fifth of the screen width while the legs share the rest.
    return (
      <Box data-journey="return" sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {leg('Departing', from, departing, 'right')}
        <Box sx={{ flex: `0 0 ${0.2 * W}px`, display: 'flex', justifyContent: 'center' }}>
          <SyncAlt aria-label="return journey" sx={{ fontSize: 0.04 * H, color: palette.primaryColor }} />
        </Box>
        {leg('Returning', to, returning, 'left')}
      </Box>
    );
  }
  return (
    <Box
      data-journey="one-way"
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <Typography sx={{ ...text, flex: 1, textAlign: 'right' }}>{from}</Typography>
        <Box sx={{ flex: `0 0 ${0.2 * W}px`, display: 'flex', justifyContent: 'center' }}>
          <ArrowForward aria-label="to" sx={{ fontSize: 0.04 * H, color: palette.primaryColor }} />
        </Box>
        <Typography sx={{ ...text, flex: 1, textAlign: 'left', pt: `${0.01 * H}px` }}>{to}</Typography>
      </Box>
      <Box sx={{ height: 0.02 * H }} />
      <Typography sx={text}>{operatorOf(departing.trip)}</Typography>
      <Typography sx={text}>{serviceDate(departing.date)}</Typography>
      <Typography sx={text}>{seatCountText(departing.seats.length)}</Typography>
    </Box>
  );
}
