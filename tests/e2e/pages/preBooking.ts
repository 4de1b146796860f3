/*
 * Exposes the states of a booking as locators within one screen, plus a watcher for the success
 * text, which is too brief to poll for reliably. The watcher works in two halves: the first call
 * plants a flag and an observer in the page, and the function it returns reads the flag back.
 */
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

/**
 * Starts noting whether "Booking Successful." is ever drawn: it stands for only 10 ms before
 * the payment page takes its place. `sawSuccess` answers afterwards.
 */
export async function watchForSuccess(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const flags = window as unknown as { bookingSuccessSeen?: boolean };
    flags.bookingSuccessSeen = false;
    // The callback runs on later DOM changes only, so the watch must start before the text
    // appears.
    const observer = new MutationObserver(() => {
      if (document.body.innerText.includes('Booking Successful.')) {
        flags.bookingSuccessSeen = true;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // The flag lives on the window, so a full page load in between loses it and the answer is false.
  return () =>
    page.evaluate(() => (window as unknown as { bookingSuccessSeen?: boolean }).bookingSuccessSeen === true);
}
