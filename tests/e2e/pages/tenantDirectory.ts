/*
 * Finds the tenant directory's controls by role, accessible name or test id, and drives its two
 * drop-downs. The locators are resolved anew at each use, so they keep working while the cards on
 * show change.
 */
import type { Locator, Page } from '@playwright/test';

/** The tenant directory page of the tab shell. */
export class TenantDirectoryPage {
  readonly main: Locator;
  readonly levelSelector: Locator;
  readonly categorySelector: Locator;
  readonly search: Locator;
  readonly levelMap: Locator;
  readonly cards: Locator;
  readonly details: Locator;
  readonly backRow: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Tenant Directory' });
    this.levelSelector = page.getByRole('combobox', { name: /^Level/ });
    this.categorySelector = page.getByRole('combobox', { name: /^Category/ });
    this.search = page.getByRole('searchbox', { name: 'Search tenants by name' });
    this.levelMap = page.getByRole('img', { name: /^Map of / });
    this.cards = page.getByRole('list', { name: 'Tenants on show' }).getByRole('button');
    this.details = page.getByTestId('tenant-details');
    this.backRow = page.getByRole('button', { name: 'Back to previous page' });
  }

  /** The card of the tenant with this name. */
  card(name: string): Locator {
    // A substring match that ignores case, so a name contained in another tenant's name finds both
    // cards.
    return this.cards.filter({ hasText: name });
  }

  async chooseLevel(label: string): Promise<void> {
    await this.levelSelector.click();
    // Exact, since a plain match on "Level 1" would also take "Level 10", and a click on two
    // matches fails.
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }

  async chooseCategory(label: string): Promise<void> {
    await this.categorySelector.click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }
}
