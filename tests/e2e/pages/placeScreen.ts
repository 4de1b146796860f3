import type { Locator, Page } from '@playwright/test';

/** The origin ("Select Origin") or destination ("Select Destination") screen. */
export class PlaceScreen {
  readonly screen: Locator;
  readonly title: Locator;
  readonly backButton: Locator;
  readonly searchField: Locator;
  /** The list of the places that match the search text. */
  readonly list: Locator;
  /** The rows drawn (of those that match the search text, the ones near the view). */
  readonly rows: Locator;
  readonly waiting: Locator;
  /** A failure, a refusal or the date-settings message. */
  readonly problem: Locator;
  readonly retryButton: Locator;

  constructor(
    readonly page: Page,
    readonly name: 'Select Origin' | 'Select Destination',
  ) {
    this.screen = page.getByRole('region', { name, exact: true });
    this.title = this.screen.getByRole('heading', { name });
    this.backButton = this.screen.getByRole('button', { name: 'Back' });
    this.searchField = this.screen.getByRole('textbox', { name: 'Search Location' });
    this.list = this.screen.getByRole('list');
    this.rows = this.list.getByRole('listitem');
    this.waiting = this.screen.getByRole('status');
    this.problem = this.screen.getByRole('alert');
    this.retryButton = this.screen.getByRole('button', { name: 'Retry' });
  }

  /** The row of a place by its name (the whole name, as shown). */
  row(locationName: string): Locator {
    return this.rows.filter({ has: this.page.getByText(locationName, { exact: true }) });
  }

  /** Replaces the search text. */
  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
  }

  /** Taps the row of a place, which picks it and closes the screen. */
  async pick(locationName: string): Promise<void> {
    await this.row(locationName).getByRole('button').tap();
  }

  async back(): Promise<void> {
    await this.backButton.tap();
  }
}
