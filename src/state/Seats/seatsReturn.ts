import { useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import type { CellAccess } from '@/state/container';
import type { JsonValue } from '@/state/json';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { returnDate } from '@/state/Trips/trips';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import { fetchSeatMap, seatLegCells, seatMapQuery } from './seatLeg';

/** The returning leg's layout cells. */
export const returnCells = seatLegCells();
/**
 * The same cells by their own names, as the departing twin has them; the returning map reads
 * them through `returnCells`.
 * @public
 */
export const {
  seats: returnSeats,
  coordinates: seatCoordinatesRturn,
  minRow: returnMinRow,
  minCol: returnMinCol,
  maxRow: returnMaxRow,
  maxCol: returnMaxCol,
  decks: maxDeckreturn,
  deckNo: returnDeckNo,
  chosen: selectedSeatsreturn,
} = returnCells;

/** Fetches the returning leg's seat map (the reversed route on the return date) into the returning cells. */
class SeatsReturn {
  fetchSeatsreturn(handle: CellAccess): Promise<JsonValue> {
    return fetchSeatMap(handle, returnCells, {
      from: handle.get(pickedLocationArrivCode),
      to: handle.get(pickedLocationprovCode),
      date: handle.get(returnDate),
      tripId: String(handle.get(selectedTripreturn).tripId ?? ''),
    });
  }
}

export const seatRProv = atom(() => new SeatsReturn());

/** The returning seat map of one seat map view, keyed by the view's cell access. */
const getSeatsR = seatMapQuery('getSeatsR', (handle) => handle.get(seatRProv).fetchSeatsreturn(handle));

export function useGetSeatsR(handle: CellAccess) {
  return useQuery(getSeatsR.queryOptions(handle));
}
