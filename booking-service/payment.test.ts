/*
 * Drives the booking service over HTTP from pre-booking through payment, cancellation and expiry
 * to the boarding pass, and checks the bytes of the PDF writer directly. The payment tests share a
 * service variable that is filled anew before each test with the clock set to NOW; moving that
 * clock with setNow is how they reach the end of the payment window. A pre-booking yields the
 * addresses that the later steps call, the payer's actions are posted to the payer's origin, and
 * the results are read back through the status address and the seat map. The public address tests
 * start services of their own and sign with the current time.
 */
import { request } from 'node:http';
import { startBookingService } from './server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildPdf } from './pdf';
import { bookingBody, signedHeaders, startTestService, TEST_KEY, type TestService } from './testing';

/**
 * Months count from zero, so this is 7 March 2024, 10:30 local time. The stamp in a transaction
 * number is built from local fields too, which gives 20240307103000, and the 15-minute window
 * gives the 10:45 in the pending message.
 */
const NOW = new Date(2024, 2, 7, 10, 30);
/**
 * The date is day-month-year without padding. seatStatus spells the same route and date out in its
 * path, so the two must change together.
 */
const ROUTE = { from: 'VCT', to: 'BRN', date: '9-3-2024' };

/** Checks the parts of a PDF that readers rely on: header, object offsets in the xref table, stream length, trailer. */
function expectWellFormedPdf(bytes: Buffer): void {
  // Latin-1 turns each byte into one character, so positions in this string are byte offsets and
  // can be compared with those in the file.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  // If the pattern does not match, this becomes NaN, the slice below is empty and the next
  // expectation fails.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
  // The count includes entry 0, so a file of seven objects declares 8.
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(xrefAt)) ?? [];
  expect(Number(first)).toBe(0);
  const table = text.slice(xrefAt + `xref\n0 ${count}\n`.length);
  // Entry 0 is the head of the free list and points at no object, so the walk starts at 1.
  for (let object = 1; object < Number(count); object++) {
    // An entry is 20 bytes: ten offset digits, a space, five generation digits, a space, the
    // letter, a space and a newline. Entry n therefore starts at n * 20.
    const entry = table.slice(object * 20, object * 20 + 20);
    expect(entry).toMatch(/^\d{10} 00000 n \n$/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${object} 0 obj`.length)).toBe(`${object} 0 obj`);
  }
  const stream = /\/Length (\d+) >>\nstream\n/.exec(text);
  // The first stream byte comes right after the matched text. Jumping the declared length from
  // here must land on the newline before "endstream", so a length wrong by a single byte fails.
  const start = (stream?.index ?? 0) + (stream?.[0].length ?? 0);
  expect(text.slice(start + Number(stream?.[1]), start + Number(stream?.[1]) + 10)).toBe('\nendstream');
  expect(text).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root 1 0 R`));
}

