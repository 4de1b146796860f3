/*
 * Serves the box store's harness page from source, so that browser tests can call the store
 * directly through `window.box`. The server lives as long as the worker, while `openHarness` is
 * handed to each test as a function and can load the page again or in a second tab.
 */
import { test as base, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import type { BoxHarness } from './harness/main';

declare global {
  interface Window {
    box: BoxHarness;
  }
}

/** A Vite dev server for the harness page, one per test worker, on a free loopback port. */
export const test = base.extend<{ openHarness: (page: Page) => Promise<void> }, { harnessUrl: string }>({
  harnessUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const server: ViteDevServer = await createServer({
        configFile: false,
        root: fileURLToPath(new URL('./harness', import.meta.url)),
        resolve: { alias: { '@': fileURLToPath(new URL('../../../src', import.meta.url)) } },
        worker: { format: 'es' },
        logLevel: 'error',
        server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { strict: false }, hmr: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      await server.listen();
      // Port 0 lets the system choose, so the real port is known only after listening. A string or
      // null address has no port to build the URL from.
      const address = server.httpServer!.address();
      if (!address || typeof address === 'string') throw new Error('no harness address');
      // Holds here until the worker has finished with the URL; only then is the server closed.
      await provide(`http://127.0.0.1:${address.port}/`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  openHarness: async ({ harnessUrl }, provide) => {
    await provide(async (page) => {
      await page.goto(harnessUrl);
      // The harness script writes this text after setting `window.box`, so seeing it means that
      // `page.evaluate` can use the store.
      await page.getByText('ready').waitFor();
    });
  },
});

export { expect } from '@playwright/test';
