import type { Locator, Page } from '@playwright/test';

export type SortItem = 'Time' | 'Bus' | 'Price';

/** A trip list: "Departure" (the departing trips) or "Returning". */
export class TripList {
  readonly screen: Locator;
  readonly title: Locator;
  readonly backButton: Locator;
  readonly sortControl: Locator;
  /** The route block: codes, names and dates. */
  readonly header: Locator;
  /** The trip rows shown, each a button holding the operator, time, seats and price. */
  readonly rows: Locator;
  readonly waiting: Locator;
  /** A failure, the no-trips notice or the date-settings message. */
  readonly problem: Locator;
  readonly retryButton: Locator;

  constructor(
    readonly page: Page,
    readonly name: 'Departure' | 'Returning' = 'Departure',
  ) {
    this.screen = page.getByRole('region', { name, exact: true });
    this.title = this.screen.getByRole('heading', { name, exact: true });
    this.backButton = this.screen.getByRole('button', { name: 'Back' });
    this.sortControl = this.screen.getByRole('combobox', { name: 'Sort trips by' });
    this.header = this.screen.getByRole('region', { name: 'Journey' });
    this.rows = this.screen.getByRole('list', { name: 'Trips' }).getByRole('button');
    this.waiting = this.screen.getByRole('status');
    this.problem = this.screen.getByRole('alert');
    this.retryButton = this.screen.getByRole('button', { name: 'Retry' });
  }

  /** The rows of one operator, in the order shown. */
  rowsOf(operatorName: string): Locator {
    return this.rows.filter({ hasText: operatorName });
  }

  /** Chooses an item of the sort drop-down (the one shown included). */
  async sortBy(item: SortItem): Promise<void> {
    await this.sortControl.tap();
    await this.page.getByRole('option', { name: item, exact: true }).tap();
    // The menu fades out before it leaves the page; until it has left, its items are still there.
    await this.page.locator('[role="listbox"]').waitFor({ state: 'detached' });
  }

  /** Taps a row, which keeps its trip and opens the leg's seat screen. */
  async pick(row: Locator): Promise<void> {
    await row.tap();
  }

  async back(): Promise<void> {
    await this.backButton.tap();
  }
}
