import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, opfsRootNames, test } from './fixtures';
import { pixelDifference } from './pixels';
import { HomePage } from './pages/homePage';
import { installHeldClock, LaunchScreen, openApp, SplashScreen, splashMs, TabShell } from './pages/shell';

test('a fresh start shows the splash for three seconds, then the shell on "Home"', async ({ page }) => {
  await installHeldClock(page);
  await page.goto('/');
  const splash = new SplashScreen(page);
  const shell = new TabShell(page);
  await test.step('the splash screen', async () => {
    await expect(splash.poweredBy).toBeVisible();
    await expect(splash.companyLogo).toBeVisible();
    await expect(splash.developerLogo).toBeVisible();
  });

  await test.step('still the splash a little before three seconds', async () => {
    await page.clock.runFor(splashMs - 500);
    await expect(splash.poweredBy).toBeVisible();
    await expect(shell.tabBar).toHaveCount(0);
  });

  await test.step('the shell on "Home" once they have passed', async () => {
    await page.clock.runFor(600);
    await expect(shell.tabBar).toBeVisible();
    await expect(shell.selectedTab).toHaveAccessibleName('Home');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect(splash.poweredBy).toHaveCount(0);
  });

  await test.step('the five box files exist', async () => {
    const names = await opfsRootNames(page);
    for (const file of [
      'userlist.kvbx',
      'favuser.kvbx',
      'successtickets.kvbx',
      'pendingtickets.kvbx',
      'failedtickets.kvbx',
    ]) {
      expect(names).toContain(file);
    }
  });
});

test('the shell and Home are drawn while the splash is up, out of sight, and the timer shows them as drawn', async ({
  page,
}) => {
  // Every largest-paint candidate of the page, with its picture's address.
  await page.addInitScript(() => {
    const paints: string[] = [];
    Object.assign(window, { largestPaints: paints });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) paints.push((entry as PerformanceEntry & { url: string }).url);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const paintedPictures = () =>
    page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints);
  await installHeldClock(page);
  await page.goto('/');
  const splash = new SplashScreen(page);
  const shell = new TabShell(page);
  const home = new HomePage(page);

  await test.step('under the splash: drawn, but neither seen, laid out nor reachable', async () => {
    await expect(splash.poweredBy).toBeVisible();
    // The splash's first frames go out (what the shell needs is asked for once they have).
    await page.clock.runFor(splashMs - 500);
    await expect(shell.drawnAhead).toHaveCount(1);
    await expect(shell.tabBar).toHaveCount(0);
    const layer = shell.drawnAhead.locator('xpath=ancestor::*[@data-route-kind][1]');
    await expect(layer).toHaveCSS('content-visibility', 'hidden');
    await expect(layer).toHaveJSProperty('inert', true);
    await expect(layer).toHaveAttribute('aria-hidden', 'true');
    // The page's home picture is in the drawn page, but its paint is still to come.
    await expect(layer.locator('img[src$="corousel0.jpg"]')).toHaveCount(1);
    await shell.drawnAhead.evaluate((bar) => Object.assign(bar, { drawnUnderTheSplash: true }));
    expect(await paintedPictures()).not.toContainEqual(expect.stringContaining('corousel'));
  });

  await test.step('the timer shows that same shell, and only then is Home painted', async () => {
    await expect(splash.poweredBy).toBeVisible();
    // The three seconds count from the splash's first frame, 16 ms into this held clock.
    await page.clock.runFor(500 + 16);
    await expect(shell.tabBar).toBeVisible();
    // The splash, covered by the shell, is taken down once the frame that shows the shell is out.
    await page.clock.runFor(100);
    await expect(splash.poweredBy).toHaveCount(0);
    await expect(page.locator('nav')).toHaveJSProperty('drawnUnderTheSplash', true);
    await expect(home.slide(0).getByRole('img')).toBeVisible();
    await expect.poll(paintedPictures).toContainEqual(expect.stringContaining('corousel0.jpg'));
  });
});

/**
 * Keeps the browser's own timers aside, before the test clock replaces them, under
 * `window.browserTimers`; `useBrowserTimers` later puts them back in place.
 */
