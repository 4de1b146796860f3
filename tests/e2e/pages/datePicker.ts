import type { Locator, Page } from '@playwright/test';

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** One of the search form's calendar dialogs ("Departure date" or "Return date"). */
export class DatePicker {
  readonly dialog: Locator;
  readonly shownDate: Locator;
  /** The month on show, as "March 2025". */
  readonly monthLabel: Locator;
  readonly previousMonth: Locator;
  readonly nextMonth: Locator;
  readonly okButton: Locator;
  readonly cancelButton: Locator;

  constructor(
    readonly page: Page,
    name: 'Departure date' | 'Return date',
  ) {
    this.dialog = page.getByRole('dialog', { name });
    this.shownDate = this.dialog.locator('p[aria-live]');
    this.monthLabel = this.dialog.locator('.MuiPickersCalendarHeader-label');
    this.previousMonth = this.dialog.getByRole('button', { name: 'Previous month' });
    this.nextMonth = this.dialog.getByRole('button', { name: 'Next month' });
    this.okButton = this.dialog.getByRole('button', { name: 'OK' });
    this.cancelButton = this.dialog.getByRole('button', { name: 'Cancel' });
  }

  /**
   * The day button of a date (in the month on show: turn to it first with `showMonth`). Found by
   * the calendar's own day stamp, so a month still sliding out cannot be taken for it.
   */
  day(date: Date): Locator {
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    return this.dialog.locator(`[role="gridcell"][data-timestamp="${midnight}"]`);
  }

  /** Turns the calendar to the month of `date` (as far as the window lets it). */
  async showMonth(date: Date): Promise<void> {
    const wanted = `${months[date.getMonth()]} ${date.getFullYear()}`;
    for (let turns = 0; turns < 24; turns += 1) {
      const shown = (await this.monthLabel.textContent())?.trim() ?? '';
      if (shown === wanted) return;
      const [name, year] = shown.split(' ');
      const shownIndex = Number(year) * 12 + months.indexOf(name);
      const button =
        date.getFullYear() * 12 + date.getMonth() > shownIndex ? this.nextMonth : this.previousMonth;
      await button.click();
      await this.monthLabel.filter({ hasNotText: shown }).waitFor();
    }
  }

  /** Chooses a day and confirms it with "OK". */
  async choose(date: Date): Promise<void> {
    await this.showMonth(date);
    await this.day(date).click();
    await this.okButton.click();
  }

  async cancel(): Promise<void> {
    await this.cancelButton.click();
  }
}
