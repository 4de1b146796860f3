import Box from '@mui/material/Box';
import { usePrefetchQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { lazy, memo, useCallback, useMemo, useState } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { displayDate } from '@/shared/JourneyRows';
import { useCellAccess } from '@/state/container';
import {
  pickedLocationArriv,
  pickedLocationArrivCode,
  pickedLocationprov,
  pickedLocationprovCode,
} from '@/state/ApiRequest/Locations_pod';
import { departDate, isret, returnDate, sortType, type SortType, type TripRecord } from '@/state/Trips/trips';
import {
  getTripsReturn,
  selectedTripreturn,
  tripProviderReturn,
  useGetTripsReturn,
} from '@/state/Trips/trip_return';
import { TripListArea } from './TripListArea';
import { TripListHeader } from './TripListHeader';
import { TripListTitleBar } from './TripListTitleBar';
import { sortTrips } from './tripRules';

const SeatViewReturn = lazy(() =>
  import('@/Seats/seatsReturn').then((module) => ({ default: module.SeatViewReturn })),
);

/** The returning trip list: the trips of the reversed route on the return date; a pick opens its seats. */
export function SelectBusReturn() {
  const access = useCellAccess();
  const stack = useNavigator();
  const from = useAtomValue(pickedLocationprovCode);
  const to = useAtomValue(pickedLocationArrivCode);
  const date = useAtomValue(returnDate);
  const key = useMemo(() => ({ from, to, date }), [from, to, date]);
  // The request starts as the screen is first drawn, not after: the rows wait only for the service.
  usePrefetchQuery(getTripsReturn.queryOptions(access, key));
  const trips = useGetTripsReturn(access, key);
  const rows = useAtomValue(tripProviderReturn).returnList;
  const sort = useAtomValue(sortType);
  // The rows are the fetcher's own list, sorted in place: a new order number redraws them.
  const [order, setOrder] = useState(0);

  const choose = useCallback(
    (item: SortType) => {
      sortTrips(access.get(tripProviderReturn).returnList, item);
      access.set(sortType, item);
      setOrder((n) => n + 1);
    },
    [access],
  );
  const pick = useCallback(
    (trip: TripRecord) => {
      access.set(selectedTripreturn, trip);
      void stack.push({ element: <SeatViewReturn /> });
    },
    [access, stack],
  );

  return (
    <Box
      component="section"
      aria-label="Returning"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TripListTitleBar title="Returning" sort={sort} onChoose={choose} />
      <ReturnHeader />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TripListArea query={trips} rows={rows} order={order} onPick={pick} />
      </Box>
    </Box>
  );
}

// Drawn once: a sort redraws the title bar and the rows, not the route block.
const ReturnHeader = memo(function ReturnHeader() {
  const ret = useAtomValue(isret);
  const fromName = useAtomValue(pickedLocationprov);
  const toName = useAtomValue(pickedLocationArriv);
  const from = useAtomValue(pickedLocationprovCode);
  const to = useAtomValue(pickedLocationArrivCode);
  const depart = useAtomValue(departDate);
  const back = useAtomValue(returnDate);
  return (
    <TripListHeader
      isret={ret}
      left={{ code: to, name: toName }}
      right={{ code: from, name: fromName }}
      dates={[displayDate(back), ret ? displayDate(depart) : '--/--/--']}
    />
  );
});
