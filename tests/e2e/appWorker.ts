import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect } from './fixtures';

/** Waits until the app's service worker has precached the app and controls the page. */
export async function waitForWorkerControl(page: Page): Promise<void> {
  // Polled from here, not in the page, whose timers may run on Playwright's clock.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
}

/** Every address held in the page's caches (the service worker's precache among them). */
export function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The packaged pictures of a built app: every picture file under its assets folders, as paths from the root. */
export function packagedPictures(appDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(png|jpe?g|webp|gif|svg)$/i.test(entry.name))
        found.push(relative(appDir, path).split('\\').join('/'));
    }
  };
  walk(join(appDir, 'assets'));
  return found.sort();
}

/** A picture element has loaded real pixels (it is not a broken image). */
export async function expectPictureLoaded(picture: ReturnType<Page['locator']>): Promise<void> {
  // A picture below the fold may load only once it comes into view.
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0))
    .toBe(true);
}
