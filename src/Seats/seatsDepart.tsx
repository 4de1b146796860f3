import { useAtomValue } from 'jotai';
import { lazy, type ReactElement } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { displayDate } from '@/shared/JourneyRows';
import { useCellAccess } from '@/state/container';
import {
  pickedLocationArriv,
  pickedLocationArrivCode,
  pickedLocationprov,
  pickedLocationprovCode,
} from '@/state/ApiRequest/Locations_pod';
import { selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { departDate, isret, returnDate } from '@/state/Trips/trips';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { JourneyHeader } from './JourneyHeader';
import { openPromoCodeDialog } from './promoCodeDialog';
import { BuildSeat } from './seatBuilder';
import { SeatCountButton } from './SeatCountButton';
import { SeatScreenFrame } from './SeatScreenFrame';

const SelectBusReturn = lazy(() =>
  import('@/SelectBus/bus_return').then((module) => ({ default: module.SelectBusReturn })),
);

function DepartJourney() {
  const ret = useAtomValue(isret);
  const from = useAtomValue(pickedLocationprovCode);
  const to = useAtomValue(pickedLocationArrivCode);
  const fromName = useAtomValue(pickedLocationprov);
  const toName = useAtomValue(pickedLocationArriv);
  const depart = useAtomValue(departDate);
  const back = useAtomValue(returnDate);
  const trip = useAtomValue(selectedTripDepart);
  return (
    <JourneyHeader
      title="Departure:"
      isret={ret}
      codes={[from, to]}
      names={[fromName, toName]}
      dates={[displayDate(depart), ret ? displayDate(back) : '--/--/--']}
      operators={[String(trip.operatorName ?? ''), ret ? 'Waiting...' : '----']}
    />
  );
}

/** The departing leg's journey header. */
export function seatPage(): ReactElement {
  return <DepartJourney />;
}

/** Counts the departing seats; goes on to the returning trips on a return journey, else to the promotion code. */
function DepartSeatButton() {
  const access = useCellAccess();
  const stack = useNavigator();
  const chosen = useAtomValue(selectedSeatsDepart);
  const press = () => {
    if (chosen.length === 0) return;
    if (access.get(isret)) void stack.push({ element: <SelectBusReturn /> });
    else openPromoCodeDialog(access, stack);
  };
  return <SeatCountButton count={chosen.length} onPress={press} />;
}

/** The departing seat screen: the journey header, the departing seat map and the floating button. */
export function SeatView() {
  return (
    <SeatScreenFrame
      label="Departing seats"
      header={seatPage()}
      map={<BuildSeat />}
      button={<DepartSeatButton />}
    />
  );
}
