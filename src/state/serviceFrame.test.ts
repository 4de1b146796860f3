/*
 * Checks what the app's requests look like when they reach the booking service and what their
 * answers become, by driving the state cells against a local service instead of a stubbed fetch.
 * One table of requests feeds the header tests, and the status table borrows its send functions by
 * index, so inserting or reordering rows there shifts the second table. A test sets a scenario or
 * a clock on the service, sends through a fresh cell access, then inspects the recorded request or
 * the result.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { CellAccess } from '@/state/container';
import { TEST_KEY } from '../../booking-service/testing';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import {
  originProvider,
  pickedLocationArrivCode,
  pickedLocationprovCode,
} from '@/state/ApiRequest/Locations_pod';
import { departDate, returnDate } from '@/state/Trips/trips';
import { selectedTripDepart, tripProvider } from '@/state/Trips/trip_depart';
import { selectedTripreturn, tripProviderReturn } from '@/state/Trips/trip_return';
import { seatDProv } from '@/state/Seats/seatsDepart';
import { seatRProv } from '@/state/Seats/seatsReturn';
import { promoProvider as promoCheck } from '@/state/validatePromo/validatePromo';
import { currentUser, promoProvider } from '@/state/BIllSummary/billSummaryBooking';
import { dateMessage } from './request';

/**
 * Months count from zero, so this is 7 March 2024 at 10:00 local time. The header tests expect a
 * signature made from 07/03/2024; moving this date breaks them.
 */
const booking = withBookingService(new Date(2024, 2, 7, 10, 0));
/**
 * Derived from `scenario.set`, so the tables below follow the endpoints and scenario fields the
 * service accepts.
 */
type Scenario = Parameters<typeof booking.service.scenario.set>[1];
type EndpointName = Parameters<typeof booking.service.scenario.set>[0];

/**
 * Fills the cells behind the requests that receive nothing but the access. The departing seat
 * path, for example, takes VCT, BRN, 9-3-2024 and D1 from here.
 */
function journeyAccess(): CellAccess {
  const access = booking.newAccess();
  access.set(pickedLocationprovCode, 'VCT');
  access.set(pickedLocationArrivCode, 'BRN');
  access.set(departDate, new Date(2024, 2, 9, 12));
  access.set(returnDate, new Date(2024, 2, 10, 12));
  access.set(selectedTripDepart, { tripId: 'D1' });
  access.set(selectedTripreturn, { tripId: 'R1' });
  access.set(currentUser, { name: 'Ana', email: 'ana@example.com', phone: '1', icnum: 'A' });
  return access;
}

const trip = { from: 'VCT', to: 'BRN', date: new Date(2024, 2, 9, 12) };
/**
 * Keeps the outward `from` and `to`: `fetchreturn` swaps them itself, which is why its expected
 * path reads BRN/VCT.
 */
const returnTrip = { ...trip, date: new Date(2024, 2, 10, 12) };
/**
 * A function because the service's addresses exist only after `beforeAll` has started it; reading
 * `booking.service` while the tables are being built would throw.
 */
const statusKey = (access: CellAccess) => ({
  txnNo: 'T1',
  urlStatus: `${booking.service.baseUrl}/status/T1`,
  urlPay: `${booking.service.url}/api/pay/T1`,
  access,
  route: ['VCT', 'BRN'] as const,
  dates: [trip.date, returnTrip.date] as const,
  isret: false,
});

