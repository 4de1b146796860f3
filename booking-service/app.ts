import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { ScenarioBoard } from './control';
import { SeatLedger } from './ledger';
import { TransactionBook } from './payments';
import type { Env } from './routes/answers';
import { appFileRoutes } from './routes/appFiles';
import { boardingPassRoutes } from './routes/boardingPasses';
import { bookingApiRoutes } from './routes/bookingApi';
import { controlRoutes, isControlPath } from './routes/controlRoutes';
import { logoRoutes } from './routes/logos';
import { payerRoutes } from './routes/payerPages';
import type { BookingAppOptions, ServiceParts } from './routes/shared';

export type { BookingAppOptions } from './routes/shared';

/** The largest request body taken: a booking with every seat of two coaches fits many times over. */
const MAX_BODY_BYTES = 64 * 1024;

/**
 * The local booking service as two apps on two origins. `app`: the booking API, logos, the
 * control endpoint and the built app. `payerApp`: the payer's pages and the boarding passes,
 * on an origin of their own as a real payment provider's would be, so that nothing the app's
 * web view shows is ever of the app's own origin.
 */
export function createBookingApp(options: BookingAppOptions) {
  const ledger = new SeatLedger();
  const board = new ScenarioBoard(options.now, () => {
    book.clear();
    ledger.clear();
  });
  const book = new TransactionBook(ledger, () => board.now());
  const parts: ServiceParts = { board, ledger, book, options };

  const allowAnyOrigin = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-type', 'Accept', 'Signature'],
    exposeHeaders: ['Content-Length', 'Content-Type', 'Content-Disposition'],
    maxAge: 600,
  });
  // Every body the service takes is a small JSON object: a larger one is refused from its
  // announced length before any of it is read (a streamed one as soon as it passes the limit),
  // and the connection is closed so the rest is never read either.
  const limitBody = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => {
      c.header('Connection', 'close');
      return c.json({ message: 'The request body is too large' }, 413);
    },
  });
  const notFound = (c: Context<Env>) => c.json({ message: 'Not found' }, 404);

  const app = new Hono<Env>();
  // The control endpoint answers no other origin: a web page must not forge answers or read
  // the request log.
  app.use('*', (c, next) => (isControlPath(c.req.path) ? next() : allowAnyOrigin(c, next)));
  app.use('*', limitBody);
  // No answer of the app's origin but the app itself is ever shown in a frame, so no page of
  // that origin reaches the app from its web view (a scenario's raw answer is a page too).
  app.use('/api/*', async (c, next) => {
    await next();
    c.header('Content-Security-Policy', "frame-ancestors 'none'");
  });
  app.route('/api/booking', bookingApiRoutes(parts));
  app.route('/api/logos', logoRoutes());
  if (options.control) app.route('/api/__control', controlRoutes(parts));
  app.all('/api/*', notFound);
  app.route('/', appFileRoutes(parts));

  const payerApp = new Hono<Env>();
  payerApp.use('*', allowAnyOrigin);
  payerApp.use('*', limitBody);
  payerApp.route('/api', payerRoutes(parts));
  payerApp.route('/api/boarding-pass', boardingPassRoutes(parts));
  payerApp.all('*', notFound);

  return { app, payerApp, board, book };
}
