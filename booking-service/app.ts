import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { STATUS_CODES } from 'node:http';
import { priceBooking, type PricedBooking } from './booking';
import { dayNumber, dayOf, parseServiceDate } from './calendar';
import {
  type EndpointName,
  isEndpointName,
  type LoggedRequest,
  type Scenario,
  ScenarioBoard,
  scenarioProblem,
} from './control';
import { destinations, locations } from './data/locations';
import { findOperator, operatorLogoSvg } from './data/operators';
import { judgePromo } from './data/promotions';
import { findTrip, timetable, tripKey, tripRecord, tripSeats } from './data/trips';
import { SeatLedger } from './ledger';
import { ringgit } from './money';
import { boardingPassLines, boardingPassPage, clockTime, paymentPage, returnPage } from './pages';
import { TransactionBook, type Transaction } from './payments';
import { buildPdf } from './pdf';
import { signatureMatches } from './signature';
import { serveApp } from './static';

export interface BookingAppOptions {
  signatureKey: string;
  placeholderEmail: string;
  now: () => Date;
  control: boolean;
  appDir?: string;
  /**
   * The address the service is reached at from outside (scheme, host, port, no trailing "/"):
   * every address it hands out (payment pages, boarding passes, logos) starts with it.
   */
  publicUrl: () => string;
  /** Ends the waits of delayed answers when the service closes. */
  closing: AbortSignal;
}

type Env = { Bindings: HttpBindings };

interface Answer {
  status: number;
  contentType: string;
  text: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const json = (status: number, body: unknown): Answer => ({
  status,
  contentType: JSON_TYPE,
  text: JSON.stringify(body),
});
const message = (status: number, text: string): Answer => json(status, { message: text });

function loggedRequest(c: Context<Env>, body: string): LoggedRequest {
  const incoming = c.env?.incoming;
  const headers: [string, string][] = [];
  if (incoming) {
    for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2)
      headers.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
  } else {
    c.req.raw.headers.forEach((value, name) => headers.push([name, value]));
  }
  const url = new URL(c.req.url);
  return { method: c.req.method, path: incoming?.url ?? url.pathname + url.search, headers, body };
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

function overriddenAnswer(scenario: Scenario): Answer | null {
  if (scenario.raw !== undefined)
    return {
      status: scenario.status ?? 200,
      contentType: scenario.contentType ?? JSON_TYPE,
      text: scenario.raw,
    };
  if (scenario.undecodable) {
    return {
      status: scenario.status ?? 200,
      contentType: 'text/html; charset=utf-8',
      text: '<html><body><h1>Service temporarily unavailable</h1></body></html>',
    };
  }
  if ('body' in scenario) return json(scenario.status ?? 200, scenario.body);
  if (scenario.message !== undefined) return message(scenario.status ?? 200, scenario.message);
  if (scenario.status !== undefined)
    return message(scenario.status, STATUS_CODES[scenario.status] ?? 'Error');
  return null;
}

function toResponse(answer: Answer, latin1?: 'named' | 'unnamed'): Response {
  if (!latin1)
    return new Response(answer.text, {
      status: answer.status,
      headers: { 'Content-Type': answer.contentType },
    });
  // Characters Latin-1 cannot hold go out as "?", as a Latin-1 service would write them.
  const bytes = Buffer.from(
    Array.from(answer.text, (char) => ((char.codePointAt(0) ?? 0) > 0xff ? '?' : char)).join(''),
    'latin1',
  );
  const contentType = latin1 === 'named' ? 'application/json; charset=ISO-8859-1' : 'application/json';
  return new Response(bytes, {
    status: answer.status,
    headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.length) },
  });
}

const DRIP_PIECES = 10;
const BREAK_OFF_PAUSE_MS = 150;

/**
 * Applies "dripMs" and "breakOff" to a finished answer: its bytes go out in pieces, with the
 * whole length announced, and a broken-off answer stops half-way with the connection dropped.
 */
async function shaped(
  response: Response,
  scenario: Scenario | undefined,
  signal: AbortSignal,
  drop?: () => void,
): Promise<Response> {
  if (!scenario?.dripMs && !scenario?.breakOff) return response;
  const bytes = new Uint8Array(await response.arrayBuffer());
  const end = scenario.breakOff ? Math.floor(bytes.length / 2) : bytes.length;
  const pieceSize = Math.max(1, Math.ceil(end / DRIP_PIECES));
  const pause = (scenario.dripMs ?? 0) / DRIP_PIECES;
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= end) {
        if (!scenario.breakOff) return controller.close();
        // Let the half that was sent reach the reader before the connection drops.
        await sleep(BREAK_OFF_PAUSE_MS, signal);
        if (drop) drop();
        else controller.error(new Error('the answer was broken off on purpose'));
        return;
      }
      if (pause > 0 && sent > 0) await sleep(pause, signal);
      const piece = bytes.slice(sent, Math.min(end, sent + pieceSize));
      sent += piece.length;
      controller.enqueue(piece);
    },
  });
  const headers = new Headers(response.headers);
  headers.set('Content-Length', String(bytes.length));
  return new Response(body, { status: response.status, headers });
}

