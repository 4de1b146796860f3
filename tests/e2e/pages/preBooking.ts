import type { Locator, Page } from '@playwright/test';

/** The pre-booking screen. */
export class PreBookingScreen {
  readonly screen: Locator;
  readonly waiting: Locator;
  readonly success: Locator;
  readonly refusal: Locator;
  readonly retry: Locator;
  readonly home: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('main', { name: 'Booking' });
    this.waiting = this.screen.getByRole('status').filter({ hasText: 'Booking your tickets..' });
    this.success = this.screen.getByText('Booking Successful.');
    this.refusal = this.screen.getByRole('alert');
    this.retry = this.screen.getByRole('button', { name: 'Retry' });
    this.home = this.screen.getByRole('button', { name: 'Home' });
  }
}
