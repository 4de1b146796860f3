import { atom } from 'jotai';
import { atomWithReset } from 'jotai/utils';
import type { CellAccess } from '@/state/container';
import type { JsonValue } from '@/state/json';
import { serviceFrame, type ServiceFrame } from '@/state/request';
import { fetchLegTrips, tripListFamily, useTripList } from './tripLeg';
import type { TripQueryKey, TripRecord } from './trips';

/** The departing leg's trip fetcher; its list is the very list the departing trip screen shows and sorts. */
export class Trips {
  departList: TripRecord[] = [];

  constructor(private readonly frame: ServiceFrame) {}

  /**
   * The departing trips for the route on the date, or the list holding the status code.
   * `departList` is empty from the moment the request starts.
   */
  fetchDepart(key: TripQueryKey): Promise<JsonValue[]> {
    this.departList = [];
    return fetchLegTrips(this.frame, key, this.departList, 'departing');
  }
}

export const tripProvider = atom((get) => new Trips(get(serviceFrame)));

/** The trip picked on the departing list; an empty record until then. */
export const selectedTripDepart = atomWithReset<TripRecord>({});

/** The departing trip list of one route and date; discarded when no screen watches it. */
export const getTrips = tripListFamily('getTrips', (access, key) =>
  access.get(tripProvider).fetchDepart(key),
);

export function useGetTrips(access: CellAccess, key: TripQueryKey) {
  return useTripList(getTrips, access, key);
}
