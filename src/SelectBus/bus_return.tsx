import { lazy } from 'react';
import { returnDate } from '@/state/Trips/trips';
import {
  getTripsReturn,
  selectedTripreturn,
  tripProviderReturn,
  type TripsReturn,
} from '@/state/Trips/trip_return';
import { TripListScreen, type TripLegCells } from './TripListScreen';

const SeatViewReturn = lazy(() =>
  import('@/Seats/seatsReturn').then((module) => ({ default: module.SeatViewReturn })),
);

const returnCells: TripLegCells<TripsReturn> = {
  date: returnDate,
  trips: getTripsReturn,
  fetcher: tripProviderReturn,
  rowsOf: (trips) => trips.returnList,
  picked: selectedTripreturn,
  seats: () => <SeatViewReturn />,
};

/** The returning trip list: the trips of the reversed route on the return date; a pick opens its seats. */
export function SelectBusReturn() {
  return <TripListScreen title="Returning" reversed cells={returnCells} />;
}
