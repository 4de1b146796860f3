/*
 * Three browser tests for the bill summary, reached through the booking harness instead of a walk
 * through search and seats. Each one starts without a profile and creates one in the form's
 * dialog, which is what makes the screen ask for a bill. The tests differ in how that request
 * ends: with a bill, a 401 or a broken connection. Each outcome is therefore arranged before the
 * profile is created, and accessibility is checked once the screen has settled.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { BillSummaryScreen } from './pages/billSummary';
import { openBookingHarness } from './pages/bookingHarness';
import { EditProfileDialog } from './pages/profiles';

const ana = { name: 'Ana Lim Mei Ling', email: 'ana@example.com', phone: '0123456789', icnum: 'A1234567' };

test('without a profile the bill asks for one; a profile created from "Create" gets its bill', async ({
  page,
  harness,
  bookingService,
}) => {
  await openBookingHarness(page, harness, bookingService, { daysAhead: 5 });
  const bill = new BillSummaryScreen(page);
  const form = new EditProfileDialog(page);

  await test.step('no profile: the prompt, three "Empty" cards, no request', async () => {
    await page.getByRole('button', { name: 'Bill Summary' }).click();
    await expect(bill.screen).toContainText('Please create or select a user profile to continue purchase');
    await expect(bill.stripCards).toHaveText(['Empty', 'Empty', 'Empty']);
    await expect(bill.chosenProfile).toContainText('Select a profile below');
    await expect(bill.bookTicket).toBeHidden();
    await expectAccessible(page, 'bill summary without a profile');
    // Read only after the prompt and the empty cards were seen, so a request sent while the screen
    // was being drawn would be counted.
    expect(bookingService.scenario.requestCount('billSummary')).toBe(0);
  });

  await test.step('"Create" opens the form in a dialog that a tap outside closes', async () => {
    await bill.create.click();
    await expect(form.dialog).toBeVisible();
    await expectAccessible(page, 'profile form over the bill summary');
    await page.mouse.click(10, 10);
    await expect(form.dialog).toBeHidden();
  });

  await test.step('the created profile is chosen and its bill shown', async () => {
    await bill.create.click();
    await form.createProfile(ana);
    await expect(form.dialog).toBeHidden();
    // The chosen profile shows the name in capitals, while the request checked below must carry it
    // as typed.
    await expect(bill.chosenProfile).toContainText('ANA LIM MEI LING');
    await expect(bill.profileCard('Ana')).toBeVisible();
    await expect(bill.total).toContainText(/^Bill Total :RM \d+\.\d\d$/);
    await expect(bill.lines.first()).toContainText(/Quantity : 2.*Price per unit : RM .*Total : RM /);
    await expect(bill.bookTicket).toBeVisible();
    await expectAccessible(page, 'bill summary with a bill');
    // The body is parsed from the raw request text. Further fields may be present, but
    // `returnSeats` has to be an empty array.
    expect(JSON.parse(bookingService.scenario.lastRequest('billSummary')!.body)).toMatchObject({
      customerName: 'Ana Lim Mei Ling',
      customerContact: '0123456789',
      customerICNo: 'A1234567',
      customerEmail: 'ana@example.com',
      returnSeats: [],
    });
  });
});

test('a 401 shows the date message without "BOOK TICKET"', async ({ page, harness, bookingService }) => {
  await openBookingHarness(page, harness, bookingService, { daysAhead: 6 });
  const bill = new BillSummaryScreen(page);
  bookingService.scenario.set('billSummary', { status: 401 });
  await page.getByRole('button', { name: 'Bill Summary' }).click();
  await bill.create.click();
  await new EditProfileDialog(page).createProfile(ana);
  await expect(bill.screen.getByRole('alert')).toHaveText(
    'Please ensure the date on your device is accurate',
  );
  // A hidden check also passes while nothing is drawn yet, so the alert is awaited first: it
  // proves that the refusal has arrived.
  await expect(bill.retry).toBeHidden();
  await expect(bill.bookTicket).toBeHidden();
  await expectAccessible(page, 'bill summary with a refusal');
});

test('a transport failure shows its text and "Retry", which asks again', async ({
  page,
  harness,
  bookingService,
}) => {
  await openBookingHarness(page, harness, bookingService, { daysAhead: 7 });
  const bill = new BillSummaryScreen(page);
  // The request is cut off in the browser and never reaches the service, so the app's fetch
  // rejects instead of getting an error status.
  await page.route('**/api/booking/billSummary', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Bill Summary' }).click();
  await bill.create.click();
  await new EditProfileDialog(page).createProfile(ana);
  await expect(bill.retry).toBeVisible();
  // This is Chromium's wording for a rejected fetch; other browser engines phrase it differently.
  await expect(bill.screen.getByRole('alert')).toContainText('Failed to fetch');
  await expectAccessible(page, 'bill summary after a failure');

  // The route has to go before the click, or the second request would be cut off as well.
  await page.unroute('**/api/booking/billSummary');
  await bill.retry.click();
  await expect(bill.total).toBeVisible();
  await expect(bill.bookTicket).toBeVisible();
});
