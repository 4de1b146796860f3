import { expectedSignature } from './signature';
import { startBookingService, type RunningBookingService } from './server';

/**
 * Helpers for tests that meet the service: a service on a fixed clock, requests signed for it and
 * a booking body built from its trips and seats.
 */

/** The signature key of every test's service. */
export const TEST_KEY = 'Qa7Zk2Lm9';

/** Requests to a service, signed with the date of `now()` and the key. */
export interface SignedClient {
  /** GET of a path under the base address, or of a full address. */
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  /** POST of a JSON body (an object, or a text sent as it is). */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
}

export interface TestService extends RunningBookingService, SignedClient {
  /** Sets the fixed clock that the service and the signatures of `get` and `post` use. */
  setNow(moment: Date): void;
}

export function signedHeaders(moment: Date, key = TEST_KEY): Record<string, string> {
  return {
    'Content-type': 'application/json',
    Accept: 'application/json',
    Signature: expectedSignature(moment, key),
  };
}

/** A client of the service at `baseUrl` whose requests are signed for the date of `now()`. */
export function signedClient(baseUrl: string, now: () => Date, key = TEST_KEY): SignedClient {
  const address = (path: string) => (path.startsWith('http') ? path : `${baseUrl}${path}`);
  return {
    get: (path, headers) => fetch(address(path), { headers: { ...signedHeaders(now(), key), ...headers } }),
    post: (path, body, headers) =>
      fetch(address(path), {
        method: 'POST',
        headers: {
          ...signedHeaders(now(), key),
          'Content-type': 'application/json; charset=utf-8',
          ...headers,
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
  };
}

export async function startTestService(start: Date, control = true): Promise<TestService> {
  let moment = start;
  const service = await startBookingService({
    port: 0,
    signatureKey: TEST_KEY,
    now: () => new Date(moment.getTime()),
    control,
  });
  return {
    ...service,
    ...signedClient(service.baseUrl, () => moment),
    setNow: (next) => {
      moment = next;
    },
  };
}

/** A one-way booking body for the first trip of a route that has at least `seats` free seats. */
export async function bookingBody(
  service: Pick<SignedClient, 'get'>,
  route: { from: string; to: string; date: string },
  seats = 2,
  extra: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const trips = (await (await service.get(`/trips/${route.from}/${route.to}/${route.date}`)).json()) as {
    tripId: string;
    time: string;
  }[];
  for (const trip of trips) {
    const map = (await (
      await service.get(`/seats/${route.from}/${route.to}/${route.date}/${trip.tripId}`)
    ).json()) as {
      seats: { seatNo: string; status?: string | null }[];
    };
    const free = map.seats.filter((seat) => seat.status === 'Y').map((seat) => seat.seatNo);
    if (free.length < seats) continue;
    return {
      fromCode: route.from,
      toCode: route.to,
      departDate: route.date,
      returnDate: '',
      departTripId: trip.tripId,
      departTime: trip.time,
      departSeats: free.slice(0, seats),
      returnTripId: '',
      returnTime: '',
      returnSeats: [],
      customerName: 'Nur Aina',
      customerContact: '012-3456789',
      customerICNo: '900101-14-5678',
      customerEmail: 'aina@example.org',
      promoCode: '',
      ...extra,
    };
  }
  throw new Error('no trip with enough free seats');
}
