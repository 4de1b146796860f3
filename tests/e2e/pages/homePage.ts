import type { CDPSession, Locator, Page } from '@playwright/test';
import { ContactBlock } from './contactBlock';

/** The guide's home page: the carousel, its text band, the sections and the contact block. */
export class HomePage {
  readonly main: Locator;
  readonly carousel: Locator;
  /** The title of the slide the text band shows. */
  readonly bandTitle: Locator;
  readonly contact: ContactBlock;
  readonly map: Locator;
  private touch: CDPSession | null = null;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Home' });
    this.carousel = page.getByRole('region', { name: 'Terminal highlights' });
    // The band keeps every slide's texts in one cell; only the current one is visible.
    this.bandTitle = this.main.locator('h2:visible').first();
    this.contact = new ContactBlock(page);
    this.map = this.main.getByRole('img', { name: /^Terminal map/ });
  }

  /**
   * Where each slide sits (its left edge less the carousel's), rounded to whole pixels in
   * `offsets` and as drawn in `exact`, the carousel's width and the band's title, read at once.
   * Which slide fills more than half of the view is told from `exact`: a slide a fraction of a
   * pixel short of half way rounds to exactly half way.
   */
  readCarousel(): Promise<{ offsets: number[]; exact: number[]; width: number; band: string }> {
    return this.main.evaluate((main) => {
      const carousel = main.querySelector('[aria-roledescription="carousel"]')!.getBoundingClientRect();
      const slides = [...main.querySelectorAll('[aria-roledescription="slide"]')];
      const band = [...main.querySelectorAll('h2')].find(
        (heading) => getComputedStyle(heading).visibility === 'visible',
      );
      const exact = slides.map((slide) => slide.getBoundingClientRect().left - carousel.left);
      return {
        offsets: exact.map((left) => Math.round(left)),
        exact,
        width: carousel.width,
        band: band?.textContent ?? '',
      };
    });
  }

  /** Slide n (0-based) of the carousel. */
  slide(n: number): Locator {
    return this.carousel.getByRole('group', { name: `${n + 1} of 5` });
  }

  private async touchEvent(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    x: number,
    y: number,
  ): Promise<void> {
    this.touch ??= await this.page.context().newCDPSession(this.page);
    await this.touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  }

  private async centre(): Promise<{ x: number; y: number; width: number }> {
    const box = (await this.carousel.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
  }

  /** Puts a finger down on the carousel and keeps it there. */
  async press(): Promise<void> {
    const { x, y } = await this.centre();
    await this.touchEvent('touchStart', x, y);
  }

  async release(): Promise<void> {
    const { x, y } = await this.centre();
    await this.touchEvent('touchEnd', x, y);
  }

  /** Drags a finger across the carousel from left to right (towards the previous slide). */
  async swipeRight(): Promise<void> {
    const { x, y, width } = await this.centre();
    const from = x - width * 0.35;
    await this.touchEvent('touchStart', from, y);
    for (let step = 1; step <= 10; step += 1)
      await this.touchEvent('touchMove', from + (width * 0.7 * step) / 10, y);
    await this.touchEvent('touchEnd', from + width * 0.7, y);
  }
}

/**
 * Holds the page clock still from now on, so only `clock.runFor` moves it and the time the
 * browser takes to draw never counts towards the carousel's 4 s.
 */
export async function holdClock(page: Page): Promise<void> {
  // The moment to stop at is read from the page a little ahead of its clock; on a slow machine
  // the clock may pass it before the pause is asked for, and a later moment is taken then.
  for (;;) {
    const moment = await page.evaluate(() => Date.now() + 250);
    try {
      await page.clock.pauseAt(moment);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}
