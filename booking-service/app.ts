import { Hono } from 'hono';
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
export const MAX_BODY_BYTES = 64 * 1024;

/** The local booking service: booking API, payment pages, boarding passes, logos, and the built app. */
export function createBookingApp(options: BookingAppOptions) {
  const ledger = new SeatLedger();
  const board = new ScenarioBoard(options.now, () => {
    book.clear();
    ledger.clear();
  });
  const book = new TransactionBook(ledger, () => board.now());
  const parts: ServiceParts = { board, ledger, book, options };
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

  // Every body the service takes is a small JSON object: a larger one is refused from its
  // announced length before any of it is read (a streamed one as soon as it passes the limit),
  // and the connection is closed so the rest is never read either.
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => {
        c.header('Connection', 'close');
        return c.json({ message: 'The request body is too large' }, 413);
      },
    }),
  );

  app.route('/api/booking', bookingApiRoutes(parts));
  app.route('/api', payerRoutes(parts));
  app.route('/api/boarding-pass', boardingPassRoutes(parts));
  app.route('/api/logos', logoRoutes());
  if (options.control) app.route('/api/__control', controlRoutes(parts));
  app.all('/api/*', (c) => c.json({ message: 'Not found' }, 404));
  app.route('/', appFileRoutes(parts));

  return { app, board, book };
}
