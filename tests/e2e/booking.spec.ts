/*
 * Four tests take a booking through the whole app: search, trip, seats, promotion code dialog,
 * bill summary, then payment or a refusal. `travelToPromoCode` covers the road up to the dialog,
 * and the tests take over from there. What the app sent is read back from the booking service
 * itself, after the screen that follows the request has appeared. A profile is created on the way
 * where none is stored yet, because the bill needs one before it can be booked.
 */
import type { APIRequestContext } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectBackLeavesApp } from './systemBack';
import { BillSummaryScreen } from './pages/billSummary';
import { travelToPromoCode } from './pages/bookingRoad';
import { openSearchForm, SearchForm } from './pages/searchForm';
import { PreBookingScreen, watchForSuccess } from './pages/preBooking';
import { EditProfileDialog, MyProfilesScreen } from './pages/profiles';
import { PromoCodeDialog } from './pages/promoCode';
import { PaymentStatusScreen } from './pages/tickets';

const ana = { name: 'Ana Lim', email: 'ana@example.com', phone: '0123456789', icnum: 'A1234567' };

/** The last request an endpoint received, read through the service's control endpoint. */
async function lastRequest(
  request: APIRequestContext,
  serviceUrl: string,
  endpoint: string,
): Promise<{ body: string }> {
  // The service answers with a map from endpoint name to its record, in which `last` is the newest
  // request. The body stays the raw text that was sent, so a caller can check its exact form as
  // well as its parsed content.
  const answer = await request.post(`${serviceUrl}/api/__control`, { data: { action: 'requests' } });
  const { requests } = (await answer.json()) as { requests: Record<string, { last: { body: string } }> };
  return requests[endpoint].last;
}

test('a one-way booking from "Buy Ticket" to the payment page, with a profile created on the way', async ({
  page,
  bookingService,
}) => {
  const promo = new PromoCodeDialog(page);
  const bill = new BillSummaryScreen(page);
  const payment = new PaymentStatusScreen(page);

  await test.step('search, trip and seats', async () => {
    await travelToPromoCode(page, { destination: 'Kota Permai', seats: 2 });
    await expect(promo.dialog).toBeVisible();
    await expectAccessible(page, 'promotion code dialog');
  });

  await test.step('checkout without a code; a profile created on the bill', async () => {
    await promo.checkout.click();
    await expect(bill.screen).toContainText('Please create or select a user profile to continue purchase');
    await bill.create.click();
    await new EditProfileDialog(page).createProfile(ana);
    await expect(bill.total).toBeVisible();
    await expect(bill.lines.first()).toContainText('Depart VCT to KTP');
    await expectAccessible(page, 'bill summary');
  });

  await test.step('"BOOK TICKET" books and hands over to payment', async () => {
    // The watch starts before the click because the success screen is only passed on the way to
    // payment: by the time the payment heading is visible it may be gone. The returned function
    // then tells whether it was seen.
    const sawSuccess = await watchForSuccess(page);
    await bill.bookTicket.click();
    await expect(payment.heading).toBeVisible();
    expect(await sawSuccess()).toBe(true);
    await expect(payment.screen).toContainText('VCT');
    await expect(payment.screen).toContainText('KTP');
    const body = JSON.parse(
      (await lastRequest(page.request, bookingService.url, 'preBooking')).body,
    ) as Record<string, unknown>;
    // A one-way booking without a code still sends the return and promotion fields, as empty
    // strings and an empty list.
    expect(body).toMatchObject({
      fromCode: 'VCT',
      toCode: 'KTP',
      returnDate: '',
      returnSeats: [],
      customerName: 'Ana Lim',
      promoCode: '',
    });
    // Only the number of seats is checked, against the `seats: 2` asked for above; which seats
    // they are is left open.
    expect(body.departSeats).toHaveLength(2);
  });
});

test('a stored profile is chosen automatically after a restart', async ({ page }) => {
  const bill = new BillSummaryScreen(page);
  const profiles = new MyProfilesScreen(page);

  await test.step('a profile created from the side menu', async () => {
    const { form } = await openSearchForm(page);
    await (await form.openMenu()).open('My Profiles');
    await expect(profiles.current).toContainText('Select a profile below');
    await profiles.create.click();
    await new EditProfileDialog(page).createProfile(ana);
    await expect(profiles.current).toContainText('ANA LIM');
    await expectAccessible(page, 'profile list');
  });

  await test.step('after a restart the bill chooses the stored profile by itself', async () => {
    // The same page is used again, and with it the same browser context and its storage. A fresh
    // context would have no stored profile to find.
    await travelToPromoCode(page, { destination: 'Teluk Sentosa', seats: 1 });
    await new PromoCodeDialog(page).checkout.click();
    // Nothing was clicked on the bill to choose a profile, so the name can only come from the
    // automatic choice.
    await expect(bill.chosenProfile).toContainText('ANA LIM');
    await expect(bill.bookTicket).toBeVisible();
    const sawSuccess = await watchForSuccess(page);
    await bill.bookTicket.click();
    await expect(new PaymentStatusScreen(page).heading).toBeVisible();
    expect(await sawSuccess()).toBe(true);
  });
});

