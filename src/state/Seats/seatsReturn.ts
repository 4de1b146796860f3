import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomWithReset } from 'jotai/utils';
import type { CellAccess } from '@/state/container';
import { parseJson, type JsonValue } from '@/state/json';
import { serviceDate, serviceFrame } from '@/state/request';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { returnDate } from '@/state/Trips/trips';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import { coordinateKey, seatList, seatPosition, type SeatRecord } from './coordinateKey';

export const returnSeats = atomWithReset<readonly SeatRecord[]>([]);
/** One coordinate key per seat, at the seat's index in `returnSeats`. */
export const seatCoordinatesRturn = atomWithReset<readonly string[]>([]);
// The bounds start at 100 and 1, not at the first seat's values.
export const returnMinRow = atomWithReset(100);
export const returnMinCol = atomWithReset(100);
export const returnMaxRow = atomWithReset(1);
export const returnMaxCol = atomWithReset(1);
export const maxDeckreturn = atomWithReset(1);
/** The deck on show on the returning seat screen. */
export const returnDeckNo = atomWithReset(1);
/** The returning seats chosen, by "seatNo", in the order of choosing. */
export const selectedSeatsreturn = atomWithReset<readonly string[]>([]);

/** Fetches the returning leg's seat map (the reversed route on the return date) into the returning cells. */
export class SeatsReturn {
  /**
   * Completes with the decoded answer. A non-200 answer changes no cell; a 200 answer resets
   * the layout cells (the chosen seats too) and rebuilds them from its "seats". Rejects on a
   * transport failure, a body that is not JSON, a 200 body without a "seats" list, or a seat
   * without a whole row, column or deck.
   */
  async fetchSeatsreturn(handle: CellAccess): Promise<JsonValue> {
    const frame = handle.get(serviceFrame);
    const trip = handle.get(selectedTripreturn);
    const address = frame.address(
      '/seats/',
      handle.get(pickedLocationArrivCode),
      handle.get(pickedLocationprovCode),
      serviceDate(handle.get(returnDate)),
      String(trip.tripId ?? ''),
    );
    const answer = await frame.get(address);
    const body = parseJson(answer.text);
    if (answer.status !== 200) return body;
    const seats = seatList(body);

    for (const cell of [
      returnMaxCol,
      returnMaxRow,
      returnMinCol,
      returnMinRow,
      seatCoordinatesRturn,
      returnDeckNo,
      maxDeckreturn,
      selectedSeatsreturn,
    ]) {
      handle.reset(cell);
    }
    handle.set(returnSeats, seats as SeatRecord[]);
    for (const seat of seats) {
      const row = seatPosition(seat, 'row');
      const col = seatPosition(seat, 'col');
      const deck = seatPosition(seat, 'deckNo');
      if (col > handle.get(returnMaxCol)) handle.set(returnMaxCol, col);
      if (row > handle.get(returnMaxRow)) handle.set(returnMaxRow, row);
      if (col < handle.get(returnMinCol)) handle.set(returnMinCol, col);
      if (row < handle.get(returnMinRow)) handle.set(returnMinRow, row);
      if (deck > handle.get(maxDeckreturn)) handle.set(maxDeckreturn, deck);
      handle.set(seatCoordinatesRturn, [...handle.get(seatCoordinatesRturn), coordinateKey(deck, col, row)]);
    }
    return body;
  }
}

export const seatRProv = atom(() => new SeatsReturn());

/** The returning seat map of one seat map view, keyed by the view's cell access. */
export const getSeatsR = {
  root: ['getSeatsR'] as const,
  queryOptions(handle: CellAccess) {
    return queryOptions({
      queryKey: [...getSeatsR.root, handle.id] as const,
      queryFn: () => handle.get(seatRProv).fetchSeatsreturn(handle),
      gcTime: Infinity,
    });
  },
};

export function useGetSeatsR(handle: CellAccess) {
  return useQuery(getSeatsR.queryOptions(handle));
}
