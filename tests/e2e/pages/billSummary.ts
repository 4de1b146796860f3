/*
 * Gathers the locators of the bill summary screen, each narrowed to its main region so that
 * like-named controls elsewhere do not match. They are resolved on use, so a test may create the
 * object before the screen appears.
 */
import type { Locator, Page } from '@playwright/test';

/** The bill summary screen. */
export class BillSummaryScreen {
  readonly screen: Locator;
  readonly back: Locator;
  readonly total: Locator;
  /** The sideways strip of the bill's line cards. */
  readonly lineStrip: Locator;
  readonly lines: Locator;
  readonly chosenProfile: Locator;
  readonly strip: Locator;
  readonly stripCards: Locator;
  readonly create: Locator;
  readonly bookTicket: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('main', { name: 'Bill Summary' });
    this.back = this.screen.getByRole('button', { name: 'Back' });
    this.total = this.screen.getByTestId('bill-total');
    this.lineStrip = this.screen.getByRole('region', { name: 'Bill lines' });
    // Taken from the line strip alone, because the stored profiles are list items too.
    this.lines = this.lineStrip.getByRole('listitem');
    this.chosenProfile = this.screen.getByRole('region', { name: 'Purchasing ticket as' });
    this.strip = this.screen.getByRole('list', { name: 'Stored profiles' });
    this.stripCards = this.strip.getByRole('listitem');
    this.create = this.screen.getByRole('button', { name: 'Create' });
    this.bookTicket = this.screen.getByRole('button', { name: 'BOOK TICKET' });
    this.retry = this.screen.getByRole('button', { name: 'Retry' });
  }

  /** The strip's card of a profile, by the first word of its name. */
  profileCard(firstWord: string): Locator {
    // Exact matching keeps "Ana" from also finding a card named "Anabel".
    return this.strip.getByRole('button', { name: firstWord, exact: true });
  }
}
