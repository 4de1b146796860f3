/*
 * Checks the app as an installable, offline-capable site: its manifest and icons, what its service
 * worker stores, and how it behaves with the network cut. The offline tests share one order: load
 * online, wait until the worker controls the page, go offline, then reload. The splash is passed
 * by running the page's clock forward by `splashMs`. One test then walks through content kept on
 * the device, and the other makes booking screens fail and recover as the network is switched.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { cachedAddresses, expectPictureLoaded, packagedPictures, waitForWorkerControl } from './appWorker';
import { expect, test, waitForShell } from './fixtures';
import { HomePage } from './pages/homePage';
import { InfoPage } from './pages/infoPage';
import { SearchForm } from './pages/searchForm';
import { SeatScreen } from './pages/seatScreen';
import { TripList } from './pages/tripList';
import { openApp, splashMs, SplashScreen, TabShell } from './pages/shell';
import { SideMenu } from './pages/sideMenu';
import { TenantDirectoryPage } from './pages/tenantDirectory';
import { TicketHistoryScreen } from './pages/tickets';
import { seedTickets, type Ticket } from './tickets';

/**
 * Resolved from this file's own address, two folders up from `tests/e2e`, so it does not depend on
 * the directory the tests are started in.
 */
const distDir = fileURLToPath(new URL('../../dist', import.meta.url));

