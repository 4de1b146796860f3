/*
 * Books one trip and then a return trip in a single page session, moving the focus with Tab and
 * the arrow keys and acting through key presses alone. The `press` helper carries most steps: it
 * brings the focus to a control and sends the key there. Both rounds run in one loop and share the
 * page and the profile made in the first. Each round must end back on the shell, because the next
 * begins at its "Buy Ticket" tab. Accessibility audits and focus checks sit between the steps, at
 * points where the screen has settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectFocusShown, tabTo } from './focus';
import { BillSummaryScreen } from './pages/billSummary';
import { EditProfileDialog } from './pages/profiles';
import { PromoCodeDialog } from './pages/promoCode';
import { SearchForm } from './pages/searchForm';
import { SeatScreen } from './pages/seatScreen';
import { openApp } from './pages/shell';
import { PaymentStatusScreen, TicketHistoryScreen, TicketNotices, WebViewScreen } from './pages/tickets';
import { TripList } from './pages/tripList';
import { PlaceScreen } from './pages/placeScreen';

/** Tabs to a control and presses a key on it (Enter by default). */
async function press(page: Page, target: Locator, step: string, key = 'Enter', back = false) {
  // The key goes to whatever holds the focus, not to `target` itself, so the tabbing has to finish
  // first. `back` is handed on to `tabTo` and is set for controls such as back arrows.
  await tabTo(page, target, step, { back });
  await page.keyboard.press(key);
}

/**
 * Opens the place screen from its button, types part of the name into the search field, then
 * presses the button inside the matching row. `name` has to be among the rows left once `typed` is
 * entered.
 */
async function choosePlace(
  page: Page,
  opener: Locator,
  title: PlaceScreen['name'],
  name: string,
  typed: string,
) {
  await press(page, opener, `the ${title} button`);
  const screen = new PlaceScreen(page, title);
  await tabTo(page, screen.searchField, `${title}: the search field`);
  await page.keyboard.type(typed);
  await press(page, screen.row(name).getByRole('button'), `${title}: ${name}`);
  // Waits for the place screen to go, so that the caller's next tabbing starts from the form and
  // not from a screen on its way out.
  await expect(screen.screen).toHaveCount(0);
}

/** A trip whose deck on show has enough free seats: chosen by keyboard, then the seat button. */
async function tripAndSeats(page: Page, trips: TripList, seats: SeatScreen, count: number) {
  // `count()` does not wait. Without this line the loop could see 0 rows while the list is loading
  // and fall straight through to the error.
  await trips.rows.first().waitFor();
  for (let index = 0; index < (await trips.rows.count()); index += 1) {
    await press(page, trips.rows.nth(index), `${trips.name} row ${index + 1}`);
    // The free seats are counted at once below, so the map has to be drawn first; an empty map
    // would look like a full bus.
    await seats.seats.first().waitFor();
    // With `count` 1, a deck with no free seat skips this block, goes back to the list and tries
    // the next row; a deck with one or more is used and the function returns.
    if ((await seats.seatsIn('free').count()) >= count) {
      await expectAccessible(page, `${seats.name} by keyboard`);
      for (let chosen = 0; chosen < count; chosen += 1) {
        // The locator is looked up anew on each pass. A seat just chosen is no longer among the
        // free ones, so `first()` is the next free seat, while `nth(chosen)` would skip one.
        await press(page, seats.seatsIn('free').first(), `${seats.name}: a free seat`, 'Space');
      }
      await expect(seats.seatsIn('chosen')).toHaveCount(count);
      await press(page, seats.nextButton, `${seats.name}: the seat button`);
      return;
    }
    await press(page, seats.backButton, `${seats.name}: back`, 'Enter', true);
  }
  // Reached only after each row has been opened and left again, as a list without rows already
  // fails at the first wait.
  throw new Error(`no ${trips.name} trip has ${count} free seats on its first deck`);
}

const travellers = {
  oneWay: { name: 'Ana Lim', email: 'ana@example.com', phone: '0123456789', icnum: 'A1234567' },
};

