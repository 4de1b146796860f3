/*
 * Books from the bill summary and checks what the pre-booking screen does with success, refusal
 * and failure. Each test first sets the service's answer, then lets bookFromBill go through the
 * harness up to the booking request, since pressing "BOOK TICKET" is what sends it. A refusal
 * shows the journey with "Retry" and "Home", a failed request only its text and "Retry", and a
 * booking made leads on to the payment page.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { BillSummaryScreen } from './pages/billSummary';
import { openBookingHarness, type HarnessJourney } from './pages/bookingHarness';
import { PreBookingScreen } from './pages/preBooking';
import { EditProfileDialog } from './pages/profiles';
import type { RunningBookingService } from '../../booking-service/server';

const ana = { name: 'Ana Lim', email: 'ana@example.com', phone: '0123456789', icnum: 'A1234567' };

/** From the harness start to "BOOK TICKET" pressed, with a profile created on the bill. */
async function bookFromBill(
  page: Page,
  harness: { url: string },
  service: RunningBookingService,
  journey: HarnessJourney,
): Promise<PreBookingScreen> {
  await openBookingHarness(page, harness, service, journey);
  const bill = new BillSummaryScreen(page);
  await page.getByRole('button', { name: 'Bill Summary' }).click();
  await bill.create.click();
  await new EditProfileDialog(page).createProfile(ana);
  await bill.bookTicket.click();
  // Waits until the bill has gone, so callers start their checks on the booking screen.
  await expect(bill.screen).toBeHidden();
  return new PreBookingScreen(page);
}

test('a booking made hands over to the payment page', async ({ page, harness, bookingService }) => {
  // The delay keeps the waiting state up long enough to be seen and checked.
  bookingService.scenario.set('preBooking', { delayMs: 800, times: 1 });
  const booking = await bookFromBill(page, harness, bookingService, { daysAhead: 8 });
  await expect(booking.waiting).toBeVisible();
  await expectAccessible(page, 'pre-booking while booking');
  await expect(page.getByText(/Payment Status/).first()).toBeVisible();
  await expect(booking.screen).toBeHidden();
  // A single press must lead to a single booking, even with a slow answer.
  expect(bookingService.scenario.requestCount('preBooking')).toBe(1);
});

test('a refused one-way booking: its summary, "Retry" and "Home"', async ({
  page,
  harness,
  bookingService,
}) => {
  // Set without a limit on times, as the "Retry" step needs the same refusal again.
  bookingService.scenario.set('preBooking', { message: 'Your seats were taken a moment ago' });
  const booking = await bookFromBill(page, harness, bookingService, { daysAhead: 9, seats: 1 });

  await test.step('the refusal with the one-way summary', async () => {
    await expect(booking.refusal).toContainText('Your seats were taken a moment ago');
    await expect(booking.refusal).toContainText(/VCT\s*BRN/);
    // Day and month may have one or two digits, so both 5-3-2031 and 15-12-2031 fit.
    await expect(booking.refusal).toContainText(/\d{1,2}-\d{1,2}-\d{4}\s*1 seat selected/);
    await expectAccessible(page, 'refused one-way booking');
  });

  await test.step('"Retry" asks again', async () => {
    await booking.retry.click();
    await expect(booking.refusal).toContainText('Your seats were taken a moment ago');
    // The text above may still be that of the first refusal; the second request is what proves
    // that "Retry" asked again.
    await expect.poll(() => bookingService.scenario.requestCount('preBooking')).toBe(2);
  });

  await test.step('"Home" leaves the booking for the search form alone', async () => {
    await booking.home.click();
    await expect(page.getByRole('heading', { name: 'Search form' })).toBeVisible();
    await expect(booking.screen).toHaveCount(0);
  });
});

test('a refused return booking shows both legs; a failure offers "Retry" without "Home"', async ({
  page,
  harness,
  bookingService,
}) => {
  // Used up by the first request, so the later steps decide their own answers.
  bookingService.scenario.set('preBooking', { status: 401, times: 1 });
  const booking = await bookFromBill(page, harness, bookingService, {
    daysAhead: 10,
    returning: true,
    seats: 3,
    seatsBack: 1,
  });

  await test.step('the date message with the two legs side by side', async () => {
    await expect(booking.refusal).toContainText('Please ensure the date on your device is accurate');
    await expect(booking.refusal).toContainText(/Departing\s*VCT.*3 seats selected/);
    await expect(booking.refusal).toContainText(/Returning\s*BRN.*1 seat selected/);
    await expectAccessible(page, 'refused return booking');
  });

  await test.step('a failed request: its text and "Retry" only', async () => {
    // Set before the tap, so the second request gets the unreadable answer and the third, in the
    // last step, is answered normally.
    bookingService.scenario.set('preBooking', { undecodable: true, times: 1 });
    await booking.retry.click();
    await expect(booking.refusal).toContainText('The booking service sent an answer that is not JSON.');
    await expect(booking.home).toBeHidden();
    await expectAccessible(page, 'failed booking');
  });

  await test.step('"Retry" books', async () => {
    await booking.retry.click();
    await expect(page.getByText(/Payment Status/).first()).toBeVisible();
    // The last request is the one that succeeded, after a refusal and a failure; its body shows
    // that journey and customer survived both.
    const body = JSON.parse(bookingService.scenario.lastRequest('preBooking')!.body) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ fromCode: 'VCT', toCode: 'BRN', customerName: 'Ana Lim' });
    // One seat back was asked for against three going out, so mixed-up legs would show here.
    expect(body.returnSeats).toHaveLength(1);
  });
});
