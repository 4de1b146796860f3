import { departDate } from '@/state/Trips/trips';
import { getTrips, selectedTripDepart, tripProvider, type Trips } from '@/state/Trips/trip_depart';
import { TripListScreen, type TripLegCells } from './TripListScreen';
import { LazySeatView } from '@/screens';

const departCells: TripLegCells<Trips> = {
  date: departDate,
  trips: getTrips,
  fetcher: tripProvider,
  rowsOf: (trips) => trips.departList,
  picked: selectedTripDepart,
  seats: () => <LazySeatView />,
};

/** The departing trip list: the trips of the chosen route on the departure date; a pick opens its seats. */
export function SelectBus() {
  return <TripListScreen title="Departure" reversed={false} cells={departCells} />;
}
