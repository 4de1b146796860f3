import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBookingService, type RunningBookingService } from '../../booking-service/server';
import { waitForWorkerControl } from './appWorker';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openApp, splashMs, SplashScreen, TabShell } from './pages/shell';
import { PaymentStatusScreen, TicketHistoryScreen, WebViewScreen } from './pages/tickets';
import { makeBooking, pendingTicket, seedTickets } from './tickets';

const distDir = fileURLToPath(new URL('../../dist', import.meta.url));

/**
 * Two builds served one after the other from the same folder: this run's build, then a next build
 * made from it in a few milliseconds the way a new release that changes the page differs: a new
 * page, and a service worker whose precache names the page's new revision.
 */
interface Releases {
  folder: string;
  publishNext(): Promise<void>;
  close(): Promise<void>;
}

async function makeReleases(): Promise<Releases> {
  const root = await mkdtemp(join(tmpdir(), 'app-releases-'));
  const next = join(root, 'next');
  await cp(distDir, next, { recursive: true });
  const page = await readFile(join(next, 'index.html'), 'utf8');
  const nextPage = page.replace('<head>', '<head>\n    <meta name="app-release" content="next" />');
  await writeFile(join(next, 'index.html'), nextPage);
  const worker = await readFile(join(next, 'sw.js'), 'utf8');
  const revision = (text: string) => createHash('md5').update(text).digest('hex');
  const nextWorker = worker.replace(
    `{url:"index.html",revision:"${revision(page)}"}`,
    `{url:"index.html",revision:"${revision(nextPage)}"}`,
  );
  if (nextWorker === worker)
    throw new Error('the built service worker does not name the page by its revision');
  await writeFile(join(next, 'sw.js'), nextWorker);

  const folder = join(root, 'current');
  await symlink(distDir, folder);
  return {
    folder,
    async publishNext() {
      await symlink(next, `${folder}.new`);
      await rename(`${folder}.new`, folder);
    },
    close: () => rm(root, { recursive: true, force: true }),
  };
}

const updateTest = test.extend<{ releases: Releases; releaseService: RunningBookingService }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  releases: async ({}, provide) => {
    const releases = await makeReleases();
    await provide(releases);
    await releases.close();
  },
  releaseService: async ({ releases }, provide) => {
    const service = await startBookingService({ appDir: releases.folder, control: true });
    await provide(service);
    await service.close();
  },
});

/** Asks the browser to look for a new service worker now, as it does on each page load. */
function lookForUpdate(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())!.update();
  });
}

const notice = (page: Page) => page.getByText('A new version is available');
const release = (page: Page) => page.locator('meta[name="app-release"]');

/** After a (re)load on Playwright's clock: moves the clock past the splash to the shell. */
async function pastSplash(page: Page): Promise<void> {
  await new SplashScreen(page).poweredBy.waitFor();
  await page.clock.runFor(splashMs);
  await new TabShell(page).tabBar.waitFor();
}

/** Waits for the notice, moving the page clock along: the worker's registration reports a waiting worker on a short timer. */
async function expectNotice(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return notice(page).isVisible();
    })
    .toBe(true);
}

updateTest(
  'a new release waits until the traveller reloads, and "Reload" switches to it',
  async ({ page, releases, releaseService }) => {
    await openApp(page, { path: releaseService.url });
    await waitForWorkerControl(page);
    await expect(release(page)).toHaveCount(0);

    await releases.publishNext();
    await lookForUpdate(page);
    await test.step('the notice', async () => {
      await expectNotice(page);
      await expect(page.getByRole('tablist')).toBeVisible();
      await expectAccessible(page, 'the new-version notice', { include: ['.MuiSnackbar-root'] });
    });
    await test.step('a plain reload keeps the running release, and the notice comes back', async () => {
      await page.reload();
      await pastSplash(page);
      await expectNotice(page);
      await expect(release(page)).toHaveCount(0);
    });
    await test.step('"Reload" starts the new release', async () => {
      await page.getByRole('button', { name: 'Reload' }).tap();
      await expect(release(page)).toHaveAttribute('content', 'next');
      await pastSplash(page);
      await page.clock.runFor(1000);
      await expect(notice(page)).toHaveCount(0);
    });
  },
);

/** The browser has a new worker installed and waiting (whatever the app shows). */
async function expectWaitingWorker(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
    })
    .toBe(true);
}

updateTest(
  'no notice while a payment screen is on the route stack; it comes once the payment is left',
  async ({ page, releases, releaseService }) => {
    const booking = await makeBooking(releaseService);
    await seedTickets(page, releaseService.url, { pendingTickets: [pendingTicket(booking)] });
    const shell = await openApp(page, { path: releaseService.url });
    await waitForWorkerControl(page);

    const payment = new PaymentStatusScreen(page);
    await test.step('the payment page, opened from the ticket history', async () => {
      await shell.chooseTab('Buy Ticket');
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('button', { name: 'Ticket History' }).tap();
      await new TicketHistoryScreen(page).action(booking.transNo, 'RETRY PAY').tap();
      await expect(payment.payNow).toBeVisible();
    });

    // The app hears of the waiting release: from then on a notice could show, and must not.
    const heard = page.waitForEvent(
      'console',
      (line) => line.text() === 'app worker: a new version is waiting',
    );
    await releases.publishNext();
    await lookForUpdate(page);
    await test.step("a new release waits, untold, on the payment page and on the provider's page", async () => {
      await expectWaitingWorker(page);
      await heard;
      await page.clock.runFor(1000);
      await expect(notice(page)).toHaveCount(0);
      await payment.payNow.tap();
      const provider = new WebViewScreen(page, 'Payment Page');
      await expect(provider.frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
      await page.clock.runFor(1000);
      await expect(notice(page)).toHaveCount(0);
      await provider.back.tap();
      await expect(payment.backToHome).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
    });

    await test.step('"BACK TO HOME" ends the payment, and the notice shows', async () => {
      await payment.backToHome.tap();
      await expect(shell.tabBar).toBeVisible();
      await expectNotice(page);
    });
  },
);