test('a one-way and a return booking by keyboard alone, from the shell to a downloaded boarding pass', async ({
  page,
  bookingService,
}) => {
  // Two whole bookings, each through a dozen screens.
  test.setTimeout(180_000);
  // The app is opened once for both bookings. The page objects below can be built before their
  // screens exist, because a locator is resolved only when it is used.
  const shell = await openApp(page);
  const form = new SearchForm(page);
  const payment = new PaymentStatusScreen(page);
  const notices = new TicketNotices(page);
  const history = new TicketHistoryScreen(page);
  let profileMade = false;

  // The order matters: the one-way round fills in the profile form, and the return round relies on
  // that profile being there.
  for (const returning of [false, true]) {
    const kind = returning ? 'return' : 'one way';

    await test.step(`${kind}: the search form`, async () => {
      await press(page, shell.tab('Buy Ticket'), 'the "Buy Ticket" tab');
      await expect(form.searchButton).toBeVisible();
      await choosePlace(page, form.originButton, 'Select Origin', 'Velmora Central Terminal', 'Velmora');
      await choosePlace(page, form.destinationButton, 'Select Destination', 'Bandar Arunika', 'Bandar');
      // The return button's presence tells which mode the form is in. For a return trip with 0
      // such buttons, `true !== false` holds and the mode is switched; for a one-way trip with 0,
      // `false !== false` does not, and it is left alone.
      if (returning !== (await form.returnButton.count()) > 0) {
        await press(page, form.modeButton, 'the mode button', 'Space');
      }
      // The departure two days on: the calendar's arrow keys, Enter on the day, then "OK".
      await press(page, form.departureButton, 'the departure button');
      const picker = page.getByRole('dialog', { name: 'Departure date' });
      // In the day grid the day with `tabindex="0"` is the one Tab can land on; the others are
      // reached by arrow keys from there.
      await tabTo(page, picker.locator('[role="gridcell"][tabindex="0"]'), 'the chosen day');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expectFocusShown(page, 'a day moved to by the arrow keys');
      await page.keyboard.press('Enter');
      await press(page, picker.getByRole('button', { name: 'OK' }), 'the calendar\'s "OK"');
      await expect(picker).toHaveCount(0);
      if (returning) {
        // Opened and left with Escape: the return date stays the day after the departure.
        await press(page, form.returnButton, 'the return button');
        const returnPicker = page.getByRole('dialog', { name: 'Return date' });
        await expect(returnPicker).toBeVisible();
        // Escape is heard by the picker once the focus has moved to it (onto its frame or into it).
        await expect
          .poll(() =>
            returnPicker.evaluate((dialog) => {
              const focused = document.activeElement;
              return focused !== null && (dialog.contains(focused) || focused.contains(dialog));
            }),
          )
          .toBe(true);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog', { name: 'Return date' })).toHaveCount(0);
      }
      await press(page, form.searchButton, '"SEARCH TRIP"');
    });

    await test.step(`${kind}: trips and seats`, async () => {
      await tripAndSeats(page, new TripList(page, 'Departure'), new SeatScreen(page, 'Departing seats'), 1);
      if (returning) {
        await tripAndSeats(page, new TripList(page, 'Returning'), new SeatScreen(page, 'Returning seats'), 1);
      }
    });

    await test.step(`${kind}: checkout, profile and booking`, async () => {
      const promo = new PromoCodeDialog(page);
      await press(page, promo.checkout, '"Checkout"');
      const bill = new BillSummaryScreen(page);
      // The second round skips the form, since the profile from the first is already stored.
      if (!profileMade) {
        await press(page, bill.create, 'the "Create" tile');
        const profile = new EditProfileDialog(page);
        // `as const` keeps each pair a tuple, so `field` is a locator and `text` a string; without
        // it both would have the mixed type.
        for (const [field, text] of [
          [profile.name, travellers.oneWay.name],
          [profile.email, travellers.oneWay.email],
          [profile.phone, travellers.oneWay.phone],
          [profile.icnum, travellers.oneWay.icnum],
        ] as const) {
          await tabTo(page, field, 'a profile field');
          await page.keyboard.type(text);
        }
        await press(page, profile.create, 'the form\'s "Create"');
        await expect(profile.dialog).toHaveCount(0);
        profileMade = true;
      }
      // The bill has one line per direction. Waiting for the right number also keeps the audit
      // below from running on a half-filled bill.
      await expect(bill.lines).toHaveCount(returning ? 2 : 1);
      await expectAccessible(page, `the ${kind} bill by keyboard`);
      await press(page, bill.bookTicket, '"BOOK TICKET"');
    });

    await test.step(`${kind}: paying`, async () => {
      await press(page, payment.payNow, '"PAY NOW"');
      const web = new WebViewScreen(page, 'Payment Page');
      const pay = web.frame.getByRole('button', { name: 'Pay', exact: true });
      await expect(pay).toBeVisible();
      // Into the provider's page: its own focus style is the provider's, not the app's.
      for (
        let presses = 0;
        presses < 10 && !(await pay.evaluate((b) => b === document.activeElement));
        presses += 1
      ) {
        // The focus is read inside the frame's own document, one Tab at a time. After 10 presses
        // the loop gives up, and the check below then fails with a clear message.
        await page.keyboard.press('Tab');
      }
      await expect(pay).toBeFocused();
      await page.keyboard.press('Enter');
      // The success message has to be on show before the web view is left, as the status screen is
      // next expected to report the payment.
      await expect(
        web.frame.getByText('Payment successful. Your boarding pass is ready in the app.'),
      ).toBeVisible();
      await press(page, web.back, "the web view's back arrow", 'Enter', true);
      await expect(payment.statusText).toHaveText(/^Payment\s+Successful$/);
    });

    await test.step(`${kind}: the paid ticket's boarding pass`, async () => {
      // The transaction number comes from the latest status request: a path ending in
      // `/status/T42?x=1` gives `T42`, since the match stops at a slash or a question mark.
      // Without such a request `exec` gives null and the step throws here.
      const transNo = /\/status\/([^/?]+)/.exec(
        bookingService.scenario.lastRequest('status')?.path ?? '',
      )![1];
      await press(page, payment.ticketHistory, '"TICKET HISTORY"');
      await tabTo(page, history.tab('Pending'), 'the "Pending" tab');
      // The arrow moves the focus from "Pending" to "Paid"; the selection is checked only after
      // Enter.
      await page.keyboard.press('ArrowRight');
      await expect(history.tab('Paid')).toBeFocused();
      await expectFocusShown(page, 'the "Paid" tab');
      await page.keyboard.press('Enter');
      await expect(history.tab('Paid')).toHaveAttribute('aria-selected', 'true');
      // The wait starts before the button is pressed and is awaited afterwards, so a download that
      // begins at once is not missed.
      const download = page.waitForEvent('download');
      await press(page, history.action(transNo, 'DOWNLOAD'), '"DOWNLOAD"');
      expect((await download).suggestedFilename()).toBe(`${transNo}.pdf`);
      // No Tab is pressed here: the dialog has to take the focus to its "OK" by itself, and the
      // Enter below depends on it.
      await expect(notices.ok).toBeFocused();
      await expectFocusShown(page, 'the saved dialog\'s "OK"');
      await page.keyboard.press('Enter');
      await expect(notices.savedDialog).toHaveCount(0);
      await expectAccessible(page, `the ticket history after the ${kind} booking`);
      await press(
        page,
        history.screen.getByRole('button', { name: 'Back' }),
        "the history's back arrow",
        'Enter',
        true,
      );
      // Brings the app back to the shell, where the next round looks for its first tab.
      await press(page, payment.backToHome, '"BACK TO HOME"', 'Enter', true);
      await expect(shell.tabBar).toBeVisible();
    });
  }
});
