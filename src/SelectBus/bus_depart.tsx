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
import { getTrips, selectedTripDepart, tripProvider, useGetTrips } from '@/state/Trips/trip_depart';
import { TripListArea } from './TripListArea';
import { TripListHeader } from './TripListHeader';
import { TripListTitleBar } from './TripListTitleBar';
import { sortTrips } from './tripRules';

const SeatView = lazy(() => import('@/Seats/seatsDepart').then((module) => ({ default: module.SeatView })));

/** The departing trip list: the trips of the chosen route on the departure date; a pick opens its seats. */
export function SelectBus() {
  const access = useCellAccess();
  const stack = useNavigator();
  const from = useAtomValue(pickedLocationprovCode);
  const to = useAtomValue(pickedLocationArrivCode);
  const date = useAtomValue(departDate);
  const key = useMemo(() => ({ from, to, date }), [from, to, date]);
  // The request starts as the screen is first drawn, not after: the rows wait only for the service.
  usePrefetchQuery(getTrips.queryOptions(access, key));
  const trips = useGetTrips(access, key);
  const rows = useAtomValue(tripProvider).departList;
  const sort = useAtomValue(sortType);
  // The rows are the fetcher's own list, sorted in place: a new order number redraws them.
  const [order, setOrder] = useState(0);

  const choose = useCallback(
    (item: SortType) => {
      sortTrips(access.get(tripProvider).departList, item);
      access.set(sortType, item);
      setOrder((n) => n + 1);
    },
    [access],
  );
  const pick = useCallback(
    (trip: TripRecord) => {
      access.set(selectedTripDepart, trip);
      void stack.push({ element: <SeatView /> });
    },
    [access, stack],
  );

  return (
    <Box
      component="section"
      aria-label="Departure"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TripListTitleBar title="Departure" sort={sort} onChoose={choose} />
      <DepartHeader />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TripListArea query={trips} rows={rows} order={order} onPick={pick} />
      </Box>
    </Box>
  );
}

// Drawn once: a sort redraws the title bar and the rows, not the route block.
const DepartHeader = memo(function DepartHeader() {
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
      left={{ code: from, name: fromName }}
      right={{ code: to, name: toName }}
      dates={[displayDate(depart), ret ? displayDate(back) : '--/--/--']}
    />
  );
});
