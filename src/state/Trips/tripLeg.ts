import { hashKey, queryOptions, useQuery } from '@tanstack/react-query';
import { useDrawingAhead } from '@/platform/navigator/lazyScreen';
import { useEffect } from 'react';
import type { CellAccess } from '@/state/container';
import { expectObject, type JsonValue } from '@/state/json';
import { listResult, serviceDate, type ServiceFrame } from '@/state/request';
import { tripKeyParts, type TripQueryKey, type TripRecord } from './trips';
import { log } from '@/log';

/**
 * Asks for the trips from `from` to `to` on `date` and fills `list`, the leg's own list, in the
 * service's order; resolves with that list, or with the list holding the status code (then
 * `list` stays empty). Rejects when a 200 body is not a list of objects.
 */
export async function fetchLegTrips(
  frame: ServiceFrame,
  route: { from: string; to: string; date: Date },
  list: TripRecord[],
  leg: string,
): Promise<JsonValue[]> {
  const address = frame.address('/trips/', route.from, route.to, serviceDate(route.date));
  const answer = await frame.get(address);
  return listResult(answer, (trips) => {
    // One push per trip: a list of any length, where spreading it into one call overflows the stack.
    for (const trip of trips) list.push(expectObject(trip));
    log(`${leg} trips`, list.length);
    return list;
  });
}

/** A leg's trip list family: one query per route and date, discarded when no screen watches it. */
export interface TripListFamily {
  readonly root: readonly [string];
  queryOptions(access: CellAccess, key: TripQueryKey): ReturnType<typeof tripListOptions>;
}

/*
 * A list's request starts while its screen is being drawn, before the screen watches it. The
 * screen may take a while to appear (its first drawing can be held back), and a fast answer
 * would be dropped in between if the list went the moment nobody watched it: the screen then
 * asked again. So an unwatched list is kept this long, and its screen drops it as it closes.
 */
const drawingGrace = 5_000;

function tripListOptions(root: string, run: () => Promise<JsonValue[]>, key: TripQueryKey) {
  return queryOptions({
    queryKey: [root, ...tripKeyParts(key)] as const,
    queryFn: run,
    gcTime: drawingGrace,
  });
}

/** The trip list family named `root`, whose query runs `fetch` with the asking view's cell access. */
export function tripListFamily(
  root: string,
  fetch: (access: CellAccess, key: TripQueryKey) => Promise<JsonValue[]>,
): TripListFamily {
  return {
    root: [root],
    queryOptions: (access, key) => tripListOptions(root, () => fetch(access, key), key),
  };
}

/**
 * Watches a leg's trip list of one route and date: the request starts as the screen is first
 * drawn, once per opening, and the list is discarded when the screen closes, so the next
 * opening asks anew.
 */
export function useTripList(family: TripListFamily, access: CellAccess, key: TripQueryKey) {
  const options = family.queryOptions(access, key);
  const drawingAhead = useDrawingAhead();
  const client = access.container.queryClient;
  const asked = client.getQueryState(options.queryKey);
  // A list drawn ahead, hidden, is never asked for; one made then is asked for when shown.
  if (!drawingAhead && (asked === undefined || (asked.status === 'pending' && asked.fetchStatus === 'idle')))
    void client.prefetchQuery(options);
  const trips = useQuery(options);
  const cache = client.getQueryCache();
  const hash = hashKey(options.queryKey);
  useEffect(
    () => () =>
      // After the screen's own watch has ended; a screen only redrawn in place watches again at once.
      queueMicrotask(() => {
        const list = cache.get(hash);
        if (list !== undefined && list.getObserversCount() === 0) cache.remove(list);
      }),
    [cache, hash],
  );
  return trips;
}
