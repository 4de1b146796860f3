import { atom } from 'jotai';
import { atomWithReset } from 'jotai/utils';
import type { JsonValue } from '@/state/json';
import { serviceFrame, type ServiceFrame } from '@/state/request';
import { fetchLegTrips, tripListFamily } from './tripLeg';
import type { TripQueryKey, TripRecord } from './trips';

/** The returning leg's trip fetcher; its list is the very list the returning trip screen shows and sorts. */
export class TripsReturn {
  returnList: TripRecord[] = [];

  constructor(private readonly frame: ServiceFrame) {}

  /**
   * The returning trips, or the list holding the status code. The key holds the route as
   * chosen (origin first); the returning leg travels it backwards, on the key's date.
   */
  fetchreturn(key: TripQueryKey): Promise<JsonValue[]> {
    this.returnList = [];
    const reversed = { from: key.to, to: key.from, date: key.date };
    return fetchLegTrips(this.frame, reversed, this.returnList, 'returning');
  }
}

export const tripProviderReturn = atom((get) => new TripsReturn(get(serviceFrame)));

/** The trip picked on the returning list; an empty record until then. */
export const selectedTripreturn = atomWithReset<TripRecord>({});

/** The returning trip list of one route and return date; discarded when no screen watches it. */
export const getTripsReturn = tripListFamily('getTripsReturn', (access, key) =>
  access.get(tripProviderReturn).fetchreturn(key),
);