describe('payment', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService(NOW);
  });
  afterEach(() => service.close());

  async function preBook(extra: Record<string, unknown> = {}) {
    const body = await bookingBody(service, ROUTE, 2, extra);
    const answer = (await (await service.post('/preBooking', body)).json()) as {
      transNo: string;
      checkoutUrl: string;
      checkStatusUrl: string;
    };
    // The body goes back with the answer because seatStatus reads the trip id and the seat numbers
    // from it.
    return { body, ...answer };
  }

  const status = async (url: string) => (await service.get(url)).json() as Promise<Record<string, string>>;

  async function seatStatus(body: Record<string, unknown>): Promise<string[]> {
    const map = (await (
      await service.get(`/seats/VCT/BRN/9-3-2024/${String(body.departTripId)}`)
    ).json()) as { seats: { seatNo: string; status: string }[] };
    // The result follows the order of departSeats, with "N" for a taken seat and "Y" for a free
    // one. A seat the map lacks throws here instead of giving an undefined status.
    return (body.departSeats as string[]).map(
      (seatNo) => map.seats.find((seat) => seat.seatNo === seatNo)!.status,
    );
  }

  it('hands out fresh transaction numbers and addresses on its own address, whatever the Host header says', async () => {
    const first = await preBook();
    const second = await preBook();
    // The booking time, then 29 random digits (96 bits): not guessable from the time.
    expect(first.transNo).toMatch(/^VT20240307103000\d{29}$/);
    expect(second.transNo).toMatch(/^VT20240307103000\d{29}$/);
    // Both numbers carry the same 103000 stamp, so only the random digits can tell them apart.
    expect(second.transNo).not.toBe(first.transNo);
    expect(first.checkStatusUrl).toBe(`${service.url}/api/booking/status/${first.transNo}`);
    // The payer's pages are of an origin of their own.
    expect(first.checkoutUrl.startsWith(`${service.payerUrl}/api/pay/${first.transNo}?access=`)).toBe(true);
    expect(new URL(service.payerUrl).origin).not.toBe(new URL(service.url).origin);
    expect((await fetch(`${service.url}${new URL(first.checkoutUrl).pathname}`)).status).toBe(404);

    const body = await bookingBody(service, ROUTE);
    const viaProxy = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${service.baseUrl}/preBooking`,
        { method: 'POST', headers: { ...signedHeaders(NOW), Host: '127.0.0.1:5173' } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        },
      );
      // Turns a failed connection into a rejected promise, and so into a failed test; an error
      // event without a listener would be thrown outside the promise.
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
    expect(JSON.parse(viaProxy).checkStatusUrl.startsWith(`${service.url}/api/booking/status/`)).toBe(true);
  });

  it('is pending and holds the seats, then paid with a boarding pass page and PDF', async () => {
    const booking = await preBook();
    expect(await status(booking.checkStatusUrl)).toMatchObject({
      status: 'P',
      transNo: booking.transNo,
      message: 'Pending. Please pay by 10:45',
    });
    expect(await seatStatus(booking.body)).toEqual(['N', 'N']);
    // The same seats cannot be booked twice while held.
    expect(await (await service.post('/preBooking', booking.body)).json()).toEqual({
      message: expect.stringMatching(/^Seat .* is no longer available$/),
    });

    const page = await fetch(booking.checkoutUrl);
    const html = await page.text();
    expect(html).toContain('>Pay</button>');
    expect(html).toContain('>Cancel</button>');
    expect(html).toContain('window.Toaster');
    // The token is hexadecimal, so \w+ replaces the whole of it. findWithAccess gives undefined
    // for a wrong token just as for an unknown number.
    expect((await fetch(booking.checkoutUrl.replace(/access=\w+/, 'access=guess'))).status).toBe(404);

    // The query of the checkout address carries the access token, which the payment action needs
    // as well.
    const action = `${service.payerUrl}/api/pay/${booking.transNo}/pay${new URL(booking.checkoutUrl).search}`;
    const outcome = (await (
      await fetch(action, { method: 'POST', headers: { Accept: 'application/json' } })
    ).json()) as Record<string, string>;
    expect(outcome).toEqual({
      status: 'S',
      notice: 'Payment successful',
      returnUrl: `${service.payerUrl}/api/booking/boarding?transNo=${booking.transNo}&status=S`,
    });
    const landing = await fetch(outcome.returnUrl);
    expect(landing.status).toBe(200);
    expect(await landing.text()).toContain('Payment successful');

    const paid = await status(booking.checkStatusUrl);
    expect(paid).toMatchObject({ status: 'S', message: 'Successful' });
    // Paying leaves seatsHeld true, so the seats go from held to sold without being free in
    // between.
    expect(await seatStatus(booking.body)).toEqual(['N', 'N']);
    const pass = await fetch(paid.boardingPassUrl);
    expect(pass.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await pass.text()).toContain('Nur Aina');
    const pdf = await fetch(paid.boardingPassDownloadUrl);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(Number(pdf.headers.get('content-length'))).toBe(bytes.length);
    expectWellFormedPdf(bytes);
    expect(bytes.toString('latin1')).toContain(`(Booking ${booking.transNo}) Tj`);
  });

  // Posts the payer's choice with the booking's own token and asks for the outcome as JSON. The
  // HTTP status is not checked, so a refused payment comes back as an object like a successful
  // one.
  async function payerAction(booking: { transNo: string; checkoutUrl: string }, act: 'pay' | 'cancel') {
    const search = new URL(booking.checkoutUrl).search;
    const answer = await fetch(`${service.payerUrl}/api/pay/${booking.transNo}/${act}${search}`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
    });
    return (await answer.json()) as Record<string, string>;
  }

  it('fails on a cancelled payment, keeps the seats held and takes a new payment within the window', async () => {
    const booking = await preBook();
    const search = new URL(booking.checkoutUrl).search;
    // Without a JSON Accept header the action answers with a redirect. Following it would hide the
    // 303 and its location behind the landing page.
    const cancelled = await fetch(`${service.payerUrl}/api/pay/${booking.transNo}/cancel${search}`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(cancelled.status).toBe(303);
    expect(cancelled.headers.get('location')).toContain('/api/booking/boarding?transNo=');
    expect(await status(booking.checkStatusUrl)).toMatchObject({
      status: 'F',
      message: 'Unsuccessful: cancelled by the payer',
    });
    expect(await seatStatus(booking.body)).toEqual(['N', 'N']);

    // This is 10:44, one minute before the window closes. Cancelling does not move expiresAt, so
    // the window still counts from the booking.
    service.setNow(new Date(NOW.getTime() + 14 * 60_000));
    const page = await (await fetch(booking.checkoutUrl)).text();
    expect(page).toContain('>Pay</button>');
    expect(page).toContain('The last payment was cancelled.');
    expect(await payerAction(booking, 'pay')).toMatchObject({ status: 'S', notice: 'Payment successful' });
    expect(await status(booking.checkStatusUrl)).toMatchObject({ status: 'S', message: 'Successful' });
    // At 11:30 the window is long past, but find leaves a paid transaction alone, so its seats
    // stay taken.
    service.setNow(new Date(NOW.getTime() + 60 * 60_000));
    expect(await seatStatus(booking.body)).toEqual(['N', 'N']);
  });

  // Both cases end as "F" but keep the reason that came first: find sets "expired" only on a
  // pending transaction, while the seats are freed either way.
  it.each([
    {
      what: 'the payment window passes',
      cancelFirst: false,
      message: 'Unsuccessful: payment time has expired',
    },
    {
      what: 'the window passes after a cancelled payment',
      cancelFirst: true,
      message: 'Unsuccessful: cancelled by the payer',
    },
  ])('fails when $what, frees the seats and refuses a later payment', async ({ cancelFirst, message }) => {
    const booking = await preBook();
    const search = new URL(booking.checkoutUrl).search;
    if (cancelFirst) await payerAction(booking, 'cancel');
    // Exactly 15 minutes is already too late: find expires with >= and payable requires <, so the
    // two agree at the boundary. TransactionBook runs no timer; the change happens when the
    // transaction is next looked up.
    service.setNow(new Date(NOW.getTime() + 15 * 60_000));
    const failed = await status(booking.checkStatusUrl);
    expect(failed).toMatchObject({ status: 'F', message });
    expect(failed).not.toHaveProperty('boardingPassUrl');
    expect(await seatStatus(booking.body)).toEqual(['Y', 'Y']);

    expect(await (await fetch(booking.checkoutUrl)).text()).toContain('This booking can no longer be paid.');
    expect(await payerAction(booking, 'pay')).toMatchObject({
      status: 'F',
      notice: 'This booking can no longer be paid',
    });
    expect(
      (await fetch(`${service.payerUrl}/api/boarding-pass/${booking.transNo}.pdf${search}`)).status,
    ).toBe(404);
  });

  it('forgets bookings and frees their seats on a control reset', async () => {
    const booking = await preBook();
    service.scenario.reset();
    // TransactionBook.clear empties its map without releasing seats, so this checks that a reset
    // frees the ledger as well.
    expect(await seatStatus(booking.body)).toEqual(['Y', 'Y']);
    expect((await service.get(booking.checkStatusUrl)).status).toBe(404);
    expect((await preBook()).transNo).not.toBe(booking.transNo);
  });

  it('answers a status request for an unknown transaction with a 404 message, and refuses an unsigned one', async () => {
    const unknown = await service.get('/status/VT000');
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ message: 'Transaction not found' });
    const booking = await preBook();
    // Plain fetch adds no signed headers, so even an existing number is refused.
    expect((await fetch(booking.checkStatusUrl)).status).toBe(401);
  });
});

describe('public address', () => {
  it('starts every address it hands out with the configured public address', async () => {
    const service = await startBookingService({
      port: 0,
      signatureKey: TEST_KEY,
      publicUrl: 'https://tickets.example.net/',
    });
    try {
      // The trailing slash is dropped, so paths that begin with a slash can be appended directly.
      expect(service.publicUrl).toBe('https://tickets.example.net');
      const moment = new Date();
      const date = `${moment.getDate()}-${moment.getMonth() + 1}-${moment.getFullYear() + 1}`;
      const trips = (await (
        await fetch(`${service.baseUrl}/trips/VCT/BRN/${date}`, { headers: signedHeaders(moment) })
      ).json()) as { operatorLogo: string }[];
      expect(trips[0].operatorLogo).toMatch(/^https:\/\/tickets\.example\.net\/api\/logos\//);
    } finally {
      // No afterEach covers this service, so it is closed here even when an expectation throws.
      await service.close();
    }
  });

  // The cases are a scheme other than HTTP, text that does not parse as an address, and an address
  // with a query, behind which no path could be appended.
  it.each(['ftp://example.net', 'not an address', 'https://example.net/?x=1'])(
    'refuses %s as a public address',
    async (publicUrl) => {
      await expect(startBookingService({ port: 0, publicUrl })).rejects.toThrow(/public address/);
    },
  );
});

describe('buildPdf', () => {
  it('writes a well-formed file whatever the text holds', () => {
    const bytes = Buffer.from(
      buildPdf('Pass (1)', [
        { text: 'Back\\slash (and) parentheses', size: 12 },
        { text: 'Pengkalan Émas → 東京', size: 12, bold: true },
      ]),
    );
    expectWellFormedPdf(bytes);
    const text = bytes.toString('latin1');
    // In the file each backslash and parenthesis has one backslash before it; the doubled ones
    // here are JavaScript's own escaping.
    expect(text).toContain('(Back\\\\slash \\(and\\) parentheses) Tj');
    // É is 0xC9 in Latin-1 and stays one byte, while the arrow and the two Japanese characters
    // become one "?" each.
    expect(text).toContain('(Pengkalan \xc9mas ? ??) Tj');
  });
});
