/*
 * Records the frames the page draws while screens open and close, and fails if one of them showed
 * no screen. The watcher is installed before the app is opened; the function it returns is called
 * at the end for a report of the frame total, the blank frames and how often given texts were
 * seen. Between those two calls the tests drive the app through page objects, waiting for a known
 * element after each move so that a transition is finished before the next begins. One test also
 * holds back a screen's script to stretch the moment between two screens.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { BillSummaryScreen } from './pages/billSummary';
import { travelToPromoCode } from './pages/bookingRoad';
import { watchFrames } from './pages/frames';
import { EditProfileDialog } from './pages/profiles';
import { PromoCodeDialog } from './pages/promoCode';
import { SeatScreen } from './pages/seatScreen';
import { openSearchForm } from './pages/searchForm';
import { TripList } from './pages/tripList';
import { PaymentStatusScreen } from './pages/tickets';

test('every frame from the splash through a booking to the payment page shows a screen, "Booking Successful." among them', async ({
  page,
}) => {
  // The text handed over here is counted under its own key in `report.seen`. It is looked for in
  // the recorded frames because the screen may be gone before an ordinary expectation could catch
  // it.
  const frames = await watchFrames(page, ['Booking Successful.']);
  const bill = new BillSummaryScreen(page);
  const payment = new PaymentStatusScreen(page);

  await test.step('each screen opened for the first time, from the search form to the bill', async () => {
    await travelToPromoCode(page, { destination: 'Kota Permai', seats: 1 });
    await new PromoCodeDialog(page).checkout.click();
    await bill.create.click();
    await new EditProfileDialog(page).createProfile({
      name: 'Ana Lim',
      email: 'ana@example.com',
      phone: '0123456789',
      icnum: 'A1234567',
    });
    await expect(bill.total).toBeVisible();
  });

  await test.step('"BOOK TICKET" to the payment page', async () => {
    await bill.bookTicket.tap();
    await expect(payment.heading).toBeVisible();
  });

  await test.step('no frame without a screen', async () => {
    const report = await frames();
    // An empty `blank` list would prove nothing if hardly any frames had been recorded, so a
    // minimum is asked for first.
    expect(report.frames).toBeGreaterThan(10);
    expect(report.blank).toEqual([]);
    expect(report.seen['Booking Successful.']).toBeGreaterThan(0);
  });
});

test('a screen whose script is slow to arrive leaves the screen below on show until it can draw', async ({
  page,
}) => {
  const frames = await watchFrames(page);
  // The promise's executor runs at once, so `release` is assigned before any later line can call
  // it; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the app opens, so that an early fetch of this script is held as well. A
  // request arriving after `release()` passes straight through, since a resolved promise stays
  // resolved.
  await page.route(/\/assets\/OriginSelect-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const { form } = await openSearchForm(page);

  const origin =
    await test.step('the search form stays while the origin screen waits for its script', async () => {
      // Returns while the script is still held, so the page object exists before its screen does.
      // The step hands it on for the checks after the release.
      const origin = await form.openOrigin();
      await expect(form.searchButton).toBeVisible();
      await expect(origin.screen).toHaveCount(0);
      return origin;
    });

  await test.step('the origin screen once its script is in', async () => {
    release();
    await expect(origin.title).toBeVisible();
    await expect(form.searchButton).toBeHidden();
    expect((await frames()).blank).toEqual([]);
  });
});

test('every frame shows a screen while the origin screen, the trip list and the seat screen open and close again and again', async ({
  page,
}) => {
  // Unlike the first test, this one names no texts to count; only the frame total and the blank
  // frames matter here.
  const frames = await watchFrames(page);
  const { form } = await openSearchForm(page);
  const trips = new TripList(page, 'Departure');
  const seats = new SeatScreen(page, 'Departing seats');

  await test.step('the origin screen, opened three times, the first with its list still on its way', async () => {
    // The first pass opens the screen fresh and the later two reopen it, which can take a
    // different path through loading and drawing.
    for (let time = 0; time < 3; time++) {
      const origin = await form.openOrigin();
      await expect(origin.rows.first()).toBeVisible();
      await origin.back();
      await expect(form.searchButton).toBeVisible();
    }
  });

  await test.step('the trip list and the seat screen, each opened three times', async () => {
    await form.choosePlaces('Velmora Central Terminal', 'Kota Permai');
    for (let time = 0; time < 3; time++) {
      await form.search();
      await expect(trips.rows.first()).toBeVisible();
      await trips.back();
      await expect(form.searchButton).toBeVisible();
    }
    // The loop above ended on the search form, so the trip list is opened once more. It then stays
    // beneath while the seat screen opens and closes over it three times.
    await form.search();
    for (let time = 0; time < 3; time++) {
      await trips.pick(trips.rows.first());
      await expect(seats.seats.first()).toBeVisible();
      await seats.back();
      // Waiting for the rows here lets the next pass pick from a list that is back on show.
      await expect(trips.rows.first()).toBeVisible();
    }
    await expectAccessible(page, 'trip list, come back to');
  });

  await test.step('no frame without a screen', async () => {
    const report = await frames();
    expect(report.frames).toBeGreaterThan(20);
    expect(report.blank).toEqual([]);
  });
});
