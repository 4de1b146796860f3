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

  /**
   * Holds Tab (with Shift when `back`) for `times` key repeats, sent one after another without
   * waiting for the page to draw between them, as a key held down on a slow phone repeats.
   */
  async holdTab(times: number, { back = false } = {}): Promise<void> {
    const { keyboard } = this.page;
    if (back) await keyboard.down('Shift');
    await Promise.all(Array.from({ length: times }, () => keyboard.down('Tab')));
    await keyboard.up('Tab');
    if (back) await keyboard.up('Shift');
  }

  /** The button of a row by its title ("Row 12"). */
  rowButton(title: string): Locator {
    return this.list.getByRole('button', { name: title, exact: true });
  }
}
