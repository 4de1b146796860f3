/*
 * Checks on a small phone-sized view that controls work for both keyboard and finger: focus rings
 * appear for Tab and not for taps, a held finger shades a button, and touch targets are large
 * enough. The tests drive the screens through page objects, while shared helpers do the focus and
 * touch measuring. Most of them walk through several screens in sequence, so a step often has to
 * close what it opened before the next can begin.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectFocusShown, expectNoFocusRing, tabThrough, tabTo } from './focus';
import { BillSummaryScreen } from './pages/billSummary';
import { ContactBlock } from './pages/contactBlock';
import { FacilitiesPage } from './pages/facilities';
import { openBookingHarness } from './pages/bookingHarness';
import { InfoPage } from './pages/infoPage';
import { EditProfileDialog } from './pages/profiles';
import { PromoCodeDialog } from './pages/promoCode';
import { openSearchForm } from './pages/searchForm';
import { PaymentStatusScreen, TicketHistoryScreen } from './pages/tickets';
import { TripList } from './pages/tripList';
import { makeBooking, pendingTicket, seedTickets } from './tickets';
import { TenantDirectoryPage } from './pages/tenantDirectory';
import { expectTouchTargets, holdTouch, pressShadeShown, smallestText } from './touch';

test.use({ viewport: { width: 360, height: 640 } });

test('the keyboard shows its place on every stop of the form and the tab bar; a tap shows no ring', async ({
  page,
}) => {
  const { shell, form } = await openSearchForm(page);

  await test.step('Tab visits the menu button, the form and the five tabs, each ringed', async () => {
    // Drops any focus left from opening the form, so that the walk does not begin on a focused
    // control.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Eleven stops are the menu button, the five form controls named below and the five tabs: 1 +
    // 5 + 5.
    const stops = await tabThrough(page, 'the search form', 11);
    for (const name of [
      'Menu',
      'Origin',
      'Destination',
      'Departing:',
      'RETURN',
      'SEARCH TRIP',
      'Home',
      'Facilities',
    ]) {
      // A stop counts if its description contains the name, so extra text around it does no harm.
      // The message lists the stops that were found, which shows where the walk went if a name is
      // missing.
      expect(
        stops.some((stop) => stop.includes(name)),
        `a stop at "${name}" among ${stops.join(' | ')}`,
      ).toBe(true);
    }
  });

  await test.step('Shift+Tab goes back a stop, still ringed', async () => {
    await page.keyboard.press('Shift+Tab');
    await expectFocusShown(page, 'Shift+Tab');
  });

  await test.step('a tap on a tab or a form button leaves no ring', async () => {
    await shell.chooseTab('Happening');
    await expectNoFocusRing(page, 'a tap on "Happening"');
    // The form is on the "Buy Ticket" tab, so the test has to return there before it can tap the
    // mode button.
    await shell.chooseTab('Buy Ticket');
    await form.switchMode();
    await expectNoFocusRing(page, 'a tap on the mode button');
  });
});

test('a finger held on a search form button shades it, with no ripple; let go, the shade fades and the tap acts', async ({
  page,
}) => {
  const { form } = await openSearchForm(page);
  // A locator is looked up afresh at each check, so this one also sees ripples that appear during
  // the hold.
  const ripples = form.form.locator('.MuiTouchRipple-root');
  for (const [name, button] of [
    ['the mode button', form.modeButton],
    ['"SEARCH TRIP"', form.searchButton],
  ] as const) {
    await test.step(name, async () => {
      // The shade must be at zero before the touch, so that the value above zero further down can
      // only come from the held finger.
      await expect.poll(() => pressShadeShown(button)).toBe(0);
      // The finger stays down until the returned function is called, which leaves time to look at
      // the pressed state.
      const lift = await holdTouch(page, button);
      await expect.poll(() => pressShadeShown(button)).toBeGreaterThan(0);
      await expect(ripples).toHaveCount(0);
      // Lifting the finger completes the tap as well, which is why the mode button reads "ONE WAY"
      // at the end.
      await lift();
      await expect.poll(() => pressShadeShown(button)).toBe(0);
      await expect(ripples).toHaveCount(0);
    });
  }
  // The mode button's tap was taken; "SEARCH TRIP" without places does nothing.
  await expect(form.modeButton).toHaveText('ONE WAY');
  await expect(form.returnButton).toBeVisible();
});

test("the guide's buttons show the ring by keyboard: the facility buttons, the social links, the copy buttons", async ({
  page,
}) => {
  const { shell, form } = await openSearchForm(page);

  await test.step('Facilities: its four buttons and the contact block after them', async () => {
    await shell.chooseTab('Facilities');
    // The tap on the tab may have left focus there; clearing it lets the keyboard walk begin with
    // no control focused.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const facilities = new FacilitiesPage(page);
    await tabTo(page, facilities.button('AMENITIES'), 'the facility buttons');
    // Goes on from the facility button reached just before, so the contact block has to come later
    // in the tab order.
    await tabTo(page, new ContactBlock(page).photos, 'the contact block');
  });

  await test.step('the support page: its back arrow and copy buttons', async () => {
    await shell.chooseTab('Buy Ticket');
    await (await form.openMenu()).open('Information');
    await tabTo(page, new InfoPage(page).copyEmail, 'the support page');
  });
});

test('tabs, form buttons, back arrows and dialog buttons answer a touch within 48 px at 360 x 640', async ({
  page,
}) => {
  const { shell, form } = await openSearchForm(page);

  await test.step('the five tabs and the form buttons', async () => {
    await expectTouchTargets(page.getByRole('tab'));
    await expectTouchTargets(form.form.getByRole('button'));
    await expectTouchTargets(form.menuButton);
  });

  await test.step('the date picker dialog buttons', async () => {
    const picker = await form.openDeparturePicker();
    // The pattern is anchored at both ends, so only buttons with exactly these names are measured
    // and the day buttons of the calendar stay out.
    await expectTouchTargets(picker.dialog.getByRole('button', { name: /^(OK|Cancel|Next month)$/ }));
    // The dialog has to be gone before the next step can reach the origin button.
    await picker.cancel();
  });

  await test.step("the place screen's back arrow", async () => {
    const origin = await form.openOrigin();
    // Waits for the list to be filled, so that the arrow is measured on the finished screen.
    await expect(origin.rows.first()).toBeVisible();
    await expectTouchTargets(origin.backButton);
    await origin.backButton.tap();
  });

  await test.step('the tenant directory menu options, and the open menu passes the accessibility check', async () => {
    await shell.chooseTab('Tenant Directory');
    const directory = new TenantDirectoryPage(page);
    await directory.categorySelector.click();
    const options = page.getByRole('option');
    // Waiting for all five options makes sure the menu is open before any of them is measured.
    await expect(options).toHaveCount(5);
    await expectTouchTargets(options);
    // The smallest text in the menu must be at least 12 px; it is polled until the menu has
    // settled.
    await expect.poll(() => smallestText(page.getByRole('listbox'))).toBeGreaterThanOrEqual(12);
    await expectAccessible(page, 'the open category menu');
    await page.keyboard.press('Escape');
    await expect(options).toHaveCount(0);
  });
});

test('copy buttons, the sort control, dialog pills and "Refresh Status" answer a touch within 48 px at 360 x 640', async ({
  page,
  bookingService,
}) => {
  const booking = await makeBooking(bookingService);
  // The pending ticket is built from a booking the service really holds, and it is stored before
  // the app opens, so the history can list it and the payment page can ask about it.
  await seedTickets(page, bookingService.url, { pendingTickets: [pendingTicket(booking)] });
  const { form } = await openSearchForm(page);

  await test.step('the support page: the copy buttons and the back arrow', async () => {
    await (await form.openMenu()).open('Information');
    const info = new InfoPage(page);
    await expectTouchTargets(info.copyButtons);
    await expectTouchTargets(info.copyEmail);
    await expectTouchTargets(info.back);
    await info.back.tap();
  });

  await test.step('the trip list: the sort control and the back arrow', async () => {
    await page.goBack();
    await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
    await form.search();
    const trips = new TripList(page);
    // The first row shows that the search has been answered, before the controls around the list
    // are measured.
    await expect(trips.rows.first()).toBeVisible();
    await expectTouchTargets(trips.sortControl);
    await expectTouchTargets(trips.backButton);
    // Returns to the search form, whose menu the next step needs.
    await trips.back();
  });

  await test.step('the payment page: "Refresh Status" and the buttons at the bottom', async () => {
    await (await form.openMenu()).open('Ticket History');
    const history = new TicketHistoryScreen(page);
    await expectTouchTargets(history.screen.getByRole('tab'));
    // The row is found by the transaction number of the booking made at the start, and its button
    // leads to the payment page.
    await history.action(booking.transNo, 'RETRY PAY').tap();
    const payment = new PaymentStatusScreen(page);
    // "Pay now" on show means the payment page has loaded its content, so the buttons can be
    // measured.
    await expect(payment.payNow).toBeVisible();
    await expectTouchTargets(payment.refreshStatus);
    await expectTouchTargets(payment.backToHome);
  });
});

test('the promotion code dialog\'s pills and the saved profile dialog\'s "OK" answer a touch within 48 px', async ({
  page,
  harness,
  bookingService,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Fifteen days ahead instead of the default two keeps this booking on a different trip from
  // tests running alongside.
  await openBookingHarness(page, harness, bookingService, { daysAhead: 15 });
  await page.getByRole('button', { name: 'Promo Code' }).click();
  const promo = new PromoCodeDialog(page);
  // Both pills are measured before the checkout tap, because that tap leaves the dialog for the
  // bill summary.
  await expectTouchTargets(promo.modifySeats);
  await expectTouchTargets(promo.checkout);
  await promo.checkout.tap();
  const bill = new BillSummaryScreen(page);
  await expectTouchTargets(bill.back);
  await bill.create.tap();
  const profile = new EditProfileDialog(page);
  // Creating the profile brings up the dialog whose "OK" is measured next, so this tap has to come
  // first.
  await profile.create.tap();
  await expectTouchTargets(profile.ok);
});
