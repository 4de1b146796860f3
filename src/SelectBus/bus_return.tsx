import { returnDate } from '@/state/Trips/trips';
import {
  getTripsReturn,
  selectedTripreturn,
  tripProviderReturn,
  type TripsReturn,
} from '@/state/Trips/trip_return';
import { TripListScreen, type TripLegCells } from './TripListScreen';
import { LazySeatViewReturn } from '@/screens';

const returnCells: TripLegCells<TripsReturn> = {
  date: returnDate,
  trips: getTripsReturn,
  fetcher: tripProviderReturn,
  rowsOf: (trips) => trips.returnList,
  picked: selectedTripreturn,
  seats: () => <LazySeatViewReturn />,
};

/** The returning trip list: the trips of the reversed route on the return date; a pick opens its seats. */
export function SelectBusReturn() {
  return <TripListScreen title="Returning" reversed cells={returnCells} />;
}
