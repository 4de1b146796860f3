import { chromium, type Browser } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingBody, startTestService, type TestService } from './testing';
import { chromiumPath } from '../tools/chromiumPath';

/*
 * The payment page in a real browser, framed the way the app frames it: a same-origin iframe
 * whose "Toaster" channel is put in on each load, after the page's own scripts have run.
 */
describe('payment page in a browser', () => {
  let service: TestService;
  let browser: Browser;
  beforeAll(async () => {
    service = await startTestService(new Date());
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--no-sandbox', '--disable-gpu'],
    });
  }, 30_000);
  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });

  it.each([
    { button: 'Pay', notice: 'Payment successful', status: 'S' },
    { button: 'Cancel', notice: 'Payment cancelled', status: 'F' },
  ])(
    'posts on the channel and returns to the boarding address after "$button"',
    async ({ button, notice, status }) => {
      const today = new Date();
      const date = `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`;
      const body = await bookingBody(service, { from: 'VCT', to: 'KTP', date });
      const booking = (await (await service.post('/preBooking', body)).json()) as {
        checkoutUrl: string;
        checkStatusUrl: string;
      };

      const page = await browser.newPage();
      await page.goto(`${service.url}/api/booking/boarding?transNo=none`);
      await page.evaluate((url) => {
        const host = window as unknown as { posted: string[]; loads: string[] };
        host.posted = [];
        host.loads = [];
        const frame = document.createElement('iframe');
        frame.addEventListener('load', () => {
          const inner = frame.contentWindow as unknown as {
            Toaster: { postMessage(text: string): void };
            location: Location;
          };
          host.loads.push(inner.location.href);
          inner.Toaster = { postMessage: (text: string) => host.posted.push(text) };
        });
        frame.src = url;
        document.body.append(frame);
      }, booking.checkoutUrl);

      await expect
        .poll(() => page.evaluate(() => (window as unknown as { posted: string[] }).posted))
        .toEqual([expect.stringMatching(/^Pay RM \d+\.\d\d for booking VT\d+$/)]);
      await page.frameLocator('iframe').getByRole('button', { name: button, exact: true }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { loads: string[] }).loads.at(-1)))
        .toContain('/api/booking/boarding?transNo=');
      expect(await page.evaluate(() => (window as unknown as { posted: string[] }).posted.at(-1))).toBe(
        notice,
      );
      expect(((await (await service.get(booking.checkStatusUrl)).json()) as { status: string }).status).toBe(
        status,
      );
      await page.close();
    },
    30_000,
  );
});
