/*
 * Tests the booking service over real HTTP, in three groups: the signature, the HTTP frame around
 * the routes, and the booking endpoints. Each group starts its own service with the clock at 7
 * March 2024 and shares it among its cases, so a case that needs another moment sets the clock
 * first. Trip ids and seats are read from the running service through bookingBody or the trip list
 * instead of being written down, while dates, messages and promotion results are fixed in the
 * cases.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingBody, signedHeaders, startTestService, TEST_KEY, type TestService } from './testing';

/**
 * Works out the expected signature apart from the service's own code, so a mistake there cannot
 * hide itself. The digest is lower-case hex.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Months count from 0 in this constructor, so 2 is March. The parts are read as local time.
 */
const MARCH_7 = new Date(2024, 2, 7, 10, 30);

// A valid signature is the MD5 of the service's current day as DD/MM/YYYY with the key directly
// after it. The cases vary the clock, the day text, the key and the letter case one by one.
describe('signature check', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(MARCH_7);
  });
  afterAll(() => service.close());

  // Two cases share the moment five seconds past midnight on 8 March: the text for 08/03 is
  // accepted and the one for 07/03 refused, so yesterday's signature has no grace period.
  it.each([
    {
      what: 'the day and the key',
      now: new Date(2024, 2, 7, 10, 30),
      signature: md5Hex(`07/03/2024${TEST_KEY}`),
      status: 200,
    },
    {
      what: 'a date in December',
      now: new Date(2024, 11, 25, 8),
      signature: md5Hex(`25/12/2024${TEST_KEY}`),
      status: 200,
    },
    {
      what: 'the new day just after midnight',
      now: new Date(2024, 2, 8, 0, 0, 5),
      signature: md5Hex(`08/03/2024${TEST_KEY}`),
      status: 200,
    },
    {
      what: 'yesterday just after midnight',
      now: new Date(2024, 2, 8, 0, 0, 5),
      signature: md5Hex(`07/03/2024${TEST_KEY}`),
      status: 401,
    },
    { what: 'another key', now: MARCH_7, signature: md5Hex('07/03/2024Xb9Lq27Xe'), status: 401 },
    { what: 'an unpadded date', now: MARCH_7, signature: md5Hex(`7/3/2024${TEST_KEY}`), status: 401 },
    {
      what: 'upper-case hex',
      now: MARCH_7,
      signature: md5Hex(`07/03/2024${TEST_KEY}`).toUpperCase(),
      status: 401,
    },
  ])('$what answers $status', async ({ now, signature, status }) => {
    // The service is shared, so the clock is set before the first request and nothing is left over
    // from the case before.
    service.setNow(now);
    // The trip date may lie in the past: with the clock in December, 9 March gives an empty list,
    // still at 200. The status therefore depends on the signature alone.
    for (const path of ['/locations', '/destinations', '/trips/VCT/BRN/9-3-2024']) {
      expect((await service.get(path, { Signature: signature })).status).toBe(status);
    }
    // A POST is checked too, with a well-formed body, so that a wrong signature is the one reason
    // for it to fail.
    const post = await service.post(
      '/validatePromo',
      { promoCode: 'SAVE10', customerEmail: 'a@example.org', totalTicketPrice: 70 },
      { Signature: signature },
    );
    expect(post.status).toBe(status);
  });

  it('refuses a request without the header, with a JSON message', async () => {
    service.setNow(MARCH_7);
    // Plain fetch is used because service.get signs its requests by itself.
    const answer = await fetch(`${service.baseUrl}/locations`);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await answer.json()).toEqual({ message: 'Invalid signature' });
  });
});

