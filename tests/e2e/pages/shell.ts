import type { Locator, Page } from '@playwright/test';

/** How long the splash stands, and how long the tab bar ignores taps after one (the app's own figures). */
export const splashMs = 3000;
export const tabSwitchMs = 800;

/** The splash screen. */
export class SplashScreen {
  readonly poweredBy: Locator;
  readonly companyLogo: Locator;
  readonly developerLogo: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.poweredBy = page.getByText('Powered By');
    this.companyLogo = page.getByRole('img', { name: 'Company logo' });
    this.developerLogo = page.getByRole('img', { name: 'Developer logo' });
    this.spinner = page.getByRole('progressbar', { name: 'Starting' });
  }
}

/** The launch screen that the page itself draws before any script runs, and its spinner. */
export class LaunchScreen {
  readonly root: Locator;
  readonly spinner: Locator;
  readonly pictures: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#launch');
    this.spinner = this.root.locator('.startup-spinner');
    this.pictures = this.root.locator('img');
  }
}

/** The tab shell with its floating tab bar. */
export class TabShell {
  readonly tabBar: Locator;
  readonly selectedTab: Locator;
  /** The pill that moves under the tabs while the highlight goes from one tab to another. */
  readonly movingPill: Locator;
  /** The shell's bar while the shell is drawn ahead, hidden beneath the splash. */
  readonly drawnAhead: Locator;
  /** The frames of the tab pages, each holding one tab's page, on show or kept hidden. */
  readonly pageFrames: Locator;
  readonly hiddenPageFrames: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByRole('tablist', { name: 'Sections' });
    this.drawnAhead = page.locator('[data-route-kind][inert][aria-hidden="true"] nav');
    this.selectedTab = page.getByRole('tab', { selected: true });
    this.movingPill = page.locator('nav .pill > span');
    this.pageFrames = page.locator('[data-tab-page]');
    this.hiddenPageFrames = page.locator('[data-tab-page="hidden"]');
  }

  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label });
  }

  /** The scrolling page on show, by its title. */
  shownPage(title: string): Locator {
    return this.page.getByRole('main', { name: title });
  }

  /**
   * Taps a tab once the bar takes taps again: moves the page clock past the bar's 800 ms
   * (the clock must be installed, as `openApp` does).
   */
  async chooseTab(label: string): Promise<void> {
    await this.page.clock.runFor(tabSwitchMs);
    await this.tab(label).tap();
  }

  /** Whether the focused element lies inside a tab page kept hidden. */
  focusInHiddenPage(): Promise<boolean> {
    return this.page.evaluate(() => document.activeElement?.closest('[data-tab-page="hidden"]') != null);
  }

  /** Waits until the tab bar's highlight has finished moving (before an accessibility check, say). */
  async settled(): Promise<void> {
    await this.tabBar.evaluate(async (bar) => {
      await Promise.all(
        bar.getAnimations({ subtree: true }).map((animation) => animation.finished.catch(() => undefined)),
      );
    });
  }

  /** Taps a tab at once, while the bar may still be ignoring taps. */
  async tapTabNow(label: string): Promise<void> {
    await this.tab(label).tap({ force: true });
  }
}

/**
 * Installs Playwright's clock held still from the next page's first script on: its timers then
 * move only with `page.clock.runFor`, however slow the machine. (A clock that has been running
 * cannot be held at "now" without a race: a pause needs a moment still ahead of it.)
 */
export async function installHeldClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  // The blank page before the app is the only one to see the clock move here.
  await page.clock.pauseAt(now + 60_000);
}

/**
 * Opens the app with Playwright's clock installed (time flows from `at`, default now), waits
 * for the splash and moves the clock past it, so the shell shows without a real wait.
 * `path` is the address to open ("/" by default).
 */
export async function openApp(
  page: Page,
  { at, path = '/' }: { at?: Date; path?: string } = {},
): Promise<TabShell> {
  await page.clock.install(at === undefined ? undefined : { time: at });
  await page.goto(path);
  await new SplashScreen(page).poweredBy.waitFor();
  await page.clock.runFor(splashMs);
  const shell = new TabShell(page);
  await shell.tabBar.waitFor();
  return shell;
}
