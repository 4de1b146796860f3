/*
 * Starts the local booking service from the command line and keeps it up until a signal stops it.
 * Flags win over environment variables for the two ports, and those win over the defaults. The
 * signal handlers are installed last because they close the service that the start returned.
 */
import { parseArgs } from 'node:util';
import { log } from '../src/log';
import { type BookingServiceOptions, startBookingService, type RunningBookingService } from './server';

/** The port `npm run dev`'s proxy expects when nothing else is said. */
const DEFAULT_PORT = 8787;
/** The payer's origin (payment pages, boarding passes) when nothing else is said. */
const DEFAULT_PAYER_PORT = 8788;

/**
 * Ends the process with status 2, for the help flag as well as for bad input. The never return
 * type lets the compiler treat what follows a call as reached only with good values.
 */
function usage(): never {
  log(
    'Usage: tsx booking-service/main.ts [--app DIR] [--port N] [--public-url URL] [--payer-port N] [--payer-public-url URL]',
  );
  process.exit(2);
}

async function listen(options: BookingServiceOptions): Promise<RunningBookingService> {
  try {
    return await startBookingService(options);
  } catch (error) {
    // Retries only when a port was taken and at least one was asked for by number. With both at 0
    // the system already picks free ports, so a second try would change nothing and the error goes
    // to the caller.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || (!options.port && !options.payerPort))
      throw error;
    log(`Port ${options.port} or ${options.payerPort} is taken; using free ports instead.`);
    // Both ports are given up, even if just one was taken. A failure of this second start is not
    // caught here.
    return startBookingService({ ...options, port: 0, payerPort: 0 });
  }
}

/**
 * Accepts whole numbers from 0 to 65535. "80a" becomes NaN and "80.5" is not whole, so both end in
 * the usage text.
 */
function portOf(text: string | undefined, fallback: number): number {
  const port = Number(text ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) usage();
  return port;
}

async function main(): Promise<void> {
  let values: {
    app?: string;
    port?: string;
    'public-url'?: string;
    'payer-port'?: string;
    'payer-public-url'?: string;
    help?: boolean;
  };
  // parseArgs throws on an unknown flag, a stray argument or a text flag without its value.
  try {
    ({ values } = parseArgs({
      options: {
        app: { type: 'string' },
        port: { type: 'string' },
        'public-url': { type: 'string' },
        'payer-port': { type: 'string' },
        'payer-public-url': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch {
    usage();
  }
  if (values.help) usage();
  const port = portOf(values.port ?? process.env.PORT, DEFAULT_PORT);
  const payerPort = portOf(values['payer-port'] ?? process.env.PAYER_PORT, DEFAULT_PAYER_PORT);

  const service = await listen({
    port,
    payerPort,
    appDir: values.app,
    publicUrl: values['public-url'],
    payerPublicUrl: values['payer-public-url'],
  });
  log(`Local booking service at ${service.baseUrl}`);
  log(`Payment pages and boarding passes at ${service.payerUrl} (an origin of their own)`);
  if (service.publicUrl !== service.url) log(`Addresses handed out start with ${service.publicUrl}`);
  if (service.payerPublicUrl !== service.payerUrl)
    log(`Payment and boarding-pass addresses handed out start with ${service.payerPublicUrl}`);
  if (process.env.BOOKING_SERVICE_CONTROL === '1') log('Test control endpoint enabled at /api/__control');
  log(
    values.app
      ? `Open ${service.url} in a phone-sized window`
      : 'Serving the booking service only (no --app folder given).',
  );

  // Makes later signals do nothing while the service closes, so close() runs once and its result
  // alone sets the exit status: 0 when it finishes, 1 when it fails.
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
