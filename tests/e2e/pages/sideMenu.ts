import type { Locator, Page } from '@playwright/test';

export type SideMenuEntry = 'My Profiles' | 'Ticket History' | 'Information';

/** The search form's side menu. */
export class SideMenu {
  readonly menu: Locator;

  constructor(readonly page: Page) {
    this.menu = page.getByRole('navigation', { name: 'Side menu' });
  }

  entry(label: SideMenuEntry): Locator {
    return this.menu.getByRole('button', { name: label });
  }

  async open(label: SideMenuEntry): Promise<void> {
    await this.entry(label).tap();
  }

  /** Closes the menu by a tap on the dimmed form beside it. */
  async closeBeside(): Promise<void> {
    await this.page.mouse.click(10, 400);
  }
}
