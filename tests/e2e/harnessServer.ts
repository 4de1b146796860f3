import react from '@vitejs/plugin-react';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { readSetting } from '../../settings.defaults';

/** Where the harness server keeps its bundled dependencies. */
export const harnessCacheDir = fileURLToPath(
  new URL('../../node_modules/.vite/e2e-harness', import.meta.url),
);

/** A dev server of the harness pages in tests/e2e/harness, on a free loopback port. */
export async function startHarnessServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('./harness', import.meta.url)),
    cacheDir: harnessCacheDir,
    plugins: [react()],
    // The build settings as the app's own build fixes them (the placeholder e-mail above all).
    define: {
      __SERVICE_BASE_URL__: JSON.stringify(readSetting('SERVICE_BASE_URL')),
      __SIGNATURE_KEY__: JSON.stringify(readSetting('SIGNATURE_KEY')),
      __PLACEHOLDER_EMAIL__: JSON.stringify(readSetting('PLACEHOLDER_EMAIL')),
    },
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    // Every module the harness pages may load is scanned for its dependencies at start, so none is
    // found later in the middle of a test (which would re-bundle them and reload the page).
    optimizeDeps: { entries: ['**/*.html', '../../../src/**/*.tsx'] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    logLevel: 'warn',
  });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
