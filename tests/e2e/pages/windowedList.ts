import type { Locator, Page } from '@playwright/test';

/** The windowed list harness page: a thousand rows of uneven heights under a 300-pixel heading. */
export class WindowedListHarness {
  readonly list: Locator;
  /** The rows drawn now (the list draws only those near the view). */
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: 'Rows' });
    this.rows = this.list.getByRole('listitem');
  }

  /** Opens the harness with the list in the page's scroll container, or in its own. */
  async open(harnessUrl: string, layout: 'page' | 'own'): Promise<void> {
    await this.page.goto(`${harnessUrl}/windowedList/index.html?layout=${layout}`);
  }

  /** The button of a row by its title ("Row 12"). */
  rowButton(title: string): Locator {
    return this.list.getByRole('button', { name: title, exact: true });
  }
}
