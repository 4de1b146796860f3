import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomWithReset } from 'jotai/utils';
import type { CellAccess } from '@/state/container';
import { expectObject, type JsonValue } from '@/state/json';
import { listResult, serviceDate, serviceFrame, type ServiceFrame } from '@/state/request';
import { tripKeyParts, type TripQueryKey, type TripRecord } from './trips';
import { log } from '@/log';

/** The returning leg's trip fetcher; its list is the very list the returning trip screen shows and sorts. */
export class TripsReturn {
  returnList: TripRecord[] = [];

  constructor(private readonly frame: ServiceFrame) {}

  /**
   * The returning trips, or the list holding the status code. The key holds the route as
   * chosen (origin first); the returning leg travels it backwards, on the key's date.
   */
  async fetchreturn(key: TripQueryKey): Promise<JsonValue[]> {
    const list: TripRecord[] = [];
    this.returnList = list;
    const address = this.frame.address('/trips/', key.to, key.from, serviceDate(key.date));
    const answer = await this.frame.get(address);
    return listResult(answer, (trips) => {
      list.push(...trips.map(expectObject));
      log('returning trips', list.length);
      return list;
    });
  }
}

export const tripProviderReturn = atom((get) => new TripsReturn(get(serviceFrame)));

/** The trip picked on the returning list; an empty record until then. */
export const selectedTripreturn = atomWithReset<TripRecord>({});

/** The returning trip list of one route and return date; discarded when no screen watches it. */
export const getTripsReturn = {
  root: ['getTripsReturn'] as const,
  queryOptions(access: CellAccess, key: TripQueryKey) {
    return queryOptions({
      queryKey: [...getTripsReturn.root, ...tripKeyParts(key)] as const,
      queryFn: () => access.get(tripProviderReturn).fetchreturn(key),
      gcTime: 0,
    });
  },
};

export function useGetTripsReturn(access: CellAccess, key: TripQueryKey) {
  return useQuery(getTripsReturn.queryOptions(access, key));
}
