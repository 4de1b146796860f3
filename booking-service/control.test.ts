/*
 * Drives the control endpoint of a running booking service over HTTP and checks what the other
 * endpoints then answer. Tests send a command through control, make ordinary requests, and compare
 * status, headers, bytes or timing. The first suite covers the booking API, the second the payer's
 * pages and the boarding-pass files, which need a paid booking first. Each suite shares one
 * service among its tests, so a reset before each test keeps scenarios, request counts and
 * bookings from leaking into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locations } from './data/locations';
import { bookingBody, startTestService, type TestService } from './testing';

/**
 * Months count from 0, so this is 7 March 2024. The trips asked for below run on 9-3-2024, two
 * days later, and so have not passed.
 */
const NOW = new Date(2024, 2, 7, 10, 30);

/**
 * Hands back the raw response without checking it, so tests can expect a 400 as well as a 200. The
 * JSON content type is required: the endpoint refuses others with 415.
 */
async function control(service: TestService, command: unknown): Promise<Response> {
  return fetch(`${service.url}/api/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(command),
  });
}

describe('control endpoint', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(NOW);
  });
  afterAll(() => service.close());
  // Scenarios set without "times" stay in force until cleared, and the counts asserted below start
  // from an empty log.
  beforeEach(async () => {
    await control(service, { action: 'reset' });
  });

  it.each([
    {
      what: 'a status alone',
      scenario: { status: 500 },
      status: 500,
      type: 'application/json; charset=utf-8',
      text: '{"message":"Internal Server Error"}',
    },
    {
      what: 'a status and message',
      scenario: { status: 503, message: 'Down for maintenance' },
      status: 503,
      type: 'application/json; charset=utf-8',
      text: '{"message":"Down for maintenance"}',
    },
    {
      what: 'a JSON body',
      scenario: { body: [{ fromCode: 'VCT', destinations: [] }] },
      status: 200,
      type: 'application/json; charset=utf-8',
      text: '[{"fromCode":"VCT","destinations":[]}]',
    },
    {
      what: 'an undecodable body',
      scenario: { undecodable: true, status: 502 },
      status: 502,
      type: 'text/html; charset=utf-8',
      text: '<html><body><h1>Service temporarily unavailable</h1></body></html>',
    },
    {
      what: 'a raw body',
      scenario: { raw: '{"seats": [' },
      status: 200,
      type: 'application/json; charset=utf-8',
      text: '{"seats": [',
    },
  ])('makes an endpoint answer $what, signature or not', async ({ scenario, status, type, text }) => {
    expect((await control(service, { action: 'set', endpoint: 'destinations', scenario })).status).toBe(200);
    // The scenario has no "times", so it covers both requests. The plain fetch carries no
    // Signature header and must still get the scenario's answer instead of a 401.
    for (const answer of [
      await service.get('/destinations'),
      await fetch(`${service.baseUrl}/destinations`),
    ]) {
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toBe(type);
      expect(await answer.text()).toBe(text);
    }
    // Other endpoints keep behaving.
    expect((await service.get('/locations')).status).toBe(200);
  });

  it.each([
    { latin1: 'named', type: 'application/json; charset=ISO-8859-1' },
    { latin1: 'unnamed', type: 'application/json' },
  ])('sends a Latin-1 body with content type $type', async ({ latin1, type }) => {
    // With "latin1" alone the endpoint gives its normal answer, signature check included; just the
    // encoding and the content type change.
    await control(service, { action: 'set', endpoint: 'locations', scenario: { latin1 } });
    const answer = await service.get('/locations');
    expect(answer.headers.get('content-type')).toBe(type);
    // Read as bytes because text() decodes as UTF-8 and would turn a lone 0xC9 into a replacement
    // character.
    const bytes = Buffer.from(await answer.arrayBuffer());
    // "Pengkalan Émas": É is the single byte 0xC9 in Latin-1, two bytes in UTF-8.
    expect(bytes.includes(Buffer.from([0x20, 0xc9, 0x6d]))).toBe(true);
    expect(JSON.parse(bytes.toString('latin1'))).toEqual(locations);
  });

  it('writes characters Latin-1 lacks as "?"', async () => {
    // The arrow is U+2192, beyond the single byte Latin-1 has for a character, so it becomes "?".
    // The é is 0xE9 and survives.
    await control(service, {
      action: 'set',
      endpoint: 'seats',
      scenario: { latin1: 'named', message: 'Tempat penuh → cuba lagi é' },
    });
    // The message replaces the normal answer, so the trip id X need not exist.
    const bytes = Buffer.from(await (await service.get('/seats/VCT/BRN/9-3-2024/X')).arrayBuffer());
    expect(bytes.toString('latin1')).toBe('{"message":"Tempat penuh ? cuba lagi é"}');
  });

  it('delays an answer, and "times" limits a scenario to that many requests', async () => {
    await control(service, {
      action: 'set',
      endpoint: 'trips',
      scenario: { delayMs: 300, status: 500, times: 1 },
    });
    const started = Date.now();
    // This request uses up the one allowed by "times": the board drops the scenario while handing
    // it out, so the request after it is answered normally.
    expect((await service.get('/trips/VCT/BRN/9-3-2024')).status).toBe(500);
    // Leaves 20 ms of slack below the 300 ms delay for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect((await service.get('/trips/VCT/BRN/9-3-2024')).status).toBe(200);
  });

  it('clears one endpoint, and reset clears all with the request log', async () => {
    await control(service, { action: 'set', endpoint: 'locations', scenario: { status: 500 } });
    await control(service, { action: 'set', endpoint: 'destinations', scenario: { status: 500 } });
    await control(service, { action: 'clear', endpoint: 'locations' });
    expect((await service.get('/locations')).status).toBe(200);
    expect((await service.get('/destinations')).status).toBe(500);
    await control(service, { action: 'reset' });
    expect((await service.get('/destinations')).status).toBe(200);
    const { requests } = (await (await control(service, { action: 'requests' })).json()) as {
      requests: Record<string, { count: number }>;
    };
    // Destinations was asked once before the reset and once after it, so a count of 1 shows that
    // the log was emptied. Locations was not asked again, yet it is still listed, with 0.
    expect(requests.destinations.count).toBe(1);
    expect(requests.locations.count).toBe(0);
  });

  it('reports the last request of each endpoint: headers in order and the raw body, 401s included', async () => {
    // Kept as a literal because parsing and writing it again would turn 70.0 into 70; the log must
    // hold the text exactly as sent.
    const body = '{"promoCode":"A","customerEmail":"a@example.org","totalTicketPrice":70.0}';
    await fetch(`${service.baseUrl}/validatePromo`, {
      method: 'POST',
      headers: [
        ['Content-type', 'application/json; charset=utf-8'],
        ['Accept', 'application/json'],
        ['Signature', 'wrong'],
      ],
      body,
    });
    const log = (await (await fetch(`${service.url}/api/__control`)).json()) as {
      requests: Record<
        string,
        { count: number; last: { method: string; path: string; headers: [string, string][]; body: string } }
      >;
    };
    const last = log.requests.validatePromo.last;
    expect(last).toMatchObject({ method: 'POST', path: '/api/booking/validatePromo', body });
    const names = last.headers.map(([name]) => name);
    // fetch adds headers of its own, so the list is narrowed to the three sent here. Their order
    // and their exact spelling, such as the small t in Content-type, are both compared.
    expect(names.filter((name) => ['Content-type', 'Accept', 'Signature'].includes(name))).toEqual([
      'Content-type',
      'Accept',
      'Signature',
    ]);
    expect(last.headers).toContainEqual(['Content-type', 'application/json; charset=utf-8']);
    // The in-process handle must report the same request as the HTTP log.
    expect(service.scenario.lastRequest('validatePromo')?.body).toBe(body);
  });

  it('fixes the clock for the signature day', async () => {
    // Only the service moves to 2030 here. The request is still signed for the day in March 2024,
    // so the signature days differ and the answer is 401 until setNow names the same day.
    await control(service, { action: 'clock', now: '2030-01-15T09:00:00' });
    const answer = await service.get('/locations');
    expect(answer.status).toBe(401);
    service.setNow(new Date(2030, 0, 15, 9));
    expect((await service.get('/locations')).status).toBe(200);
    // Put back by hand because later tests share this service and ask for trips in March 2024.
    service.setNow(NOW);
  });

  // Each row breaks one rule: an unknown endpoint, a status below 200, a wrong value, a misspelt
  // key, a content type unfit for a header, an unreadable time or an unknown action. The row
  // ending in a bare line feed matters because some regular expression dialects let $ match before
  // it; JavaScript's does not without the m flag.
  it.each([
    { action: 'set', endpoint: 'nowhere', scenario: {} },
    { action: 'set', endpoint: 'seats', scenario: { status: 99 } },
    { action: 'set', endpoint: 'seats', scenario: { latin1: 'yes' } },
    { action: 'set', endpoint: 'seats', scenario: { stauts: 500 } },
    // A content type that could not go out as a header: CR/LF would split it, NUL is never allowed.
    { action: 'set', endpoint: 'seats', scenario: { raw: '[]', contentType: 'text/plain\r\nX-Injected: 1' } },
    { action: 'set', endpoint: 'seats', scenario: { raw: '[]', contentType: 'text/plain\n' } },
    { action: 'set', endpoint: 'seats', scenario: { raw: '[]', contentType: 'text/plain\u0000' } },
    { action: 'clock', now: 'soon' },
    { action: 'dance' },
  ])('refuses a malformed command %o', async (command) => {
    expect((await control(service, command)).status).toBe(400);
    // Nothing of it is in force: the endpoint still answers normally.
    expect((await service.get('/seats/VCT/BRN/9-3-2024/T1')).status).not.toBe(500);
  });

  it('takes commands only as application/json, so a web page cannot send one without asking first', async () => {
    // These are the three content types a browser sends to another origin without a preflight
    // request.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ]) {
      const answer = await fetch(`${service.url}/api/__control`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body: JSON.stringify({ action: 'set', endpoint: 'locations', scenario: { status: 500 } }),
      });
      expect(answer.status).toBe(415);
    }
    // Had one of the refused commands been carried out, this would answer 500. The same command
    // sent as JSON then works, so the content type alone made the difference.
    expect((await service.get('/locations')).status).toBe(200);
    expect(
      (await control(service, { action: 'set', endpoint: 'locations', scenario: { status: 500 } })).status,
    ).toBe(200);
    expect((await service.get('/locations')).status).toBe(500);
  });

  it('sends no CORS headers from the control endpoint, while the booking endpoints keep theirs', async () => {
    const origin = { Origin: 'http://elsewhere.example' };
    const preflight = {
      ...origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    };
    // Reading the log, sending a command and the preflight are each tried, since a CORS header on
    // one of them would be enough to open that path to another origin.
    const answers = [
      await fetch(`${service.url}/api/__control`, { headers: origin }),
      await fetch(`${service.url}/api/__control`, {
        method: 'POST',
        headers: { ...origin, 'Content-Type': 'application/json' },
        body: '{"action":"requests"}',
      }),
      await fetch(`${service.url}/api/__control`, { method: 'OPTIONS', headers: preflight }),
    ];
    for (const answer of answers) {
      expect([...answer.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
    }
    // The same preflight sent to a booking endpoint does get its header, which shows that the
    // empty lists above are not due to a malformed request.
    const booking = await fetch(`${service.baseUrl}/locations`, { method: 'OPTIONS', headers: preflight });
    expect(booking.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe("control of the payer's pages and files", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(NOW);
  });
  afterAll(() => service.close());
  // The reset also clears the transaction book and the seat ledger, so seats booked by one test
  // are free for the next.
  beforeEach(async () => {
    await control(service, { action: 'reset' });
  });

  /** A paid booking: its payment page address and the status answer with the boarding-pass addresses. */
  async function paidBooking() {
    // The order matters: the booking gives the transaction number and the addresses, the payment
    // settles it, and the status is asked for last because its answer is what carries the
    // boarding-pass addresses.
    const body = await bookingBody(service, { from: 'VCT', to: 'BRN', date: '9-3-2024' });
    const booking = (await (await service.post('/preBooking', body)).json()) as {
      transNo: string;
      checkoutUrl: string;
      checkStatusUrl: string;
    };
    // The query of the checkout address is carried over unchanged to the payment address.
    const pay = `${service.payerUrl}/api/pay/${booking.transNo}/pay${new URL(booking.checkoutUrl).search}`;
    await fetch(pay, { method: 'POST', headers: { Accept: 'application/json' } });
    const paid = (await (await service.get(booking.checkStatusUrl)).json()) as {
      boardingPassUrl: string;
      boardingPassDownloadUrl: string;
    };
    return { ...booking, ...paid };
  }

  it.each([
    { endpoint: 'payPage', address: (b: { checkoutUrl: string }) => b.checkoutUrl },
    { endpoint: 'boardingPage', address: (b: { boardingPassUrl: string }) => b.boardingPassUrl },
    {
      endpoint: 'boardingPdf',
      address: (b: { boardingPassDownloadUrl: string }) => b.boardingPassDownloadUrl,
    },
  ])('fails $endpoint with an HTML error page, logged like the API', async ({ endpoint, address }) => {
    // The booking is paid before the scenario is set, so the single failure is left for the fetch
    // below.
    const booking = await paidBooking();
    await control(service, { action: 'set', endpoint, scenario: { status: 503, times: 1 } });
    const failed = await fetch(address(booking));
    expect(failed.status).toBe(503);
    expect(failed.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await failed.text()).toContain('<h1>503 Service Unavailable</h1>');
    expect((await fetch(address(booking))).status).toBe(200);
    // One failed and one normal request make 2, so paidBooking's own requests must not count under
    // these names. The cast only satisfies the compiler; at run time the row's own endpoint is
    // looked up.
    expect(service.scenario.requestCount(endpoint as 'payPage')).toBe(2);
  });

  it('drips the file out with its whole length announced', async () => {
    const { boardingPassDownloadUrl } = await paidBooking();
    // Fetched before the scenario is set, as the reference for both the announced length and the
    // bytes.
    const whole = Buffer.from(await (await fetch(boardingPassDownloadUrl)).arrayBuffer());
    await control(service, { action: 'set', endpoint: 'boardingPdf', scenario: { dripMs: 500 } });
    const started = Date.now();
    const answer = await fetch(boardingPassDownloadUrl);
    expect(Number(answer.headers.get('content-length'))).toBe(whole.length);
    const arrivals: number[] = [];
    const reader = answer.body!.getReader();
    const pieces: Uint8Array[] = [];
    // Reads piece by piece to note when each arrives; arrayBuffer() would show nothing but the
    // end.
    for (let step = await reader.read(); !step.done; step = await reader.read()) {
      pieces.push(step.value);
      arrivals.push(Date.now() - started);
    }
    expect(Buffer.concat(pieces).equals(whole)).toBe(true);
    // The ten pieces may be merged on their way, so just more than two separate arrivals are asked
    // for.
    expect(arrivals.length).toBeGreaterThan(2);
    // Stays below 500 because the last piece may leave before the full time is up: ten pieces 50
    // ms apart, the first sent at once, would end at 450 ms.
    expect(arrivals.at(-1)!).toBeGreaterThanOrEqual(400);
  });

  it('breaks the file off half-way, so the reader fails', async () => {
    const { boardingPassDownloadUrl } = await paidBooking();
    await control(service, { action: 'set', endpoint: 'boardingPdf', scenario: { breakOff: true } });
    const answer = await fetch(boardingPassDownloadUrl);
    // fetch resolves once the headers are in, so the status still looks fine. The failure shows
    // while the body is read, when the connection drops short of the announced length.
    expect(answer.status).toBe(200);
    await expect(answer.arrayBuffer()).rejects.toThrow();
  });

  it('returns the payer to an address with "booking/boarding" but no "?"', async () => {
    const body = await bookingBody(service, { from: 'VCT', to: 'BRN', date: '9-3-2024' });
    const booking = (await (await service.post('/preBooking', body)).json()) as {
      transNo: string;
      checkoutUrl: string;
    };
    // Without a status the payment page answers normally, and without "times" the setting holds
    // from the page through to the payment.
    await control(service, { action: 'set', endpoint: 'payPage', scenario: { plainReturn: true } });
    const page = await (await fetch(booking.checkoutUrl)).text();
    // The form's address is HTML-escaped in the page, so &#38; must become & again before it can
    // serve as a URL. If no such form is found, the match is null and the test fails here.
    const action = /action="([^"]*\/pay\?[^"]*)"/.exec(page)![1].replace(/&#38;/g, '&');
    // The action is a path without a host, hence the payer origin in front.
    const outcome = (await (
      await fetch(`${service.payerUrl}${action}`, { method: 'POST', headers: { Accept: 'application/json' } })
    ).json()) as { returnUrl: string };
    // The transaction number sits in the path, so the address needs no query; fetching it must
    // still lead to the page that reports the payment.
    expect(outcome.returnUrl).toBe(`${service.payerUrl}/api/booking/boarding/${booking.transNo}`);
    expect(await (await fetch(outcome.returnUrl)).text()).toContain('Payment successful');
  });
});
