// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CellAccess } from '@/state/container';
import { ContainerProvider } from '@/state/container';
import { unwatchedDiscarded, withBookingService } from '@/state/testing/bookingServiceHarness';
import { useGetOrigin } from '@/state/ApiRequest/Locations_pod';
import { useGetTrips } from './trip_depart';

const booking = withBookingService();
afterEach(cleanup);

function TripCount({ access }: { access: CellAccess }) {
  const trips = useGetTrips(access, { from: 'VCT', to: 'BRN', date: new Date(2024, 2, 9) });
  return <p>{trips.isSuccess ? `${trips.data.length} trips` : 'loading'}</p>;
}

function OriginCount({ access }: { access: CellAccess }) {
  const origins = useGetOrigin(access);
  return <p>{origins.isSuccess ? `${origins.data.length} origins` : 'loading'}</p>;
}

describe('query cells watched by screens', () => {
  it.each([
    ['a trip list is asked anew each time its screen is shown', 'trips', TripCount, / trips$/, 2],
    ['the origin list is asked once for the app run', 'locations', OriginCount, / origins$/, 1],
  ] as const)('%s', async (_, endpoint, Screen, shown, requests) => {
    // Both visits share one container and so one query cache; with a fresh one per visit the
    // origin list would be asked for twice as well.
    const access = booking.newAccess();
    for (let visit = 0; visit < 2; visit++) {
      const view = render(
        <ContainerProvider container={access.container}>
          <Screen access={access} />
        </ContainerProvider>,
      );
      // Waits for the answer to be drawn: the pattern accepts any count, while "loading" does not
      // match it.
      await screen.findByText(shown);
      view.unmount();
      // `useTripList` drops its list in a microtask after the screen closes. A second visit begun
      // before that could find the first visit's list still cached and send no request, giving 1
      // instead of 2.
      await unwatchedDiscarded(access);
    }
    expect(booking.service.scenario.requestCount(endpoint)).toBe(requests);
  });
});