/** Drops the request's connection at once, as a network that fails half-way does. */
function dropConnection(c: Context<Env>): (() => void) | undefined {
  const socket = c.env?.incoming?.socket;
  return socket ? () => socket.destroy() : undefined;
}

function errorPage(status: number): Response {
  const reason = STATUS_CODES[status] ?? 'Error';
  return html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${status} ${reason}</title></head><body><h1>${status} ${reason}</h1></body></html>`,
    status,
  );
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const param = (c: Context<Env>, name: string): string => c.req.param(name) ?? '';

function html(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

const CONTROL_PATH = '/api/__control';

const isControlPath = (path: string): boolean => path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`);

const isJsonType = (contentType: string | undefined): boolean =>
  (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/** The local booking service: booking API, payment pages, boarding passes, logos, and the built app. */
export function createBookingApp(options: BookingAppOptions) {
  const ledger = new SeatLedger();
  const board = new ScenarioBoard(options.now, () => {
    book.clear();
    ledger.clear();
  });
  const now = () => board.now();
  const publicUrl = () => options.publicUrl();
  const book = new TransactionBook(ledger, now);
  const app = new Hono<Env>();

  const allowAnyOrigin = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-type', 'Accept', 'Signature'],
    exposeHeaders: ['Content-Length', 'Content-Type', 'Content-Disposition'],
    maxAge: 600,
  });
  // The control endpoint answers no other origin: a web page must not forge answers or read
  // the request log.
  app.use('*', (c, next) => (isControlPath(c.req.path) ? next() : allowAnyOrigin(c, next)));

  /** Wraps one booking endpoint: request log, scenario, signature check, JSON answer. */
  function endpoint(name: EndpointName, handle: (c: Context<Env>, body: string) => Answer) {
    return async (c: Context<Env>) => {
      const body = c.req.method === 'POST' ? await c.req.text() : '';
      const scenario = board.receive(name, loggedRequest(c, body));
      if (scenario?.delayMs) await sleep(scenario.delayMs, options.closing);
      const forced = scenario ? overriddenAnswer(scenario) : null;
      const answer =
        forced ??
        (signatureMatches(c.req.header('signature'), now(), options.signatureKey)
          ? handle(c, body)
          : message(401, 'Invalid signature'));
      return shaped(toResponse(answer, scenario?.latin1), scenario, options.closing, dropConnection(c));
    };
  }

  /** Wraps one of the payer's pages or files: request log, scenario (an HTML error page for a status alone), no signature. */
  function payerEndpoint(
    name: (c: Context<Env>) => EndpointName,
    handle: (c: Context<Env>, scenario: Scenario | undefined) => Response,
  ) {
    return async (c: Context<Env>) => {
      const scenario = board.receive(name(c), loggedRequest(c, ''));
      if (scenario?.delayMs) await sleep(scenario.delayMs, options.closing);
      const onlyStatus =
        scenario?.status !== undefined &&
        !scenario.raw &&
        !scenario.undecodable &&
        !('body' in scenario) &&
        scenario.message === undefined;
      const forced = scenario
        ? onlyStatus
          ? errorPage(scenario.status!)
          : overriddenAnswer(scenario)
        : null;
      const response =
        forced instanceof Response
          ? forced
          : forced
            ? toResponse(forced, scenario?.latin1)
            : handle(c, scenario);
      return shaped(response, scenario, options.closing, dropConnection(c));
    };
  }

  function statusAnswer(transaction: Transaction): Answer {
    const base = {
      status: transaction.status,
      transNo: transaction.transNo,
      total: ringgit(transaction.booking.totalCents),
    };
    if (transaction.status === 'P')
      return json(200, { ...base, message: `Pending. Please pay by ${clockTime(transaction.expiresAt)}` });
    if (transaction.status === 'S') {
      const pass = `${publicUrl()}/api/boarding-pass/${transaction.transNo}`;
      return json(200, {
        ...base,
        message: 'Successful',
        boardingPassUrl: `${pass}?access=${transaction.access}`,
        boardingPassDownloadUrl: `${pass}.pdf?access=${transaction.access}`,
      });
    }
    const why = transaction.failure === 'expired' ? 'payment time has expired' : 'cancelled by the payer';
    return json(200, { ...base, message: `Unsuccessful: ${why}` });
  }

  function bookingContext() {
    return { ledger, today: dayOf(now()), placeholderEmail: options.placeholderEmail };
  }

  const api = new Hono<Env>();

  api.get(
    '/booking/locations',
    endpoint('locations', () => json(200, locations)),
  );
  api.get(
    '/booking/destinations',
    endpoint('destinations', () => json(200, destinations)),
  );

  api.get(
    '/booking/trips/:from/:to/:date',
    endpoint('trips', (c) => {
      const date = parseServiceDate(param(c, 'date'));
      if (!date) return message(400, 'Invalid travel date');
      if (dayNumber(date) < dayNumber(dayOf(now()))) return json(200, []);
      const trips = timetable(param(c, 'from'), param(c, 'to'), date);
      return json(
        200,
        trips.map((trip) => tripRecord(trip, publicUrl(), ledger.occupied(tripKey(trip)))),
      );
    }),
  );

  api.get(
    '/booking/seats/:from/:to/:date/:tripId',
    endpoint('seats', (c) => {
      const date = parseServiceDate(param(c, 'date'));
      if (!date) return message(400, 'Invalid travel date');
      const trip = findTrip(param(c, 'from'), param(c, 'to'), date, param(c, 'tripId'));
      if (!trip) return message(404, 'Trip not found');
      if (dayNumber(date) < dayNumber(dayOf(now()))) return message(200, 'This trip has already departed');
      return json(200, { tripId: trip.tripId, seats: tripSeats(trip, ledger.occupied(tripKey(trip))) });
    }),
  );

  function booked(body: string, then: (booking: PricedBooking) => Answer): Answer {
    const fields = parseObject(body);
    if (!fields) return message(400, 'Invalid booking request');
    const verdict = priceBooking(fields, bookingContext());
    return verdict.kind === 'refused' ? message(200, verdict.message) : then(verdict);
  }

  api.post(
    '/booking/billSummary',
    endpoint('billSummary', (_c, body) =>
      booked(body, (booking) => json(200, { bills: booking.lines, total: ringgit(booking.totalCents) })),
    ),
  );

  api.post(
    '/booking/preBooking',
    endpoint('preBooking', (_c, body) =>
      booked(body, (booking) => {
        const transaction = book.open(booking);
        return json(200, {
          transNo: transaction.transNo,
          checkoutUrl: `${publicUrl()}/api/pay/${transaction.transNo}?access=${transaction.access}`,
          checkStatusUrl: `${publicUrl()}/api/booking/status/${transaction.transNo}`,
          total: ringgit(booking.totalCents),
        });
      }),
    ),
  );

  api.post(
    '/booking/validatePromo',
    endpoint('validatePromo', (_c, body) => {
      const fields = parseObject(body);
      const { promoCode, customerEmail, totalTicketPrice } = fields ?? {};
      if (
        typeof promoCode !== 'string' ||
        typeof customerEmail !== 'string' ||
        typeof totalTicketPrice !== 'number'
      ) {
        return message(400, 'Invalid promotion request');
      }
      const verdict = judgePromo(
        promoCode,
        customerEmail,
        Math.round(totalTicketPrice * 100),
        options.placeholderEmail,
      );
      if (verdict.kind === 'accepted')
        return json(200, { isValid: true, promoCode, description: verdict.description });
      if (verdict.kind === 'refused') return json(200, { isValid: false, message: verdict.message });
      return json(200, { isValid: false });
    }),
  );

  api.get(
    '/booking/status/:transNo',
    endpoint('status', (c) => {
      const transaction = book.find(param(c, 'transNo'));
      return transaction ? statusAnswer(transaction) : message(404, 'Transaction not found');
    }),
  );

  // Where the payer's browser lands after paying: a page, not an API call, so no signature.
  api.get('/booking/boarding', (c) => html(returnPage(book.find(c.req.query('transNo') ?? ''))));
  // The same page at an address without the "?", for payers sent back the "plainReturn" way.
  api.get('/booking/boarding/:transNo', (c) => html(returnPage(book.find(param(c, 'transNo')))));

  function payerTransaction(c: Context<Env>): Transaction | undefined {
    return book.findWithAccess(param(c, 'transNo'), c.req.query('access') ?? '');
  }

  function returnUrl(transaction: Transaction, plain: boolean): string {
    if (plain) return `${publicUrl()}/api/booking/boarding/${transaction.transNo}`;
    return `${publicUrl()}/api/booking/boarding?transNo=${transaction.transNo}&status=${transaction.status}`;
  }

  api.get(
    '/pay/:transNo',
    payerEndpoint(
      () => 'payPage',
      (c, scenario) => {
        const transaction = payerTransaction(c);
        if (!transaction) return html(returnPage(undefined), 404);
        const plain = scenario?.plainReturn === true;
        const query = `?access=${transaction.access}${plain ? '&return=plain' : ''}`;
        return html(
          paymentPage(transaction, {
            payAction: `/api/pay/${transaction.transNo}/pay${query}`,
            cancelAction: `/api/pay/${transaction.transNo}/cancel${query}`,
            returnUrl: returnUrl(transaction, plain),
          }),
        );
      },
    ),
  );

  for (const outcome of ['pay', 'cancel'] as const) {
    api.post(`/pay/:transNo/${outcome}`, (c) => {
      const transaction = payerTransaction(c);
      if (!transaction) return html(returnPage(undefined), 404);
      const wasPending = transaction.status === 'P';
      if (outcome === 'pay') book.pay(transaction);
      else book.cancel(transaction);
      const notice = !wasPending
        ? 'This booking can no longer be paid'
        : transaction.status === 'S'
          ? 'Payment successful'
          : 'Payment cancelled';
      const target = returnUrl(transaction, c.req.query('return') === 'plain');
      if ((c.req.header('accept') ?? '').includes('application/json'))
        return c.json({ status: transaction.status, notice, returnUrl: target });
      return c.redirect(target, 303);
    });
  }

  const asksForPdf = (c: Context<Env>) => param(c, 'file').endsWith('.pdf');
  api.get(
    '/boarding-pass/:file',
    payerEndpoint((c) => (asksForPdf(c) ? 'boardingPdf' : 'boardingPage'), boardingPass),
  );

  function boardingPass(c: Context<Env>): Response {
    const file = param(c, 'file');
    const wantsPdf = file.endsWith('.pdf');
    const transaction = book.findWithAccess(wantsPdf ? file.slice(0, -4) : file, c.req.query('access') ?? '');
    if (!transaction || transaction.status !== 'S') return html(returnPage(undefined), 404);
    if (!wantsPdf)
      return html(
        boardingPassPage(
          transaction,
          `/api/boarding-pass/${transaction.transNo}.pdf?access=${transaction.access}`,
        ),
      );
    const pdf = buildPdf(`Boarding pass ${transaction.transNo}`, boardingPassLines(transaction));
    return new Response(Buffer.from(pdf), {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Length': String(pdf.length),
        'Content-Disposition': `attachment; filename="${transaction.transNo}.pdf"`,
      },
    });
  }

  api.get('/logos/:file', (c) => {
    const operator = findOperator(
      param(c, 'file')
        .replace(/\.svg$/, '')
        .toUpperCase(),
    );
    if (!operator || !param(c, 'file').endsWith('.svg')) return c.text('Not found', 404);
    return new Response(operatorLogoSvg(operator), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    });
  });

  if (options.control) {
    api.get('/__control', (c) => c.json({ requests: board.requests(), scenarios: board.scenariosInForce() }));
    api.post('/__control', async (c) => {
      // A form or a text/plain body can be sent cross-origin without asking first; JSON cannot.
      if (!isJsonType(c.req.header('content-type')))
        return c.json({ error: 'the body must be sent as application/json' }, 415);
      const command = parseObject(await c.req.text());
      if (!command) return c.json({ error: 'the body must be a JSON object' }, 400);
      switch (command.action) {
        case 'set': {
          if (!isEndpointName(command.endpoint)) return c.json({ error: 'unknown endpoint' }, 400);
          const problem = scenarioProblem(command.scenario);
          if (problem) return c.json({ error: problem }, 400);
          board.set(command.endpoint, command.scenario as Scenario);
          return c.json({ ok: true });
        }
        case 'clear':
          if (!isEndpointName(command.endpoint)) return c.json({ error: 'unknown endpoint' }, 400);
          board.clear(command.endpoint);
          return c.json({ ok: true });
        case 'reset':
          board.reset();
          return c.json({ ok: true });
        case 'requests':
          return c.json({ requests: board.requests() });
        case 'clock': {
          if (command.now === null) board.setClock(null);
          else if (typeof command.now === 'string' && !Number.isNaN(new Date(command.now).getTime()))
            board.setClock(new Date(command.now));
          else return c.json({ error: 'now must be a date-time text or null' }, 400);
          return c.json({ ok: true, now: now().toISOString() });
        }
        default:
          return c.json({ error: 'unknown action' }, 400);
      }
    });
  }

  api.all('*', (c) => c.json({ message: 'Not found' }, 404));
  app.route('/api', api);

  app.on(['GET', 'HEAD'], '*', async (c) => {
    if (!options.appDir)
      return c.text('This service serves the app only when started with an app folder (--app dist).', 404);
    return serveApp(options.appDir, c.req.path, c.req.method === 'HEAD');
  });

  return { app, board, book };
}
