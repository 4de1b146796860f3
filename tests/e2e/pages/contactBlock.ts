/*
 * Finds the contact block and its three link buttons by their accessible names, searching inside
 * the "CONTACT US" region so that similar buttons elsewhere on a page are left out.
 */
import type { Locator, Page } from '@playwright/test';

/** The contact block that closes the guide pages. */
export class ContactBlock {
  readonly heading: Locator;
  readonly facebook: Locator;
  readonly microBlog: Locator;
  readonly photos: Locator;

  constructor(readonly page: Page) {
    const block = page.getByRole('region', { name: 'CONTACT US' });
    this.heading = block.getByRole('heading', { name: 'CONTACT US' });
    this.facebook = block.getByRole('button', { name: 'Velmora Ostrix on Facebook' });
    this.microBlog = block.getByRole('button', { name: '#velmoraostrix on X' });
    this.photos = block.getByRole('button', { name: '#velmoraostrix on Instagram' });
  }
}
