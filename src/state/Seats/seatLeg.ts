import { queryOptions } from '@tanstack/react-query';
import type { WritableAtom } from 'jotai';
import { atomWithReset, type RESET } from 'jotai/utils';
import type { CellAccess } from '@/state/container';
import { parseJson, type JsonValue } from '@/state/json';
import { serviceDate, serviceFrame } from '@/state/request';
import { coordinateKey, seatList, seatPosition, type SeatRecord } from './coordinateKey';

/** A value cell that can be replaced with a value or a function of the old one, or reset. */
type ResettableCell<T> = WritableAtom<T, [T | ((old: T) => T) | typeof RESET], void>;

/** One leg's layout cells: each leg has its own set, and nothing is shared between the legs. */
export interface SeatLegCells {
  /** The "seats" list of the last successful fetch, in the service's order. */
  seats: ResettableCell<readonly SeatRecord[]>;
  /** One coordinate key per seat, at the seat's index in `seats`. */
  coordinates: ResettableCell<readonly string[]>;
  minRow: ResettableCell<number>;
  minCol: ResettableCell<number>;
  maxRow: ResettableCell<number>;
  maxCol: ResettableCell<number>;
  /** The largest "deckNo" seen: the number of decks. */
  decks: ResettableCell<number>;
  /** The deck on show on the leg's seat screen. */
  deckNo: ResettableCell<number>;
  /** The leg's chosen seats, by "seatNo", in the order of choosing. */
  chosen: ResettableCell<readonly string[]>;
}

/** A fresh set of layout cells at their initial values; the bounds start at 100 and 1, not at the first seat's values. */
export function seatLegCells(): SeatLegCells {
  return {
    seats: atomWithReset<readonly SeatRecord[]>([]),
    coordinates: atomWithReset<readonly string[]>([]),
    minRow: atomWithReset(100),
    minCol: atomWithReset(100),
    maxRow: atomWithReset(1),
    maxCol: atomWithReset(1),
    decks: atomWithReset(1),
    deckNo: atomWithReset(1),
    chosen: atomWithReset<readonly string[]>([]),
  };
}

/** Where one leg's seat map is asked for: its route, travel date and trip. */
export interface SeatLegRoute {
  from: string;
  to: string;
  date: Date;
  tripId: string;
}

/**
 * Fetches a leg's seat map and lays it out in the leg's cells; completes with the decoded answer.
 * A non-200 answer changes no cell; a 200 answer resets the layout cells (the chosen seats too)
 * and rebuilds them from its "seats". Rejects on a transport failure, a body that is not JSON, a
 * 200 body without a "seats" list, or a seat without a whole row, column or deck.
 */
export async function fetchSeatMap(
  handle: CellAccess,
  cells: SeatLegCells,
  route: SeatLegRoute,
): Promise<JsonValue> {
  const frame = handle.get(serviceFrame);
  const address = frame.address('/seats/', route.from, route.to, serviceDate(route.date), route.tripId);
  const answer = await frame.get(address);
  const body = parseJson(answer.text);
  if (answer.status !== 200) return body;
  const seats = seatList(body);

  for (const cell of [
    cells.maxCol,
    cells.maxRow,
    cells.minCol,
    cells.minRow,
    cells.coordinates,
    cells.deckNo,
    cells.decks,
    cells.chosen,
  ]) {
    handle.reset(cell);
  }
  handle.set(cells.seats, seats as SeatRecord[]);
  // The bounds and keys are gathered here and published once the seats are read or one fails,
  // each cell as one new value: copying the key list at each seat would take time growing with
  // the square of a long answer's length, and each cell written per seat would tell its watchers
  // as often.
  const bounds = {
    maxCol: handle.get(cells.maxCol),
    maxRow: handle.get(cells.maxRow),
    minCol: handle.get(cells.minCol),
    minRow: handle.get(cells.minRow),
    decks: handle.get(cells.decks),
  };
  const coordinates: string[] = [];
  try {
    for (const seat of seats) {
      const row = seatPosition(seat, 'row');
      const col = seatPosition(seat, 'col');
      const deck = seatPosition(seat, 'deckNo');
      bounds.maxCol = Math.max(bounds.maxCol, col);
      bounds.maxRow = Math.max(bounds.maxRow, row);
      bounds.minCol = Math.min(bounds.minCol, col);
      bounds.minRow = Math.min(bounds.minRow, row);
      bounds.decks = Math.max(bounds.decks, deck);
      coordinates.push(coordinateKey(deck, col, row));
    }
  } finally {
    for (const name of ['maxCol', 'maxRow', 'minCol', 'minRow', 'decks'] as const) {
      if (bounds[name] !== handle.get(cells[name])) handle.set(cells[name], bounds[name]);
    }
    handle.set(cells.coordinates, coordinates);
  }
  return body;
}

/**
 * A leg's seat map query family, keyed by the identity of the seat map view that watches it. The
 * view watches its member for as long as it stands, beneath other routes too, so the map is
 * fetched once per view; once the view is gone no one can ask for its key again, and the member
 * is discarded rather than kept for the app run.
 */
export function seatMapQuery<Root extends string>(
  root: Root,
  fetch: (handle: CellAccess) => Promise<JsonValue>,
) {
  const family = {
    root: [root] as const,
    queryOptions(handle: CellAccess) {
      return queryOptions({
        queryKey: [root, handle.id] as const,
        queryFn: () => fetch(handle),
        gcTime: 0,
      });
    },
  };
  return family;
}
