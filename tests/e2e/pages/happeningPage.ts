/*
 * Gathers the page's locators in one place; the feature titles are the level 2 headings inside the
 * main region, while the contact block receives the whole page.
 */
import type { Locator, Page } from '@playwright/test';
import { ContactBlock } from './contactBlock';

/** The happenings page: three features, then the contact block. */
export class HappeningPage {
  readonly main: Locator;
  readonly featureTitles: Locator;
  readonly contact: ContactBlock;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Happening' });
    this.featureTitles = this.main.getByRole('heading', { level: 2 });
    this.contact = new ContactBlock(page);
  }
}
