import { expectedSignature } from './signature';
import { startBookingService, type RunningBookingService } from './server';

/** Helpers for the service's own tests: a service on a fixed clock and requests signed for it. */
export const TEST_KEY = 'Qa7Zk2Lm9';

export interface TestService extends RunningBookingService {
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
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

export async function startTestService(start: Date, control = true): Promise<TestService> {
  let moment = start;
  const service = await startBookingService({
    port: 0,
    signatureKey: TEST_KEY,
    now: () => new Date(moment.getTime()),
    control,
  });
  const address = (path: string) => (path.startsWith('http') ? path : `${service.baseUrl}${path}`);
  return {
    ...service,
    get: (path, headers) => fetch(address(path), { headers: { ...signedHeaders(moment), ...headers } }),
    post: (path, body, headers) =>
      fetch(address(path), {
        method: 'POST',
        headers: { ...signedHeaders(moment), 'Content-type': 'application/json; charset=utf-8', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    setNow: (next) => {
      moment = next;
    },
  };
}

/** A one-way booking body for the first trip of a route that has at least `seats` free seats. */
export async function bookingBody(
  service: TestService,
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
