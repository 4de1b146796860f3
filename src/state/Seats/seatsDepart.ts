import { useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import type { CellAccess } from '@/state/container';
import type { JsonValue } from '@/state/json';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { departDate } from '@/state/Trips/trips';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { fetchSeatMap, seatLegCells, seatMapQuery } from './seatLeg';

/** The departing leg's layout cells. */
export const departCells = seatLegCells();
export const {
  seats: departSeats,
  coordinates: seatCoordinates,
  minRow: departMinRow,
  minCol: departMinCol,
  maxRow: departMaxRow,
  maxCol: departMaxCol,
  decks: maxDeck,
  deckNo: departDeckNo,
  chosen: selectedSeatsDepart,
} = departCells;

/** Fetches the departing leg's seat map (the route on the departure date) into the departing cells. */
class SeatsDepart {
  fetchSeatsDepart(handle: CellAccess): Promise<JsonValue> {
    return fetchSeatMap(handle, departCells, {
      from: handle.get(pickedLocationprovCode),
      to: handle.get(pickedLocationArrivCode),
      date: handle.get(departDate),
      tripId: String(handle.get(selectedTripDepart).tripId ?? ''),
    });
  }
}

export const seatDProv = atom(() => new SeatsDepart());

/** The departing seat map of one seat map view, keyed by the view's cell access. */
export const getSeatsD = seatMapQuery('getSeatsD', (handle) =>
  handle.get(seatDProv).fetchSeatsDepart(handle),
);

export function useGetSeatsD(handle: CellAccess) {
  return useQuery(getSeatsD.queryOptions(handle));
}
