import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomWithReset } from 'jotai/utils';
import type { CellAccess } from '@/state/container';
import { parseJson, type JsonValue } from '@/state/json';
import { serviceDate, serviceFrame } from '@/state/request';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { departDate } from '@/state/Trips/trips';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { coordinateKey, seatList, seatPosition, type SeatRecord } from './coordinateKey';

export const departSeats = atomWithReset<readonly SeatRecord[]>([]);
/** One coordinate key per seat, at the seat's index in `departSeats`. */
export const seatCoordinates = atomWithReset<readonly string[]>([]);
// The bounds start at 100 and 1, not at the first seat's values.
export const departMinRow = atomWithReset(100);
export const departMinCol = atomWithReset(100);
export const departMaxRow = atomWithReset(1);
export const departMaxCol = atomWithReset(1);
export const maxDeck = atomWithReset(1);
/** The deck on show on the departing seat screen. */
export const departDeckNo = atomWithReset(1);
/** The departing seats chosen, by "seatNo", in the order of choosing. */
export const selectedSeatsDepart = atomWithReset<readonly string[]>([]);

/** Fetches the departing leg's seat map and lays it out in the departing cells. */
export class SeatsDepart {
  /**
   * Completes with the decoded answer. A non-200 answer changes no cell; a 200 answer resets
   * the layout cells (the chosen seats too) and rebuilds them from its "seats". Rejects on a
   * transport failure, a body that is not JSON, a 200 body without a "seats" list, or a seat
   * without a whole row, column or deck.
   */
  async fetchSeatsDepart(handle: CellAccess): Promise<JsonValue> {
    const frame = handle.get(serviceFrame);
    const trip = handle.get(selectedTripDepart);
    const address = frame.address(
      '/seats/',
      handle.get(pickedLocationprovCode),
      handle.get(pickedLocationArrivCode),
      serviceDate(handle.get(departDate)),
      String(trip.tripId ?? ''),
    );
    const answer = await frame.get(address);
    const body = parseJson(answer.text);
    if (answer.status !== 200) return body;
    const seats = seatList(body);

    for (const cell of [
      departMaxCol,
      departMaxRow,
      departMinCol,
      departMinRow,
      seatCoordinates,
      departDeckNo,
      maxDeck,
      selectedSeatsDepart,
    ]) {
      handle.reset(cell);
    }
    handle.set(departSeats, seats as SeatRecord[]);
    for (const seat of seats) {
      const row = seatPosition(seat, 'row');
      const col = seatPosition(seat, 'col');
      const deck = seatPosition(seat, 'deckNo');
      if (col > handle.get(departMaxCol)) handle.set(departMaxCol, col);
      if (row > handle.get(departMaxRow)) handle.set(departMaxRow, row);
      if (col < handle.get(departMinCol)) handle.set(departMinCol, col);
      if (row < handle.get(departMinRow)) handle.set(departMinRow, row);
      if (deck > handle.get(maxDeck)) handle.set(maxDeck, deck);
      handle.set(seatCoordinates, [...handle.get(seatCoordinates), coordinateKey(deck, col, row)]);
    }
    return body;
  }
}

export const seatDProv = atom(() => new SeatsDepart());

/** The departing seat map of one seat map view, keyed by the view's cell access. */
export const getSeatsD = {
  root: ['getSeatsD'] as const,
  queryOptions(handle: CellAccess) {
    return queryOptions({
      queryKey: [...getSeatsD.root, handle.id] as const,
      queryFn: () => handle.get(seatDProv).fetchSeatsDepart(handle),
      gcTime: Infinity,
    });
  },
};

export function useGetSeatsD(handle: CellAccess) {
  return useQuery(getSeatsD.queryOptions(handle));
}