async function keepBrowserTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.assign(window, { browserTimers: { setTimeout, clearTimeout } });
  });
}

function useBrowserTimers(page: Page): Promise<void> {
  return page.evaluate(() => {
    const { browserTimers } = window as unknown as {
      browserTimers: Pick<typeof window, 'setTimeout' | 'clearTimeout'>;
    };
    Object.assign(window, browserTimers);
  });
}

test('the splash screen passes the accessibility check', async ({ page }) => {
  // The clock is held from the page's first script on, so the splash's three seconds never
  // pass however long axe takes; axe (which needs timers) runs on the browser's own.
  await keepBrowserTimers(page);
  await installHeldClock(page);
  await page.goto('/');
  const splash = new SplashScreen(page);
  await expect(splash.poweredBy).toBeVisible();
  // The launch screen goes once the splash's effects have run, its timer set on the held clock.
  await expect(new LaunchScreen(page).root).toHaveCount(0);
  await useBrowserTimers(page);
  await expectAccessible(page, 'the splash screen');
  await expect(splash.poweredBy).toBeVisible();
  // The splash was the one checked: its three seconds were still to come.
  await page.clock.runFor(splashMs);
  await expect(new TabShell(page).tabBar).toBeVisible();
});

test('a second tab of the app says that the app is already open', async ({ page, context }) => {
  await openApp(page);
  const before = await opfsRootNames(page);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('The app is already open in another tab or window.');
  await expect(second.getByRole('tablist')).toHaveCount(0);
  expect(await opfsRootNames(second)).toEqual(before);

  await test.step('the first tab still works', async () => {
    await page.getByRole('tab', { name: 'Facilities' }).tap();
    await expect(page.getByRole('heading', { name: 'Facilities' })).toBeVisible();
  });

  await test.step('once the first tab is closed, the second one starts', async () => {
    await page.close();
    await second.getByRole('button', { name: 'Try again' }).tap();
    await expect(second.getByText('Powered By')).toBeVisible();
  });
});

