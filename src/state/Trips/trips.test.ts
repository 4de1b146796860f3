/*
 * Checks both legs' trip fetchers against a scripted booking service, then the query families
 * built on them and the date cells. The fetchers are called directly for addresses, list contents
 * and failures, while the query cases go through the container's query client. Each test takes its
 * own cell access, so lists and dates kept in one container do not reach the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { departDate, returnDate, today } from './trips';
import { getTrips, tripProvider } from './trip_depart';
import { getTripsReturn, tripProviderReturn } from './trip_return';

const booking = withBookingService();
const route = { from: 'VCT', to: 'BRN' };

describe('trip requests', () => {
  it('asks for the route on the departure date and the reversed route on the return date', async () => {
    const access = booking.newAccess();
    const departs = await access
      .get(tripProvider)
      .fetchDepart({ ...route, date: new Date(2024, 2, 9, 15, 30) });
    // Months count from 0 in `Date`, so 2 gives March; day and month go out without leading zeros,
    // and the 15:30 is left out.
    expect(booking.service.scenario.lastRequest('trips')?.path).toBe('/api/booking/trips/VCT/BRN/9-3-2024');
    const returns = await access
      .get(tripProviderReturn)
      .fetchreturn({ ...route, date: new Date(2024, 11, 25) });
    // The key still reads VCT to BRN; `fetchreturn` swaps the ends itself, so callers must not
    // reverse the route beforehand.
    expect(booking.service.scenario.lastRequest('trips')?.path).toBe('/api/booking/trips/BRN/VCT/25-12-2024');
    expect(departs.length).toBeGreaterThan(0);
    // Identity matters here, not just equal contents: sorting the fetcher's list must also sort
    // the one the query hands out.
    expect(access.get(tripProvider).departList).toBe(departs);
    expect(access.get(tripProviderReturn).returnList).toBe(returns);
  });

  it('keeps the service order and records without "seatLeft"', async () => {
    // The later departure comes first, so sorting by time, id or operator would fail the
    // comparison.
    const trips = [
      { tripId: 'T2', time: '20:30', operatorName: 'Zeta', adultPrice: 20 },
      { tripId: 'T1', time: '08:05', operatorName: 'Alpha', adultPrice: 35.5, seatLeft: null },
    ];
    booking.service.scenario.set('trips', { body: trips });
    expect(
      await booking
        .newAccess()
        .get(tripProvider)
        .fetchDepart({ ...route, date: new Date(2024, 2, 9) }),
    ).toEqual(trips);
  });

  it('takes a list of 200 000 trips whole', async () => {
    // Long enough that spreading the list into a single `push` call would overflow the stack.
    const many = Array.from({ length: 200_000 }, (_, n) => ({
      tripId: `T${n}`,
      time: '09:00',
      adultPrice: 20,
    }));
    booking.service.scenario.set('trips', { body: many });
    const trips = await booking
      .newAccess()
      .get(tripProvider)
      .fetchDepart({ ...route, date: new Date(2024, 2, 9) });
    expect(trips).toHaveLength(200_000);
    expect(trips[199_999]).toEqual(many[199_999]);
  });

  it('empties the list as soon as a request starts and leaves it empty on a status code', async () => {
    const access = booking.newAccess();
    const trips = access.get(tripProvider);
    const key = { ...route, date: new Date(2024, 2, 9) };
    await trips.fetchDepart(key);
    // The delay keeps the second request running while the list is checked.
    booking.service.scenario.set('trips', { status: 500, delayMs: 50 });
    const running = trips.fetchDepart(key);
    // `fetchDepart` swaps in a new empty list before it first waits, so the first answer's trips
    // are gone as soon as the call returns.
    expect(trips.departList).toEqual([]);
    // A status code resolves rather than rejects, in a list separate from `departList`; callers
    // must tell `[500]` from trips.
    expect(await running).toEqual([500]);
    expect(trips.departList).toEqual([]);
  });

  it.each([
    ['an object', { body: { trips: [] } }],
    ['a list of texts', { body: ['T1'] }],
    ['not JSON', { undecodable: true }],
  ])('fails on a 200 body that is %s', async (_, scenario) => {
    booking.service.scenario.set('trips', scenario);
    await expect(
      booking
        .newAccess()
        .get(tripProviderReturn)
        .fetchreturn({ ...route, date: new Date(2024, 2, 9) }),
    ).rejects.toThrow(/booking service/);
  });
});

describe('trip query cells', () => {
  it('send a new request for a new date, and again once a list was discarded', async () => {
    const access = booking.newAccess();
    const client = access.container.queryClient;
    await client.fetchQuery(getTrips.queryOptions(access, { ...route, date: new Date(2024, 2, 9) }));
    await client.fetchQuery(getTrips.queryOptions(access, { ...route, date: new Date(2024, 2, 10) }));
    // Same route and date as the query before; only the family's root differs, which keeps the
    // legs from sharing one cached list.
    await client.fetchQuery(getTripsReturn.queryOptions(access, { ...route, date: new Date(2024, 2, 10) }));
    expect(booking.service.scenario.requestCount('trips')).toBe(3);
    expect(booking.service.scenario.lastRequest('trips')?.path).toBe('/api/booking/trips/BRN/VCT/10-3-2024');
  });

  it('tell apart two times of day on the same date', () => {
    const access = booking.newAccess();
    const morning = getTrips.queryOptions(access, { ...route, date: new Date(2024, 2, 9, 8) }).queryKey;
    const evening = getTrips.queryOptions(access, { ...route, date: new Date(2024, 2, 9, 20) }).queryKey;
    // The address carries only the day, yet the key also holds the time, so these two would be
    // separate queries to the same address.
    expect(morning).not.toEqual(evening);
  });
});

it('dates start at the moment of their first use, the return a day later', () => {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    vi.setSystemTime(new Date(2031, 4, 20, 9, 15));
    const access = booking.newAccess();
    expect([access.get(today), access.get(departDate), access.get(returnDate)]).toEqual([
      new Date(2031, 4, 20, 9, 15),
      new Date(2031, 4, 20, 9, 15),
      new Date(2031, 4, 21, 9, 15),
    ]);
    // Two days later the same container still answers the first moment, since the cell keeps the
    // value from its first read.
    vi.setSystemTime(new Date(2031, 4, 22));
    expect(access.get(today)).toEqual(new Date(2031, 4, 20, 9, 15));
  } finally {
    vi.useRealTimers();
  }
});
