import { parseArgs } from 'node:util';
import { log } from '../src/log';
import { startBookingService, type RunningBookingService } from './server';

/** The port `npm run dev`'s proxy expects when nothing else is said. */
const DEFAULT_PORT = 8787;

function usage(): never {
  log('Usage: tsx booking-service/main.ts [--app DIR] [--port N] [--public-url URL]');
  process.exit(2);
}

async function listen(
  port: number,
  appDir: string | undefined,
  publicUrl: string | undefined,
): Promise<RunningBookingService> {
  try {
    return await startBookingService({ port, appDir, publicUrl });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error;
    log(`Port ${port} is taken; using a free port instead.`);
    return startBookingService({ port: 0, appDir, publicUrl });
  }
}

async function main(): Promise<void> {
  let values: { app?: string; port?: string; 'public-url'?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      options: {
        app: { type: 'string' },
        port: { type: 'string' },
        'public-url': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch {
    usage();
  }
  if (values.help) usage();
  const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) usage();

  const service = await listen(port, values.app, values['public-url']);
  log(`Local booking service at ${service.baseUrl}`);
  if (service.publicUrl !== service.url) log(`Addresses handed out start with ${service.publicUrl}`);
  if (process.env.BOOKING_SERVICE_CONTROL === '1') log('Test control endpoint enabled at /api/__control');
  log(
    values.app
      ? `Open ${service.url} in a phone-sized window`
      : 'Serving the booking service only (no --app folder given).',
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: stopping the booking service.`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log('The booking service did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  log('The booking service could not start:', error);
  process.exit(1);
});
