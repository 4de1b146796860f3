import type { Locator, Page } from '@playwright/test';

/** The facilities page of the tab shell with its four facility buttons. */
export class FacilitiesPage {
  readonly main: Locator;
  readonly buttons: Locator;
  readonly levelCards: Locator;
  readonly amenityBlocks: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Facilities' });
    this.buttons = page.getByRole('group', { name: 'Facility to show' }).getByRole('button');
    this.levelCards = this.main.getByRole('region', { name: /^Level \d$/ });
    this.amenityBlocks = this.main.getByRole('list', { name: 'Amenities' }).getByRole('listitem');
  }

  button(label: 'CAR PARK' | 'WHEELCHAIR' | 'PESSENGER GUIDE' | 'AMENITIES'): Locator {
    return this.buttons.filter({ hasText: label });
  }

  heading(text: string): Locator {
    return this.main.getByRole('heading', { name: text, exact: true });
  }

  /** The legend rows of one level card. */
  legendRows(card: Locator): Locator {
    return card.getByRole('listitem');
  }
}
