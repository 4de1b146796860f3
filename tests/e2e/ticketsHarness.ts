import react from '@vitejs/plugin-react';
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { startBookingService, type RunningBookingService } from '../../booking-service/server';
import { readSetting } from '../../settings.defaults';

/** A free loopback port, as the system hands it out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export interface TicketsHarness {
  /** The harness page's origin: the app's code, with /api sent on to the booking service. */
  url: string;
  /** A booking service whose public address is the harness origin, so its pages load same-origin. */
  service: RunningBookingService;
  close(): Promise<void>;
}

/**
 * The ticket screens' harness page on a Vite dev server, in front of a booking service of its
 * own: the service hands out addresses on the harness origin, and the dev server sends /api to
 * it, as a deployment that serves the booking service under the app's origin does.
 */
export async function startTicketsHarness(): Promise<TicketsHarness> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const service = await startBookingService({ control: true, publicUrl: url });
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('./harness/tickets', import.meta.url)),
    cacheDir: fileURLToPath(new URL('../../node_modules/.vite/e2e-tickets', import.meta.url)),
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    define: {
      __SERVICE_BASE_URL__: JSON.stringify(''),
      __SIGNATURE_KEY__: JSON.stringify(readSetting('SIGNATURE_KEY')),
      __PLACEHOLDER_EMAIL__: JSON.stringify(readSetting('PLACEHOLDER_EMAIL')),
    },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null, fs: { strict: false }, proxy: { '/api': service.url } },
    logLevel: 'error',
  });
  await server.listen();
  return {
    url,
    service,
    async close() {
      await server.close();
      await service.close();
    },
  };
}