describe('HTTP frame', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(MARCH_7);
  });
  afterAll(() => service.close());

  it('answers a CORS preflight for the signed headers, and marks answers for any origin', async () => {
    // A browser sends this request first because the signature header is not one that CORS lets
    // through unasked. It carries no signature of its own, so it has to be answered before the
    // signature check.
    const preflight = await fetch(`${service.baseUrl}/billSummary`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,signature',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is compared in lower case.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('signature');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    const answer = await service.get('/locations', { Origin: 'http://localhost' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers unknown API paths and wrong methods with a JSON 404', async () => {
    // /locations exists for GET and /billSummary for POST. The wrong method ends in the same 404
    // as an unknown path, not in a 405.
    for (const answer of [
      await service.get('/nowhere'),
      await service.post('/locations', {}),
      await service.get('/billSummary'),
    ]) {
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ message: 'Not found' });
    }
  });

  /**
   * Starts a POST that announces (or streams) far more than a booking body and never finishes it:
   * answers the status that comes back while the body is still being sent.
   */
  function unfinishedPost(path: string, announced: number | 'chunked'): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(`${service.url}${path}`, {
        method: 'POST',
        headers: {
          ...signedHeaders(MARCH_7),
          ...(announced === 'chunked' ? {} : { 'Content-Length': String(announced) }),
        },
      });
      // The request was never ended, so it has to be destroyed once the status is known, or its
      // socket would stay open.
      request.on('response', (answer) => {
        resolve(answer.statusCode ?? 0);
        request.destroy();
      });
      // Once the promise is resolved, a later reject does nothing, so a connection reset after the
      // answer does not fail the test.
      request.on('error', reject);
      // A chunked body goes on past the limit; an announced one stops after its first piece.
      const piece = '['.repeat(16 * 1024);
      let sent = 0;
      // Passing itself as the write callback sends the pieces one after another. A piece is 16384
      // bytes and the loop stops once more than 1048576 are sent, which is after the 65th piece;
      // without that bound, a service with no limit would be fed for ever.
      const more = () => {
        if (request.destroyed || (announced !== 'chunked' && sent > 0) || sent > 1024 * 1024) return;
        sent += piece.length;
        request.write(piece, more);
      };
      more();
    });
  }

  // The announced cases send one piece of 16 KB at most, so the refusal has to rest on the
  // Content-Length header. The chunked case names no length, so its size shows only while it is
  // being read.
  it.each([
    { path: '/api/booking/preBooking', announced: 400_000_000 },
    { path: '/api/booking/billSummary', announced: 'chunked' as const },
    { path: '/api/__control', announced: 400_000_000 },
  ])('answers 413 to a body of $announced bytes on $path before reading it', async ({ path, announced }) => {
    // A service that waited for the whole body would not answer here, because the body is never
    // finished, and the test would run into its time limit.
    expect(await unfinishedPost(path, announced)).toBe(413);
    // The service goes on answering.
    expect((await service.get('/locations')).status).toBe(200);
  });

  it('keeps the control endpoint away unless enabled', async () => {
    // A second service is needed because the control endpoint is switched on or off at the start.
    // It is closed in the finally block, so a failed expectation does not leave it running.
    const plain = await startTestService(MARCH_7, false);
    try {
      // A text body goes out as text/plain, which the enabled endpoint answers with 415. The 404
      // therefore shows that the route is absent, not that the command was refused.
      const answer = await fetch(`${plain.url}/api/__control`, {
        method: 'POST',
        body: '{"action":"reset"}',
      });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

// With the clock at 7 March, the 9th and the 12th can be booked, while the 1st and the 6th are
// past.
describe('booking endpoints', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(MARCH_7);
  });
  afterAll(() => service.close());

  it('lists places with every form of "isFrom", and destinations with a stray and a repeated code', async () => {
    const places = (await (await service.get('/locations')).json()) as Record<string, unknown>[];
    expect(places.length).toBeGreaterThanOrEqual(12);
    expect(new Set(places.map((place) => place.statesName)).size).toBeGreaterThanOrEqual(4);
    // JSON.stringify keeps the boolean true apart from the text "true", which keeps its quotes,
    // and the "in" test tells a missing field from one that is present.
    const forms = new Set(
      places.map((place) => ('isFrom' in place ? JSON.stringify(place.isFrom) : 'missing')),
    );
    expect([...forms]).toEqual(expect.arrayContaining(['true', '"true"', 'false', 'missing']));
    for (const place of places)
      expect(place).toMatchObject({
        locationCode: expect.any(String),
        locationName: expect.any(String),
        statesName: expect.any(String),
      });

    const entries = (await (await service.get('/destinations')).json()) as {
      fromCode: string;
      destinations: string[];
    }[];
    const codes = new Set(places.map((place) => place.locationCode));
    const all = entries.flatMap((entry) => entry.destinations);
    // At least one destination code has no entry in the list of places, so a client has to cope
    // with a code it cannot name.
    expect(all.some((code) => !codes.has(code))).toBe(true);
    // A set smaller than its list means that a code is repeated within one entry.
    expect(entries.some((entry) => new Set(entry.destinations).size < entry.destinations.length)).toBe(true);
  });

  it('gives the same trips for the same route and date, with every kind of seat count', async () => {
    const first = await (await service.get('/trips/VCT/BRN/9-3-2024')).text();
    // The raw texts are compared, so the order of trips and fields has to match as well. The
    // padded date 09-03-2024 means the same day as 9-3-2024.
    expect(await (await service.get('/trips/VCT/BRN/09-03-2024')).text()).toBe(first);
    const trips = JSON.parse(first) as Record<string, unknown>[];
    expect(trips.length).toBeGreaterThanOrEqual(6);
    const hours = trips.map((trip) => Number(String(trip.time).split(':')[0]));
    // Hours 6 to 18 and the hours outside them must both occur, so the list holds day and night
    // trips.
    expect(hours.some((hour) => hour >= 6 && hour <= 18)).toBe(true);
    expect(hours.some((hour) => hour < 6 || hour > 18)).toBe(true);
    // A missing count and a null count are different answers, and both must appear next to real
    // numbers on either side of 16.
    const seatLeft = trips.map((trip) => ('seatLeft' in trip ? trip.seatLeft : 'missing'));
    expect(seatLeft).toContain('missing');
    expect(seatLeft).toContain(null);
    expect(seatLeft.some((left) => typeof left === 'number' && left < 16)).toBe(true);
    expect(seatLeft.some((left) => typeof left === 'number' && left >= 16)).toBe(true);
    // At least one price has a fraction, so sums cannot get by with whole ringgit.
    expect(trips.some((trip) => !Number.isInteger(trip.adultPrice))).toBe(true);
    // The logo address is absolute and is fetched just as it was handed out, without a signature.
    const logo = await fetch(String(trips[0].operatorLogo));
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toMatch(/^<svg /);
  });

  // A well-formed question without trips is an empty list at 200; a date that cannot be read is a
  // 400. 31-2-2024 has the right form but names no real day, so the form alone is not enough.
  it.each([
    { what: 'a past date', path: '/trips/VCT/BRN/6-3-2024', status: 200, body: [] },
    { what: 'a route to the same place', path: '/trips/VCT/VCT/9-3-2024', status: 200, body: [] },
    { what: 'an unknown place', path: '/trips/VCT/XKL/9-3-2024', status: 200, body: [] },
    {
      what: 'an impossible date',
      path: '/trips/VCT/BRN/31-2-2024',
      status: 400,
      body: { message: 'Invalid travel date' },
    },
    {
      what: 'a date in another form',
      path: '/trips/VCT/BRN/2024-03-09',
      status: 400,
      body: { message: 'Invalid travel date' },
    },
  ])('answers trips for $what', async ({ path, status, body }) => {
    const answer = await service.get(path);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });

  it('draws seat maps on five columns with aisles, one or two decks, taken seats and unknown statuses', async () => {
    // Collects the highest deck number of each trip; the last check needs both 1 and 2 among them.
    const decks = new Set<number>();
    const trips = (await (await service.get('/trips/VCT/BRN/9-3-2024')).json()) as {
      tripId: string;
      seatLeft?: number | null;
    }[];
    for (const trip of trips) {
      const map = (await (await service.get(`/seats/VCT/BRN/9-3-2024/${trip.tripId}`)).json()) as {
        seats: { seatNo: string; status?: string | null; row: number; col: number; deckNo: number }[];
      };
      const seats = map.seats;
      expect(seats.every((seat) => seat.col >= 1 && seat.col <= 5 && Number.isInteger(seat.row))).toBe(true);
      // Both outer columns must be in use on each trip, so the map spans the full width.
      expect(seats.some((seat) => seat.col === 1) && seats.some((seat) => seat.col === 5)).toBe(true);
      const perRow = new Map<string, number>();
      // Counts seats by deck and row together, since the same row number can occur on both decks.
      // A row with fewer than five seats has a gap, which is the aisle.
      for (const seat of seats)
        perRow.set(`${seat.deckNo}/${seat.row}`, (perRow.get(`${seat.deckNo}/${seat.row}`) ?? 0) + 1);
      expect([...perRow.values()].some((count) => count < 5)).toBe(true);
      expect(seats.some((seat) => seat.status === 'N')).toBe(true);
      // Matches a missing status, null or another letter, which a client must not take for a free
      // seat.
      expect(seats.some((seat) => seat.status !== 'Y' && seat.status !== 'N')).toBe(true);
      decks.add(Math.max(...seats.map((seat) => seat.deckNo)));
      // Where the trip list gives a number, it has to equal the count of Y seats on the map. Trips
      // with null or no count have nothing to compare.
      if (typeof trip.seatLeft === 'number')
        expect(seats.filter((seat) => seat.status === 'Y')).toHaveLength(trip.seatLeft);
    }
    expect([...decks].sort()).toEqual([1, 2]);
  });

  // The second case has a bad date and an unknown trip at once; the 400 shows that the date is
  // checked first.
  it.each([
    {
      what: 'an unknown trip',
      path: '/seats/VCT/BRN/9-3-2024/NOPE',
      status: 404,
      body: { message: 'Trip not found' },
    },
    {
      what: 'a bad date',
      path: '/seats/VCT/BRN/9.3.2024/NOPE',
      status: 400,
      body: { message: 'Invalid travel date' },
    },
  ])('answers seats for $what', async ({ path, status, body }) => {
    const answer = await service.get(path);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });

  it('prices a bill per leg with quantity, unit price and value, and a discount line', async () => {
    const body = await bookingBody(service, { from: 'VCT', to: 'BRN', date: '9-3-2024' });
    const trip = (
      (await (await service.get('/trips/VCT/BRN/9-3-2024')).json()) as {
        tripId: string;
        adultPrice: number;
      }[]
    ).find((t) => t.tripId === body.departTripId)!;
    // Works in whole cents, as the service does, so that doubling the price and taking a tenth do
    // not drift.
    const cents = Math.round(trip.adultPrice * 100);
    const money = (c: number) => `RM ${(c / 100).toFixed(2)}`;

    const plain = await (await service.post('/billSummary', body)).json();
    expect(plain).toEqual({
      bills: [
        {
          description: expect.stringContaining('Depart VCT to BRN'),
          quantity: '2',
          unitPrice: money(cents),
          value: money(cents * 2),
        },
      ],
      total: money(cents * 2),
    });

    const discounted = (await (
      await service.post('/billSummary', { ...body, promoCode: 'save10' })
    ).json()) as { bills: object[]; total: string };
    // Ten percent of both seats, rounded to a cent. At 35.50 a seat, 7100 cents give a discount of
    // 710, shown as "- RM 7.10", and a total of RM 63.90. The code is sent in lower case and comes
    // back in the bill as typed.
    const discount = Math.round((cents * 2) / 10);
    expect(discounted.bills[1]).toEqual({
      description: 'Promotion save10 (10% off)',
      value: `- ${money(discount)}`,
    });
    expect(discounted.total).toBe(money(cents * 2 - discount));
  });

  it('prices a return journey with both legs', async () => {
    // The two legs take different numbers of seats, 1 and 3, so a bill that mixed them up would
    // show it.
    const depart = await bookingBody(service, { from: 'VCT', to: 'BRN', date: '9-3-2024' }, 1);
    const back = await bookingBody(service, { from: 'BRN', to: 'VCT', date: '12-3-2024' }, 3);
    // The way back was built as a departing leg of its own; its fields are renamed here to become
    // the return leg of one booking.
    const body = {
      ...depart,
      returnDate: '12-3-2024',
      returnTripId: back.departTripId,
      returnTime: back.departTime,
      returnSeats: back.departSeats,
    };
    const bill = (await (await service.post('/billSummary', body)).json()) as {
      bills: { description: string; quantity: string }[];
    };
    expect(
      bill.bills.map((line) => [line.description.split(' ').slice(0, 4).join(' '), line.quantity]),
    ).toEqual([
      ['Depart VCT to BRN', '1'],
      ['Return BRN to VCT', '3'],
    ]);
  });

  // Each case spoils one thing in a booking that is otherwise valid, so the expected message can
  // come from that fault alone. A return date without a trip counts as a wish to return and is
  // refused, not ignored.
  it.each([
    { what: 'no seats', change: { departSeats: [] }, message: 'Please choose your departing seats' },
    { what: 'a taken seat', change: { departSeats: ['NOPE'] }, message: 'Seat NOPE is no longer available' },
    { what: 'a seat twice', twice: true, message: 'A seat was chosen twice on the departing trip' },
    {
      what: 'an unknown trip',
      change: { departTripId: 'NOPE' },
      message: 'The departing trip is no longer available',
    },
    { what: 'a past date', change: { departDate: '1-3-2024' }, message: 'The departing date has passed' },
    {
      what: 'a missing profile field',
      change: { customerICNo: null },
      message: "Please complete the traveller's name, phone, IC or passport number and e-mail",
    },
    {
      what: 'a code that is not valid',
      change: { promoCode: 'NOSUCHCODE' },
      message: 'Promotion code NOSUCHCODE cannot be used for this booking',
    },
    {
      what: 'a code refused for the e-mail',
      change: { promoCode: 'STAFF50' },
      message: 'This code is for terminal staff only',
    },
    {
      what: 'a half-filled return leg',
      change: { returnDate: '12-3-2024' },
      message: 'The returning trip is no longer available',
    },
  ])('refuses a booking with $what, with a message at status 200', async ({ change, twice, message }) => {
    const body = await bookingBody(service, { from: 'VCT', to: 'BRN', date: '9-3-2024' });
    // The repeated seat has to be taken from the fetched body, so the table can only flag this
    // case and not spell out the change.
    const sent = twice
      ? { ...body, departSeats: [(body.departSeats as string[])[0], (body.departSeats as string[])[0]] }
      : { ...body, ...change };
    // Both paths must refuse in the same words. A refused booking opens no transaction, so the
    // first request cannot affect the second.
    for (const path of ['/billSummary', '/preBooking']) {
      const answer = await service.post(path, sent);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ message });
    }
  });

  it.each(['/billSummary', '/preBooking', '/validatePromo'])(
    'answers %s with a 400 message for a body that is not an object',
    async (path) => {
      // The first text is not JSON at all; the other two parse without an error but are not
      // objects, so catching parse errors would not be enough.
      for (const body of ['not json', '[1,2]', 'null']) {
        const answer = await service.post(path, body);
        expect(answer.status).toBe(400);
        expect(await answer.json()).toHaveProperty('message');
      }
    },
  );

  // BIGTRIP20 fails at 99.9 and passes at 100, so its minimum is inclusive. "constructor" is a
  // name that plain JavaScript objects inherit, so a careless lookup would find it. The trailing
  // space in "SAVE10 " is not trimmed, although letter case is ignored.
  it.each([
    {
      code: 'SAVE10',
      email: 'a@example.org',
      total: 70,
      answer: { isValid: true, promoCode: 'SAVE10', description: '10% off' },
    },
    {
      code: 'save10',
      email: 'a@example.org',
      total: 70,
      answer: { isValid: true, promoCode: 'save10', description: '10% off' },
    },
    { code: 'BIGTRIP20', email: 'a@example.org', total: 99.9, answer: { isValid: false } },
    {
      code: 'BIGTRIP20',
      email: 'a@example.org',
      total: 100,
      answer: { isValid: true, promoCode: 'BIGTRIP20', description: '20% off' },
    },
    { code: 'RM5OFF', email: 'a@example.org', total: 29.99, answer: { isValid: false } },
    {
      code: 'WELCOME8',
      email: 'guest@example.com',
      total: 70,
      answer: { isValid: false, message: 'Please choose a traveller profile to use this code' },
    },
    {
      code: 'WELCOME8',
      email: 'a@example.org',
      total: 70,
      answer: { isValid: true, promoCode: 'WELCOME8', description: 'RM 8.00 off' },
    },
    {
      code: 'STAFF50',
      email: 'a@example.org',
      total: 70,
      answer: { isValid: false, message: 'This code is for terminal staff only' },
    },
    {
      code: 'STAFF50',
      email: 'siti@staff.velmora.example',
      total: 70,
      answer: { isValid: true, promoCode: 'STAFF50', description: '50% off' },
    },
    {
      code: 'MERDEKA23',
      email: 'a@example.org',
      total: 70,
      answer: { isValid: false, message: 'This promotion has ended' },
    },
    { code: 'constructor', email: 'a@example.org', total: 70, answer: { isValid: false } },
    { code: 'SAVE10 ', email: 'a@example.org', total: 70, answer: { isValid: false } },
  ])('judges promotion $code for $email at $total', async ({ code, email, total, answer }) => {
    // The body is written by hand so that the total goes out with two decimals, as 70.00, where
    // JSON.stringify would send 70.
    const response = await service.post(
      '/validatePromo',
      `{"promoCode":${JSON.stringify(code)},"customerEmail":${JSON.stringify(email)},"totalTicketPrice":${total.toFixed(2)}}`,
    );
    // A code that is turned down is still a successful call; the verdict is in isValid.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(answer);
  });
});