test('a return booking with a promotion code accepted', async ({ page, bookingService }) => {
  const promo = new PromoCodeDialog(page);
  const bill = new BillSummaryScreen(page);

  await test.step('search, both trips and their seats', async () => {
    // The legs get different numbers of seats, so that a price or a seat list taken from the wrong
    // leg shows up in the checks below.
    await travelToPromoCode(page, {
      destination: 'Sungai Anggerik',
      returning: true,
      seats: 2,
      seatsBack: 1,
    });
  });

  await test.step('SAVE10 accepted for the placeholder e-mail and the departing seats only', async () => {
    await promo.typeCode('SAVE10');
    await expect(promo.verdict).toHaveText('Promo Code successfully applied');
    await expectAccessible(page, 'promotion code dialog with a verdict');
    const check = (await lastRequest(page.request, bookingService.url, 'validatePromo')).body;
    // The pattern covers the whole body, so field order, missing spaces and the absence of other
    // fields are checked too. The price needs a decimal part: 61.0 matches, 61 does not. The
    // e-mail is a placeholder because no profile exists yet.
    expect(check).toMatch(
      /^\{"promoCode":"SAVE10","customerEmail":"guest@example\.com","totalTicketPrice":\d+\.\d+\}$/,
    );
    await promo.checkout.click();
    await bill.create.click();
    await new EditProfileDialog(page).createProfile(ana);
    // One line for each leg and one for the promotion. Waiting for all three also matters for the
    // next step, since `innerText` reads the text once and does not retry until it fits.
    await expect(bill.lines).toHaveCount(3);
    const departing = await bill.lines.first().innerText();
    const unitPrice = Number(/Price per unit : RM ([\d.]+)/.exec(departing)![1]);
    const total = Number(/"totalTicketPrice":([\d.]+)/.exec(check)![1]);
    // Two departing seats at RM 30.50 must have been sent as 61; counting the return seat too
    // would give a higher sum. The comparison allows for floating-point error, with a difference
    // below 0.0000005.
    expect(total).toBeCloseTo(unitPrice * 2, 6);
    await expect(bill.lines.last()).toContainText('Promotion SAVE10');
  });

  await test.step('booked with the code and both legs', async () => {
    await bill.bookTicket.click();
    await expect(new PaymentStatusScreen(page).heading).toBeVisible();
    const body = JSON.parse(
      (await lastRequest(page.request, bookingService.url, 'preBooking')).body,
    ) as Record<string, unknown>;
    // The booking carries the profile's e-mail, no longer the placeholder that the code was
    // checked with.
    expect(body).toMatchObject({
      fromCode: 'VCT',
      toCode: 'SGA',
      promoCode: 'SAVE10',
      customerEmail: 'ana@example.com',
    });
    expect(body.returnSeats).toHaveLength(1);
    // Day and month may have one or two digits, so both 5-7-2031 and 05-07-2031 would pass.
    expect(body.returnDate).toMatch(/^\d{1,2}-\d{1,2}-\d{4}$/);
  });
});

test('a refused booking: back leads to the promotion code dialog; "Home" leaves for the search form alone, and back cannot return into the booking', async ({
  page,
  bookingService,
}) => {
  const bill = new BillSummaryScreen(page);
  const booking = new PreBookingScreen(page);
  const promo = new PromoCodeDialog(page);
  await travelToPromoCode(page, { destination: 'Pengkalan Émas', seats: 1 });
  await promo.checkout.click();
  await bill.create.click();
  await new EditProfileDialog(page).createProfile(ana);
  // Set just before booking, so the steps up to the bill get their usual answers. It is set once
  // and still holds for the second attempt below.
  bookingService.scenario.set('preBooking', { message: 'Your seats were taken a moment ago' });
  await bill.bookTicket.click();
  await expect(booking.refusal).toContainText(/Your seats were taken a moment ago\s*VCT\s*PEM/);
  await expectAccessible(page, 'refused booking');

  // The bill summary gave its place to the booking, so back leads to the promotion code dialog.
  await page.goBack();
  await expect(promo.dialog).toBeVisible();
  // A count of zero asks for more than hidden: the bill must be gone from the document, not merely
  // covered by the dialog.
  await expect(bill.screen).toHaveCount(0);
  await promo.checkout.click();
  // No profile is created this time; the one from the first attempt is still there, so the bill
  // can be booked at once.
  await bill.bookTicket.click();
  await expect(booking.refusal).toContainText('Your seats were taken a moment ago');

  await booking.home.click();
  await expect(new SearchForm(page).form).toBeVisible();
  // The search form has to stand alone, with no tab list left in the document from the booking's
  // screens.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // The app was opened first in this page: the back leaves it for the page's blank start.
  await expectBackLeavesApp(page, /^about:blank$/);
});
