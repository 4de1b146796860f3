import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomWithReset } from 'jotai/utils';
import type { CellAccess } from '@/state/container';
import { expectObject, type JsonValue } from '@/state/json';
import { listResult, serviceDate, serviceFrame, type ServiceFrame } from '@/state/request';
import { tripKeyParts, type TripQueryKey, type TripRecord } from './trips';
import { log } from '@/log';

/** The departing leg's trip fetcher; its list is the very list the departing trip screen shows and sorts. */
export class Trips {
  departList: TripRecord[] = [];

  constructor(private readonly frame: ServiceFrame) {}

  /**
   * The departing trips for the route on the date, or the list holding the status code.
   * `departList` is empty from the moment the request starts.
   */
  async fetchDepart(key: TripQueryKey): Promise<JsonValue[]> {
    const list: TripRecord[] = [];
    this.departList = list;
    const address = this.frame.address('/trips/', key.from, key.to, serviceDate(key.date));
    const answer = await this.frame.get(address);
    return listResult(answer, (trips) => {
      list.push(...trips.map(expectObject));
      log('departing trips', list.length);
      return list;
    });
  }
}

export const tripProvider = atom((get) => new Trips(get(serviceFrame)));

/** The trip picked on the departing list; an empty record until then. */
export const selectedTripDepart = atomWithReset<TripRecord>({});

/** The departing trip list of one route and date; discarded when no screen watches it. */
export const getTrips = {
  root: ['getTrips'] as const,
  queryOptions(access: CellAccess, key: TripQueryKey) {
    return queryOptions({
      queryKey: [...getTrips.root, ...tripKeyParts(key)] as const,
      queryFn: () => access.get(tripProvider).fetchDepart(key),
      gcTime: 0,
    });
  },
};

export function useGetTrips(access: CellAccess, key: TripQueryKey) {
  return useQuery(getTrips.queryOptions(access, key));
}
