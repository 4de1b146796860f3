import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { displayDate } from '@/shared/JourneyRows';
import { useCellAccess } from '@/state/container';
import {
  pickedLocationArriv,
  pickedLocationArrivCode,
  pickedLocationprov,
  pickedLocationprovCode,
} from '@/state/ApiRequest/Locations_pod';
import { selectedSeatsreturn } from '@/state/Seats/seatsReturn';
import { departDate, isret, returnDate } from '@/state/Trips/trips';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import { JourneyHeader } from './JourneyHeader';
import { openPromoCodeDialog } from './promoCodeDialog';
import { BuildSeatReturn } from './seatBuilderReturn';
import { SeatCountButton } from './SeatCountButton';
import { SeatScreenFrame } from './SeatScreenFrame';

function ReturnJourney() {
  const ret = useAtomValue(isret);
  const from = useAtomValue(pickedLocationprovCode);
  const to = useAtomValue(pickedLocationArrivCode);
  const fromName = useAtomValue(pickedLocationprov);
  const toName = useAtomValue(pickedLocationArriv);
  const depart = useAtomValue(departDate);
  const back = useAtomValue(returnDate);
  const trip = useAtomValue(selectedTripreturn);
  const departTrip = useAtomValue(selectedTripDepart);
  return (
    <JourneyHeader
      title="Returning:"
      isret={ret}
      codes={[to, from]}
      names={[toName, fromName]}
      dates={[displayDate(back), ret ? displayDate(depart) : '--/--/--']}
      operators={[String(trip.operatorName ?? ''), ret ? String(departTrip.operatorName ?? '') : '----']}
    />
  );
}

/** The returning leg's journey header. */
export function seatPage(): ReactElement {
  return <ReturnJourney />;
}

/** Counts the returning seats and goes on to the promotion code. */
function ReturnSeatButton() {
  const access = useCellAccess();
  const stack = useNavigator();
  const chosen = useAtomValue(selectedSeatsreturn);
  const press = () => {
    if (chosen.length > 0) openPromoCodeDialog(access, stack);
  };
  return <SeatCountButton count={chosen.length} onPress={press} />;
}

/** The returning seat screen: the journey header, the returning seat map and the floating button. */
export function SeatViewReturn() {
  return (
    <SeatScreenFrame
      label="Returning seats"
      header={seatPage()}
      map={<BuildSeatReturn />}
      button={<ReturnSeatButton />}
    />
  );
}
