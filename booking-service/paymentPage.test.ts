import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingBody, startTestService, type TestService } from './testing';
import { chromiumPath } from '../tools/chromiumPath';

/*
 * The payment page in a real browser, shown the two ways the app shows it: in a frame of the
 * app's origin (the page is of the payer's origin, so it posts to its parent), and in a web view
 * of its own that puts a "Toaster" object into the page before its scripts run.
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

  /** What the page said, gathered on the test's side, so that it outlives the page's navigations. */
  interface Heard {
    posted: string[];
    loads: string[];
  }
  async function listen(page: Page): Promise<Heard> {
    const heard: Heard = { posted: [], loads: [] };
    await page.exposeFunction('heardPost', (text: string) => heard.posted.push(text));
    await page.exposeFunction('heardLoad', (url: string) => heard.loads.push(url));
    return heard;
  }
  type Reporters = { heardPost(text: string): void; heardLoad(url: string): void };

  /** Frames the page from the app's origin; what the frame posts is heard only from its origin. */
  async function framed(page: Page, url: string) {
    const heard = await listen(page);
    await page.goto(`${service.url}/api/none`);
    await page.evaluate((address) => {
      const host = window as unknown as Reporters;
      const frame = document.createElement('iframe');
      window.addEventListener('message', (event) => {
        if (event.source !== frame.contentWindow || event.origin !== new URL(address).origin) return;
        if (typeof event.data === 'string') host.heardPost(event.data);
        else host.heardLoad((event.data as { loaded: string }).loaded);
      });
      frame.src = address;
      document.body.append(frame);
    }, url);
    return { heard, shown: page.frameLocator('iframe') };
  }

  /** Opens the page on its own with a "Toaster" object, as the Android build's web view does. */
  async function ownWebView(page: Page, url: string) {
    const heard = await listen(page);
    await page.addInitScript(() => {
      const host = window as unknown as Reporters & { Toaster: { postMessage(text: string): void } };
      host.Toaster = { postMessage: (text) => host.heardPost(text) };
      window.addEventListener('load', () => host.heardLoad(window.location.href));
    });
    await page.goto(url);
    return { heard, shown: page.locator('body') };
  }

  it.each([
    { shown: 'framed', open: framed, button: 'Pay', notice: 'Payment successful', status: 'S' },
    { shown: 'framed', open: framed, button: 'Cancel', notice: 'Payment cancelled', status: 'F' },
    {
      shown: 'in a web view of its own',
      open: ownWebView,
      button: 'Pay',
      notice: 'Payment successful',
      status: 'S',
    },
  ])(
    '$shown: posts on the channel and returns to the boarding address after "$button"',
    async ({ open, button, notice, status }) => {
      const today = new Date();
      const date = `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`;
      const body = await bookingBody(service, { from: 'VCT', to: 'KTP', date });
      const booking = (await (await service.post('/preBooking', body)).json()) as {
        checkoutUrl: string;
        checkStatusUrl: string;
      };
      expect(new URL(booking.checkoutUrl).origin).toBe(service.payerUrl);

      const page = await browser.newPage();
      const { heard, shown } = await open(page, booking.checkoutUrl);
      await expect
        .poll(() => heard.posted)
        .toEqual([expect.stringMatching(/^Pay RM \d+\.\d\d for booking VT\d+$/)]);
      await shown.getByRole('button', { name: button, exact: true }).click();
      await expect
        .poll(() => heard.loads.at(-1))
        .toContain(`${service.payerUrl}/api/booking/boarding?transNo=`);
      expect(heard.posted.at(-1)).toBe(notice);
      expect(((await (await service.get(booking.checkStatusUrl)).json()) as { status: string }).status).toBe(
        status,
      );
      await page.close();
    },
    30_000,
  );
});
