import type { Locator, Page } from '@playwright/test';

/** The promotion code dialog that the seat screens open. */
export class PromoCodeDialog {
  readonly dialog: Locator;
  readonly field: Locator;
  readonly verdict: Locator;
  readonly checking: Locator;
  readonly modifySeats: Locator;
  readonly checkout: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: /Promo Code/ });
    this.field = this.dialog.getByRole('textbox', { name: 'Promotion Code' });
    this.verdict = this.dialog.getByTestId('promo-verdict');
    this.checking = this.dialog.getByRole('status').filter({ hasText: 'Checking Promo' });
    this.modifySeats = this.dialog.getByRole('button', { name: 'Modify Seats' });
    this.checkout = this.dialog.getByRole('button', { name: 'Checkout' });
  }

  /** Types the code key by key, so each intermediate content is checked as a traveller's would be. */
  async typeCode(code: string): Promise<void> {
    await this.field.pressSequentially(code);
  }

  async replaceCode(code: string): Promise<void> {
    await this.field.fill(code);
  }
}