test('without usable storage the app says so instead of showing a blank page', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('The app cannot use this device’s storage');
  await expect(page.getByText('Powered By')).toHaveCount(0);
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}x${viewport.height} the page draws a launch screen before any script runs, and the splash takes over from it unchanged`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // The app's script is held back: what shows meanwhile is the page's own drawing.
    let releaseScript!: () => void;
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const launch = new LaunchScreen(page);
    const splash = new SplashScreen(page);

    const launchShot = await test.step('the launch screen, with no script run', async () => {
      // Waits as long as the test may: on a loaded machine a fresh browser can take a while to
      // draw its first page, as it can for the splash in every other start.
      await launch.root.waitFor();
      await expect(launch.pictures).toHaveCount(2);
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('#launch img')].every((picture) => picture.complete),
      );
      await expect(splash.poweredBy).toHaveCount(0);
      return page.screenshot({ animations: 'disabled' });
    });

    await test.step('the splash takes over: the same picture, the spinner in the same phase', async () => {
      const launchPhase = () => launch.spinner.evaluate((spinner) => spinner.getAnimations()[0]?.startTime);
      // An animation has no start time until its first frame is drawn.
      await expect.poll(launchPhase).not.toBeNull();
      const phase = await launchPhase();
      releaseScript();
      await launch.root.waitFor({ state: 'detached' });
      await splash.poweredBy.waitFor();
      expect(await splash.spinner.evaluate((spinner) => spinner.getAnimations()[0]?.startTime)).toBe(phase);
      const splashShot = await page.screenshot({ animations: 'disabled' });
      // Rastering may shade a few edge pixels a step or two apart; nothing an eye can tell.
      expect((await pixelDifference(page, launchShot, splashShot)).largest).toBeLessThanOrEqual(8);
    });
  });
}

test("the built page starts the box file worker before the app's script arrives, and it opens the boxes", async ({
  page,
}) => {
  // Every request the page sends to a worker, by its operation.
  await page.addInitScript(() => {
    const asked: string[] = [];
    Object.assign(window, { askedOfWorkers: asked });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      asked.push(String((message as { op?: unknown } | null)?.op));
      return (post as (...args: unknown[]) => void).call(this, message, ...rest);
    };
  });
  let releaseScript!: () => void;
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  const worker = page.waitForEvent('worker');
  await page.goto('/', { waitUntil: 'commit' });
  expect((await worker).url()).toMatch(/\/assets\/opfs\.worker-[^/]*\.js$/);
  // While the app's script is held back, the worker has the five boxes open and locked already.
  const boxes = ['failedtickets', 'favuser', 'pendingtickets', 'successtickets', 'userlist'];
  await expect
    .poll(() => opfsRootNames(page))
    .toEqual(boxes.flatMap((name) => [`${name}.kvbx`, `${name}.lock`]).sort());
  const heldLocks = () =>
    page.evaluate(async () => ((await navigator.locks.query()).held ?? []).map((lock) => lock.name).sort());
  expect(await heldLocks()).toEqual(boxes.map((name) => `box-lock:${name}.lock`));
  releaseScript();
  // The app takes that worker over: the boxes it opened reached the page unasked, so start-up
  // sends no request to open one, and no second worker is started.
  await new SplashScreen(page).poweredBy.waitFor();
  expect(page.workers().filter((w) => /opfs\.worker/.test(w.url()))).toHaveLength(1);
  const asked = await page.evaluate(() => (window as unknown as { askedOfWorkers: string[] }).askedOfWorkers);
  expect(asked).not.toContain('openBox');
});

test('the start-up script and the scripts of pushed screens ask to be compiled whole, the tab shell not', async ({
  page,
}) => {
  const firstLine = async (path: string) => (await (await page.request.get(path)).text()).split('\n')[0];
  const html = await (await page.request.get('/')).text();
  const script = /<script type="module"[^>]* src="([^"]*\/index-[^"]*\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  expect(await firstLine(script!)).toBe('//# allFunctionsCalledOnLoad');
  // Every script is named by the start-up script or by a script it loads, as "assets/<file>" or
  // beside the naming script as "./<file>": the scripts are walked from the start-up script on.
  const scripts = new Map<string, string>();
  const walk = async (path: string) => {
    if (scripts.has(path)) return;
    const text = await (await page.request.get(path)).text();
    scripts.set(path, text);
    for (const [, file] of text.matchAll(/(?:assets|\.)\/([\w-]+\.js)/g)) await walk(`/assets/${file}`);
  };
  await walk(script!);
  const lazyFirstLine = (name: string) => {
    const path = [...scripts.keys()].find((found) =>
      new RegExp(`^/assets/${name}-[\\w-]+\\.js$`).test(found),
    );
    expect(path, name).toBeDefined();
    return firstLine(path!);
  };
  for (const pushed of ['OriginSelect', 'WindowedList', 'TripListScreen', 'SeatLegScreen'])
    expect(await lazyFirstLine(pushed), pushed).toBe('//# allFunctionsCalledOnLoad');
  for (const atStart of ['homepage', 'Mainpage'])
    expect(await lazyFirstLine(atStart), atStart).not.toBe('//# allFunctionsCalledOnLoad');
});

test('the splash is drawn by the start-up script alone, which carries none of the styling library', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const script = /<script type="module"[^>]* src="([^"]*\/index-[^"]*\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  // The styling library marks every style sheet it writes with this attribute.
  expect(await (await page.request.get(script!)).text()).not.toContain('data-emotion');
  // Every other script is held back: the splash still shows, and the page has no styled element.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    if (/\/assets\/(index|opfs\.worker)-[^/]*\.js$/.test(route.request().url())) await route.continue();
  });
  await page.goto('/');
  await expect(new SplashScreen(page).poweredBy).toBeVisible();
  await expect(page.locator('style[data-emotion]')).toHaveCount(0);
});

test("the theme's, the shell's, the query cells' and the app worker's scripts are asked for only once the splash's first frame is out", async ({
  page,
}) => {
  // When the frame that first draws the app's splash begins.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('main[aria-label="Loading"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => Object.assign(window, { splashFrameAt: performance.now() }));
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await new SplashScreen(page).poweredBy.waitFor();
  const asked = (file: RegExp) =>
    page.evaluate(
      ({ source }) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(source).test(entry.name))
          .map((entry) => entry.startTime),
      { source: file.source },
    );
  const frameAt = () => page.evaluate(() => (window as unknown as { splashFrameAt?: number }).splashFrameAt);
  await expect.poll(frameAt).toBeDefined();
  for (const file of [
    /\/assets\/appStyles-[^/]*\.js$/,
    /\/assets\/homepage-[^/]*\.js$/,
    /\/assets\/queryClient-[^/]*\.js$/,
    /\/assets\/appWorker-[^/]*\.js$/,
  ]) {
    await expect.poll(() => asked(file)).toHaveLength(1);
    expect((await asked(file))[0]).toBeGreaterThan((await frameAt())!);
  }
});

test('the scripts fetched while the splash stands come with preload links for their imports, those of pushed screens without', async ({
  page,
}) => {
  await page.goto('/');
  await new TabShell(page).tabBar.waitFor();
  const fetched = (file: string) =>
    page.evaluate(
      (name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(entry.name)),
      file,
    );
  const preloaded = (file: string) =>
    page.evaluate(
      (name) =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].some((link) =>
          new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(link.href),
        ),
      file,
    );
  // The search form, drawn ahead as a hidden tab page, fetches the scripts of its screens once idle.
  await expect.poll(() => fetched('WindowedList')).toBe(true);
  expect(await preloaded('lowerPart')).toBe(true);
  for (const pushedOnly of ['OriginSelect', 'WindowedList']) expect(await preloaded(pushedOnly)).toBe(false);
});

test("the splash's three seconds count from the frame that first draws it, never from before", async ({
  page,
}) => {
  // Every frame callback notes, under its frame's time stamp (the same for every callback of one
  // frame), when the first of them began. The frame that first draws the app's splash is the one
  // a callback asked for as the splash is put in the page, after the app's own, runs in.
  await page.addInitScript(() => {
    const firstCallbackAt = new Map<number, number>();
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((at) => {
        if (!firstCallbackAt.has(at)) firstCallbackAt.set(at, performance.now());
        callback(at);
      });
    const seen = new MutationObserver(() => {
      if (!document.querySelector('main[aria-label="Loading"]')) return;
      seen.disconnect();
      requestAnimationFrame((at) => {
        Object.assign(window, { splashFrame: { began: firstCallbackAt.get(at), seenAt: performance.now() } });
        requestAnimationFrame(() => Object.assign(window, { nextFrameAt: performance.now() }));
      });
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await new TabShell(page).tabBar.waitFor();
  const { frame, nextFrameAt, renderAt, shownAt, timerAt } = await page.evaluate(() => ({
    frame: (window as unknown as { splashFrame: { began: number; seenAt: number } }).splashFrame,
    nextFrameAt: (window as unknown as { nextFrameAt: number }).nextFrameAt,
    renderAt: performance.getEntriesByName('startup-render')[0].startTime,
    shownAt: performance.getEntriesByName('splash-shown')[0].startTime,
    timerAt: performance.getEntriesByName('splash-timer')[0].startTime,
  }));
  // Timed within that frame's work (from its first callback up to this test's, however long the
  // callbacks between take), after the render that drew the splash and before the next frame.
  expect(shownAt).toBeGreaterThan(renderAt);
  expect(shownAt).toBeGreaterThanOrEqual(frame.began);
  expect(shownAt).toBeLessThanOrEqual(frame.seenAt);
  expect(shownAt).toBeLessThan(nextFrameAt);
  expect(timerAt - shownAt).toBeGreaterThanOrEqual(splashMs);
});

test('the first render draws the splash in the task that opened the boxes', async ({ page }) => {
  // Looks for the splash in the first promise step after the mark that says the boxes are open.
  await page.addInitScript(() => {
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === 'startup-render')
        queueMicrotask(() =>
          Object.assign(window, {
            splashDrawnAtOnce: !!document.querySelector('main[aria-label="Loading"]'),
          }),
        );
      return mark(name, options);
    };
  });
  await page.goto('/');
  await new SplashScreen(page).poweredBy.waitFor();
  expect(
    await page.evaluate(() => (window as unknown as { splashDrawnAtOnce?: boolean }).splashDrawnAtOnce),
  ).toBe(true);
});
