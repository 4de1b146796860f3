import type { Locator, Page } from '@playwright/test';

/** The support information page with its copy buttons. */
export class InfoPage {
  readonly title: Locator;
  readonly back: Locator;
  readonly copyButtons: Locator;
  readonly copyEmail: Locator;
  /** The short notice that follows a copy. */
  readonly copied: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Information', level: 1 });
    this.back = page.getByRole('button', { name: 'Back' });
    this.copyButtons = page.getByRole('button', { name: /^Copy \d/ });
    this.copyEmail = page.getByRole('button', { name: /^Copy Email/ });
    this.copied = page.locator('.MuiSnackbar-root').getByRole('status');
  }

  /** What the page put on the clipboard (the clipboard permissions must be granted). */
  clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