test('the web app manifest is linked from the page and served with its icons', async ({ page, request }) => {
  await page.goto('/');
  // The `i` flag accepts the colour in upper or lower case.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#34c0d2$/i);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await request.get(href!);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = await answer.json();
  // `toMatchObject` lets the manifest hold further keys; the icons are among them and are checked
  // separately below.
  expect(manifest).toMatchObject({
    name: 'Terminal Traveller',
    short_name: 'Traveller',
    theme_color: '#34c0d2',
    background_color: '#ffffff',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
  });
  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  // Compares the whole list in order, so a missing, extra or reordered icon fails. The 512 size
  // appears twice, once per purpose.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const image = await request.get(icon.src);
    expect(image.headers()['content-type']).toBe('image/png');
    // Both numbers are unsigned and big-endian: the bytes 00 00 00 C0 read as 192, so an icon
    // declared as 192x192 must hold that value twice.
    const bytes = await image.body();
    // A PNG's header gives its width and height at bytes 16 and 20.
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

/**
 * Asks from inside the page, so the request passes through its service worker. An HTTP answer of
 * any kind gives a text such as "status 500"; only a request that gets no answer gives "failed".
 * Callers can therefore tell an unreachable service from one that reports an error.
 */
const askService = (page: Page) =>
  page.evaluate(() =>
    fetch('/api/booking/locations', { headers: { Accept: 'application/json' } }).then(
      (answer) => `status ${answer.status}`,
      () => 'failed',
    ),
  );

test('Chromium finds the app installable once its worker controls the page', async ({ page }) => {
  await openApp(page);
  // The installability question is put only after the worker has control, as the answer could
  // otherwise reflect a page still being set up.
  await waitForWorkerControl(page);
  // The DevTools protocol session exists for Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser context is an off-the-record profile, which no browser installs apps from.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});

test('after the first load the service worker controls the app, holding every packaged picture and nothing of the booking service', async ({
  page,
}) => {
  await page.goto('/');
  await waitForShell(page);
  await waitForWorkerControl(page);
  // The service is asked before the cache is read, which gives the worker an answer it could have
  // stored. In the other order the last check would prove little.
  expect(await askService(page)).toMatch(/^status /);
  const cached = (await cachedAddresses(page)).map((url) => new URL(url));
  // Drops the leading slash, so `/index.html` becomes `index.html`, the form in which the packaged
  // pictures are listed.
  const cachedPaths = cached.map((url) => url.pathname.slice(1));
  for (const picture of packagedPictures(distDir)) expect(cachedPaths).toContain(picture);
  expect(cachedPaths).toContain('index.html');
  // Comparing the filtered list with an empty one, rather than its length with 0, makes a failure
  // print the stored addresses.
  expect(cached.filter((url) => url.pathname.startsWith('/api/'))).toEqual([]);
});

/**
 * Months count from 0 in `Date`, so the 2 stands for March.
 */
const journey = {
  origin: 'VCT',
  arrive: 'BRN',
  ddate: new Date(2024, 2, 5),
  rdate: new Date(2024, 2, 6),
  isret: false,
};
/**
 * Builds a ticket from its number and the shared journey. `extra` is spread last, so its fields
 * win over the defaults; the paid ticket uses it to add its boarding pass addresses.
 */
const storedTicket = (txnNo: string, extra: Ticket = {}): Ticket => ({
  txnNo,
  urlStatus: `http://127.0.0.1:9/status/${txnNo}`,
  urlPay: `http://127.0.0.1:9/pay/${txnNo}`,
  ...journey,
  ...extra,
});

test('without the network the app starts from what it keeps: the guide with its pictures and every stored ticket', async ({
  page,
  context,
  bookingService,
}) => {
  // The tickets are stored before the app opens. Their numbers, 2 pending, 1 paid and 1 failed,
  // are what the history is held to at the end.
  await seedTickets(page, bookingService.url, {
    pendingTickets: [storedTicket('P1'), storedTicket('P2')],
    successTickets: [
      storedTicket('S1', {
        boardingPassUrl: 'http://127.0.0.1:9/pass/S1',
        boardingPassDownloadUrl: 'http://127.0.0.1:9/pass/S1.pdf',
      }),
    ],
    failedTickets: [storedTicket('F1')],
  });
  await openApp(page);
  // Without a controlling worker the reload below would have nothing to answer it once the network
  // is off.
  await waitForWorkerControl(page);

  await context.setOffline(true);
  await page.reload();
  await test.step('the splash with its pictures', async () => {
    // Checked before the clock is run on, while the splash is still up.
    const splash = new SplashScreen(page);
    await expectPictureLoaded(splash.companyLogo);
    await expectPictureLoaded(splash.developerLogo);
  });
  const shell = new TabShell(page);
  await test.step('the shell on the Home page, with its first carousel picture', async () => {
    await page.clock.runFor(splashMs);
    await expect(shell.tabBar).toBeVisible();
    await expect(shell.selectedTab).toHaveAccessibleName('Home');
    const home = new HomePage(page);
    await expect(home.main).toBeVisible();
    await expectPictureLoaded(home.slide(0).getByRole('img'));
  });
  await test.step('the booking service is out of reach', async () => {
    // Confirms that the network really is cut for the page, so what the other steps show cannot
    // have come from the service.
    expect(await askService(page)).toBe('failed');
  });
  await test.step("a tenant's details", async () => {
    await shell.chooseTab('Tenant Directory');
    const directory = new TenantDirectoryPage(page);
    await expectPictureLoaded(directory.levelMap);
    await directory.cards.first().tap();
    await expect(directory.details).toBeVisible();
    await expectPictureLoaded(directory.details.getByRole('img'));
  });
  for (const label of ['Happening', 'Facilities']) {
    await test.step(label, async () => {
      await shell.chooseTab(label);
      await expect(page.getByRole('heading', { name: label })).toBeVisible();
      // `all()` takes the images present at that moment without waiting, which is why the heading
      // is awaited first.
      for (const picture of await shell.shownPage(label).locator('img').all())
        await expectPictureLoaded(picture);
    });
  }
  await test.step('the support page', async () => {
    await shell.chooseTab('Buy Ticket');
    await (await new SearchForm(page).openMenu()).open('Information');
    const info = new InfoPage(page);
    await expect(info.title).toBeVisible();
    await expect(info.copyEmail).toBeVisible();
    await info.back.tap();
  });
  await test.step('the ticket history with every stored ticket', async () => {
    // The menu is not opened again here: the step counts on it being on show once the support page
    // has been left.
    await new SideMenu(page).open('Ticket History');
    const history = new TicketHistoryScreen(page);
    await expect(history.cards('Pending tickets')).toHaveCount(2);
    await history.tab('Paid').tap();
    await expect(history.cards('Paid tickets')).toHaveCount(1);
    await history.tab('Fail').tap();
    await expect(history.cards('Failed tickets')).toHaveCount(1);
  });
});

test('without the network the booking screens show their failures, and recover once it is back', async ({
  page,
  context,
}) => {
  await openApp(page);
  await waitForWorkerControl(page);
  await context.setOffline(true);
  await page.reload();
  // The splash has to be up before the clock is moved, because a timer started after the jump
  // would not have been advanced by it.
  await new SplashScreen(page).poweredBy.waitFor();
  await page.clock.runFor(splashMs);
  const shell = new TabShell(page);
  await shell.chooseTab('Buy Ticket');
  const form = new SearchForm(page);

  await test.step('the origin screen', async () => {
    const origin = await form.openOrigin();
    await expect(origin.problem).toBeVisible();
    // The network returns while the failed screen is still open, so "Retry" has to load the list
    // in place.
    await context.setOffline(false);
    await origin.retryButton.tap();
    await origin.pick('Velmora Central Terminal');
    const destination = await form.openDestination();
    // Any destination served will do, so the first row is taken instead of a named one.
    await destination.rows.first().getByRole('button').tap();
    await expect(form.searchButton).toBeVisible();
  });

  // The trip list and the seat map offer no "Retry": each opening asks the service anew.
  const trips = new TripList(page);
  await test.step('the trip list', async () => {
    // Cut only after both places are chosen, so that the search is the first thing to fail.
    await context.setOffline(true);
    await form.search();
    await expect(trips.problem).toBeVisible();
    await context.setOffline(false);
    await trips.back();
    await form.search();
    await expect(trips.rows.first()).toBeVisible();
  });

  await test.step('the seat map', async () => {
    const seats = new SeatScreen(page);
    await context.setOffline(true);
    // The trip list was loaded while online, so its first row can still be tapped; the request for
    // the seats is what fails.
    await trips.pick(trips.rows.first());
    await expect(seats.problem).toBeVisible();
    await context.setOffline(false);
    await seats.back();
    await trips.pick(trips.rows.first());
    await expect(seats.seats.first()).toBeVisible();
  });
});
