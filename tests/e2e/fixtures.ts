import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startBookingService, type RunningBookingService } from '../../booking-service/server';
import { startHarnessServer } from './harnessServer';

const distDir = fileURLToPath(new URL('../../dist', import.meta.url));

interface WorkerFixtures {
  /** The local booking service serving the built app from the same origin, one per worker. */
  bookingService: RunningBookingService;
  /** The dev server of the harness pages, started on first use, one per worker. */
  harness: { url: string };
}

/**
 * Every test gets its own browser context (and so its own origin-private storage) on the app
 * served by the worker's booking service; scenarios set by a test are cleared after it.
 */
export const test = base.extend<object, WorkerFixtures>({
  bookingService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const service = await startBookingService({ appDir: distDir, control: true });
      await provide(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const server = await startHarnessServer();
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ bookingService }, provide) => {
    await provide(bookingService.url);
    bookingService.scenario.reset();
  },
});

export { expect };

/** The app's shell has replaced the splash screen. */
export async function waitForShell(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
}

/** The names in the origin-private file system's root. */
export function opfsRootNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    return names.sort();
  });
}
