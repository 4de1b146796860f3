import { createServer } from 'vite';
import { startBookingService, type RunningBookingService } from '../booking-service/server';
import { log } from '../src/log';

/**
 * `npm run dev`: the local booking service on 8787 (or BOOKING_SERVICE_PORT) and Vite's dev
 * server, whose proxy sends /api there. vite.config.ts reads BOOKING_SERVICE_PORT when the
 * dev server loads it, so a fallback port is handed over through the environment.
 */
async function startService(): Promise<RunningBookingService> {
  const wanted = Number(process.env.BOOKING_SERVICE_PORT ?? 8787);
  try {
    return await startBookingService({ port: wanted });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    log(`Port ${wanted} is taken; the booking service uses a free port instead.`);
    return startBookingService({ port: 0 });
  }
}

async function main(): Promise<void> {
  const service = await startService();
  process.env.BOOKING_SERVICE_PORT = String(service.port);
  const vite = await createServer({ server: { host: '127.0.0.1' } });
  await vite.listen();
  log(`Local booking service at ${service.baseUrl}`);
  const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
  log(`Open ${address} in a phone-sized window`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.allSettled([vite.close(), service.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  log('The dev servers could not start:', error);
  process.exit(1);
});
