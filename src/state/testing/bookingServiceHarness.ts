import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import {
  QueryObserver,
  type QueryKey,
  type QueryObserverOptions,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { startBookingService } from '../../../booking-service/server';
import { TEST_KEY } from '../../../booking-service/testing';
import { CellAccess, createContainer } from '@/state/container';
import { ServiceFrame, serviceFrame } from '@/state/request';

type Service = Awaited<ReturnType<typeof startBookingService>>;

/**
 * Starts the local booking service in process on a free port for the tests of one file,
 * with one clock shared by the service and every client it hands out. Scenarios are cleared
 * after each test and the clock goes back to its start. A test ends only once the query
 * cells of the clients it was handed have no request under way, so none is cut off when the
 * service closes (a test that leaves one running fails here).
 */
export function withBookingService(start: Date = new Date(2024, 2, 7, 10, 0)) {
  let service: Service | undefined;
  const clock = { now: new Date(start) };
  let handedOut: CellAccess[] = [];

  beforeAll(async () => {
    service = await startBookingService({
      port: 0,
      now: () => new Date(clock.now),
      signatureKey: TEST_KEY,
      control: true,
    });
  });
  afterEach(async () => {
    const clients = handedOut;
    handedOut = [];
    await vi.waitFor(() =>
      expect(clients.filter((access) => access.container.queryClient.isFetching() > 0)).toEqual([]),
    );
    running().scenario.reset();
    clock.now = new Date(start);
  });
  afterAll(async () => {
    await service?.close();
  });

  function running(): Service {
    if (service === undefined) throw new Error('The booking service has not started');
    return service;
  }

  return {
    clock,
    get service(): Service {
      return running();
    },
    /** A new view's cell access in a new container whose requests go to this service. */
    newAccess(options: { signatureKey?: string; now?: () => Date } = {}): CellAccess {
      const access = new CellAccess(createContainer());
      handedOut.push(access);
      access.set(
        serviceFrame,
        new ServiceFrame({
          baseUrl: running().baseUrl,
          signatureKey: options.signatureKey ?? TEST_KEY,
          now: options.now ?? (() => new Date(clock.now)),
        }),
      );
      return access;
    },
  };
}

/**
 * Watches a query cell the way a screen does (one observer, mounted then gone) until it is
 * no longer loading; resolves to what the screen would show.
 */
export function watchUntilSettled<T, K extends QueryKey>(
  access: CellAccess,
  options: QueryObserverOptions<T, Error, T, T, K>,
): Promise<QueryObserverResult<T>> {
  const observer = new QueryObserver(access.container.queryClient, options);
  return new Promise((resolve) => {
    const settle = (result: QueryObserverResult<T>) => {
      if (result.status === 'pending') return;
      unsubscribe();
      resolve(result);
    };
    const unsubscribe = observer.subscribe(settle);
    settle(observer.getCurrentResult());
  });
}

/**
 * Resolves once every query cell that no view watches and that is discarded when unwatched has
 * been discarded (their removal is a timer of TanStack Query's own); cells kept for the app run
 * stay.
 */
export function unwatchedDiscarded(access: CellAccess): Promise<void> {
  const cache = access.container.queryClient.getQueryCache();
  return vi.waitFor(() => {
    const due = cache
      .getAll()
      .filter((query) => query.getObserversCount() === 0 && query.gcTime !== Infinity);
    expect(due).toEqual([]);
  });
}
