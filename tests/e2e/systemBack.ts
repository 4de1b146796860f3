import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The addresses of the page's history entries of this origin before the current one, oldest first. */
function entriesBefore(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const { navigation } = window as unknown as {
      navigation: { currentEntry: { index: number }; entries(): { url: string }[] };
    };
    return navigation
      .entries()
      .slice(0, navigation.currentEntry.index)
      .map((entry) => entry.url);
  });
}

/**
 * The system back on a screen alone on the route stack leaves the app, for the page it was opened
 * from. It waits until no entry of the app's own is left before the current one (the app takes
 * them back itself, after a clear of its stack), so that the back tried is the traveller's.
 */
export async function expectBackLeavesApp(page: Page, openedFrom: RegExp): Promise<void> {
  const app = page.url();
  await expect.poll(() => entriesBefore(page)).not.toContain(app);
  await page.goBack();
  await expect(page).toHaveURL(openedFrom);
}