/** Every request the app sends: how to send it, where it lands, and the content type it carries. */
const requests: [string, EndpointName, (access: CellAccess) => Promise<unknown>, string, string][] = [
  [
    'origins',
    'locations',
    (a) => a.get(originProvider).fetchOrigin(),
    'GET /api/booking/locations',
    'application/json',
  ],
  [
    'destinations',
    'destinations',
    (a) => a.get(originProvider).fetchDestination('VCT'),
    'GET /api/booking/destinations',
    'application/json',
  ],
  [
    'departing trips',
    'trips',
    (a) => a.get(tripProvider).fetchDepart(trip),
    'GET /api/booking/trips/VCT/BRN/9-3-2024',
    'application/json',
  ],
  [
    'returning trips',
    'trips',
    (a) => a.get(tripProviderReturn).fetchreturn(returnTrip),
    'GET /api/booking/trips/BRN/VCT/10-3-2024',
    'application/json',
  ],
  [
    'departing seats',
    'seats',
    (a) => a.get(seatDProv).fetchSeatsDepart(a),
    'GET /api/booking/seats/VCT/BRN/9-3-2024/D1',
    'application/json',
  ],
  [
    'returning seats',
    'seats',
    (a) => a.get(seatRProv).fetchSeatsreturn(a),
    'GET /api/booking/seats/BRN/VCT/10-3-2024/R1',
    'application/json',
  ],
  [
    'bill',
    'billSummary',
    (a) => a.get(promoProvider).getBillSummary(a),
    'POST /api/booking/billSummary',
    'application/json; charset=utf-8',
  ],
  [
    'pre-booking',
    'preBooking',
    (a) => a.get(promoProvider).preBooking(a),
    'POST /api/booking/preBooking',
    'application/json; charset=utf-8',
  ],
  [
    'promotion check',
    'validatePromo',
    (a) =>
      a.get(promoCheck).validatePromo({
        promoCode: 'SAVE10',
        customerEmail: 'ana@example.com',
        totalTicketPrice: 70,
        access: a,
      }),
    'POST /api/booking/validatePromo',
    'application/json; charset=utf-8',
  ],
  [
    'payment status',
    'status',
    (a) => a.get(promoProvider).checkStatusPay(statusKey(a)),
    'GET /api/booking/status/T1',
    'application/json',
  ],
];

/**
 * Computes the digest with Node's own crypto, so the expected signature does not come from the
 * code under test.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe.each(requests)('the %s request', (_, endpoint, send, line, contentType) => {
  it('carries the three headers in their order, signed with the local date', async () => {
    // The answer is irrelevant here; an empty object at 404 merely lets the request finish.
    booking.service.scenario.set(endpoint, { body: {}, status: 404 });
    // A rejection is swallowed because the assertions concern what was sent, not how the call
    // completed.
    await send(journeyAccess()).catch(() => undefined);
    const request = booking.service.scenario.lastRequest(endpoint);
    // The HTTP client adds headers of its own. Filtering drops those and keeps the arrival order
    // of the three that matter.
    const frameHeaders = request?.headers.filter(([name]) =>
      ['content-type', 'accept', 'signature'].includes(name.toLowerCase()),
    );
    // If nothing reached the endpoint, this compares "undefined undefined" with the expected line
    // and fails.
    expect(`${request?.method} ${request?.path}`).toBe(line);
    // Names are lower-cased first, so their order and values are checked but not their spelling.
    // The signed date is zero-padded, unlike the 9-3-2024 form in the paths.
    expect(frameHeaders?.map(([name, value]) => [name.toLowerCase(), value])).toEqual([
      ['content-type', contentType],
      ['accept', 'application/json'],
      ['signature', md5Hex(`07/03/2024${TEST_KEY}`)],
    ]);
  });
});

/** What each request completes with for 401 and for 500 answers; "fails" means the request rejects. */
const statusMappings: [EndpointName, (access: CellAccess) => Promise<unknown>, Scenario, unknown, unknown][] =
  [
    ['locations', requests[0][2], { body: { message: 'refused' } }, [401], [500]],
    ['destinations', requests[1][2], { body: [] }, [401], [500]],
    ['trips', requests[2][2], { body: { message: 'refused' } }, [401], [500]],
    [
      'seats',
      requests[4][2],
      { body: { message: 'refused' } },
      { message: 'refused' },
      { message: 'refused' },
    ],
    [
      'billSummary',
      requests[6][2],
      { body: { message: 'refused' } },
      { message: dateMessage },
      { message: 'refused' },
    ],
    [
      'preBooking',
      requests[7][2],
      { body: { message: 'refused' } },
      { message: dateMessage },
      { message: 'refused' },
    ],
    [
      'validatePromo',
      requests[8][2],
      { body: { message: 'refused' } },
      { message: 'refused' },
      { message: 'refused' },
    ],
    [
      'status',
      requests[9][2],
      { body: { message: 'refused' } },
      { message: dateMessage },
      { message: 'refused' },
    ],
  ];

