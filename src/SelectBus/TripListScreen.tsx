import Box from '@mui/material/Box';
import { atom, useAtomValue, useSetAtom, type Atom, type WritableAtom } from 'jotai';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { useNavigator } from '@/platform/navigator/Navigator';
import { displayDate } from '@/shared/format';
import { useCellAccess } from '@/state/container';
import {
  pickedLocationArriv,
  pickedLocationArrivCode,
  pickedLocationprov,
  pickedLocationprovCode,
} from '@/state/ApiRequest/Locations_pod';
import {
  departDate,
  isret,
  returnDate,
  sortType,
  tripPrice,
  type SortType,
  type TripRecord,
} from '@/state/Trips/trips';
import { useTripList, type TripListFamily } from '@/state/Trips/tripLeg';
import { TripListArea } from './TripListArea';
import { TripListHeader } from './TripListHeader';
import { TripListTitleBar } from './TripListTitleBar';
import { sortTrips } from './tripRules';

/** The cells one trip list reads and writes, and where a pick leads. */
export interface TripLegCells<Fetcher> {
  /** The leg's travel date, the last part of its trips key. */
  date: Atom<Date>;
  trips: TripListFamily;
  /** The leg's fetcher, and its own list of trips, which the screen shows and sorts in place. */
  fetcher: Atom<Fetcher>;
  rowsOf: (fetcher: Fetcher) => TripRecord[];
  picked: WritableAtom<TripRecord, [TripRecord], void>;
  /** The leg's seat selection, opened over the list by a pick. */
  seats: () => ReactElement;
}

/**
 * The body of a trip list screen: the title bar with the sort control, the route block, and
 * the list area of the leg's trips. `reversed` draws the route from the destination back to the
 * origin, with the return date first.
 */
export function TripListScreen<Fetcher>({
  title,
  reversed,
  cells,
}: {
  title: string;
  reversed: boolean;
  cells: TripLegCells<Fetcher>;
}) {
  const access = useCellAccess();
  const stack = useNavigator();
  const from = useAtomValue(pickedLocationprovCode);
  const to = useAtomValue(pickedLocationArrivCode);
  const date = useAtomValue(cells.date);
  const key = useMemo(() => ({ from, to, date }), [from, to, date]);
  const trips = useTripList(cells.trips, access, key);
  const fetcher = useAtomValue(cells.fetcher);
  const rows = cells.rowsOf(fetcher);
  const sort = useAtomValue(sortType);
  // The rows are the fetcher's own list, sorted in place: a new order number redraws them, and
  // only them, since the list alone watches it.
  const order = useMemo(() => atom(0), []);
  const setOrder = useSetAtom(order);

  const { rowsOf, picked, seats } = cells;
  const choose = useCallback(
    (item: SortType) => {
      sortTrips(rowsOf(fetcher), item);
      setOrder((n) => n + 1);
      // The rows in their new order are drawn first, alone; the control, under its open menu
      // until then, shows the choice in the next frame.
      afterNextFrame(() => access.set(sortType, item));
    },
    [access, fetcher, rowsOf, setOrder],
  );
  const pick = useCallback(
    (trip: TripRecord) => {
      // A trip is booked at the service's price or not at all.
      if (tripPrice(trip) === null) return;
      access.set(picked, trip);
      void stack.push({ element: seats() });
    },
    [access, stack, picked, seats],
  );

  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TripListTitleBar title={title} sort={sort} onChoose={choose} />
      <RouteHeader reversed={reversed} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TripListArea query={trips} rows={rows} order={order} onPick={pick} />
      </Box>
    </Box>
  );
}

// Drawn once: a sort redraws the title bar and the rows, not the route block.
const RouteHeader = memo(function RouteHeader({ reversed }: { reversed: boolean }) {
  const ret = useAtomValue(isret);
  const origin = { code: useAtomValue(pickedLocationprovCode), name: useAtomValue(pickedLocationprov) };
  const destination = {
    code: useAtomValue(pickedLocationArrivCode),
    name: useAtomValue(pickedLocationArriv),
  };
  const depart = displayDate(useAtomValue(departDate));
  const back = displayDate(useAtomValue(returnDate));
  const [left, right] = reversed ? [destination, origin] : [origin, destination];
  const [own, other] = reversed ? [back, depart] : [depart, back];
  return <TripListHeader isret={ret} left={left} right={right} dates={[own, ret ? other : '--/--/--']} />;
});