// List requests turn a failure into a list holding the status code. The object requests pass the
// body on, except that the bill, pre-booking and payment status replace a 401 with the date
// message.
describe.each(statusMappings)('the %s request', (endpoint, send, scenario, on401, on500) => {
  it.each([
    [401, on401],
    [500, on500],
  ])('completes a %i answer with its own result', async (status, expected) => {
    // `status` comes after the spread so it wins over any status in the scenario; one body
    // therefore serves both cases.
    booking.service.scenario.set(endpoint, { ...scenario, status });
    expect(await send(journeyAccess())).toEqual(expected);
  });

  // List requests skip the body for other statuses, so a 200 is needed to make all of them parse
  // it.
  it('fails on a 200 answer that is not JSON', async () => {
    booking.service.scenario.set(endpoint, { undecodable: true });
    await expect(send(journeyAccess())).rejects.toThrow(/not JSON/);
  });
});

describe('signature', () => {
  // The day is the only part of the time that gets signed. 10:00 and 23:59 on one day agree, while
  // 23:59 on the 6th and 00:01 on the 7th differ although just two minutes apart.
  it.each([
    ['the same day', new Date(2024, 2, 7, 10), new Date(2024, 2, 7, 23, 59), [1, 1]],
    ['another fixed day', new Date(2024, 11, 25, 0, 0, 1), new Date(2024, 11, 25, 12), [1, 1]],
    ['a phone a day behind', new Date(2024, 2, 6, 23, 59), new Date(2024, 2, 7, 0, 1), [401]],
  ])('on %s is accepted or refused with 401', async (_, phone, service, expected) => {
    // Moves the service's clock alone; the client signs with `phone`.
    booking.service.scenario.setClock(service);
    const origins = await booking
      .newAccess({ now: () => phone })
      .get(originProvider)
      .fetchOrigin();
    // Any list longer than one entry collapses to [1, 1], so acceptance does not depend on which
    // origins the service holds. A refusal is the single entry [401] and passes through unchanged.
    expect(origins.length > 1 ? [1, 1] : origins).toEqual(expected);
  });

  // Both sides share the same date here, so the key alone causes the mismatch.
  it('with another key is refused', async () => {
    expect(await booking.newAccess({ signatureKey: 'WrongKey1' }).get(originProvider).fetchOrigin()).toEqual([
      401,
    ]);
  });
});

describe('answer charset', () => {
  // Goes through the origins cell rather than calling `decodeBody`, so the content type header
  // travels with the bytes.
  const names = async (scenario: Scenario) => {
    booking.service.scenario.set('locations', scenario);
    const origins = await booking.newAccess().get(originProvider).fetchOrigin();
    return origins.map((record) => (record as { locationName: string }).locationName);
  };

  // In Latin-1 "É" is the single byte C9, which is malformed UTF-8 when "m" follows. The wrong
  // decoder would therefore reject or garble the name.
  it.each<[string, Scenario]>([
    ['UTF-8', {}],
    ['named Latin-1', { latin1: 'named' }],
    ['Latin-1 without a charset', { latin1: 'unnamed' }],
  ])('%s is decoded by its charset', async (_, scenario) => {
    expect(await names(scenario)).toContain('Pengkalan Émas');
  });

  it('reads UTF-8 bytes under a content type without charset as Latin-1', async () => {
    const raw = JSON.stringify([{ locationName: 'Émas', isFrom: true }]);
    expect(await names({ raw, contentType: 'application/json' })).toEqual(['\u00c3\u0089mas']);
  });
});
