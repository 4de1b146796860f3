/*
 * Walks from the search form through trip lists and seat screens, once one way up to the promotion
 * code dialog and once with a return leg. The fixed start date decides which coaches the service
 * offers, and the returning leg relies on it for a two-deck coach. Each screen is opened from the
 * one before and stays beneath it, so going back is expected to find earlier choices unchanged.
 * The seat screen's button doubles as the seat counter that the tests read.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { PromoCodeDialog } from './pages/promoCode';
import { openSearchForm } from './pages/searchForm';
import { SeatScreen } from './pages/seatScreen';
import { TripList } from './pages/tripList';

// On this day the returning leg (Bandar Arunika back to the terminal) has double-deck coaches.
const at = new Date(2026, 2, 2, 9, 0);

test('one way: from "Buy Ticket" to one seat chosen and the promotion code', async ({
  page,
  bookingService,
}) => {
  const { form } = await openSearchForm(page, { at, service: bookingService });
  await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
  await form.search();

  const trips = new TripList(page);
  await test.step('the departing trip list', async () => {
    await expect(trips.rows.first()).toBeVisible();
    await expect(trips.header).toContainText('VCT');
    await expect(trips.header).toContainText('Bandar Arunika');
    await expect(trips.header).toContainText('2/3/2026');
    // Dashes fill the place of the return date on a one-way trip; the return test expects a real
    // date in the header.
    await expect(trips.header).toContainText('--/--/--');
    await expect(trips.sortControl).toHaveText('Time');
    await expectAccessible(page, 'the departing trip list');
  });

  const seats = new SeatScreen(page);
  await test.step('the departing seat screen', async () => {
    const row = trips.rows.first();
    // Taken from the row before it is tapped, for comparison with the seat screen's journey panel.
    // `innerText` keeps the line breaks as rendered, so the first piece is the row's top line.
    const operator = (await row.innerText()).split('\n')[0];
    await trips.pick(row);
    await expect(seats.seats.first()).toBeVisible();
    await expect(seats.journey).toContainText('Departure:');
    await expect(seats.journey).toContainText(operator);
    // A one-way journey shows dashes for the missing leg. In the return test the panel reads
    // "Waiting..." at this point, since the returning trip has yet to be chosen.
    await expect(seats.journey).toContainText('----');
    await expect(seats.nextButton).toHaveText('Please select seats');
    await expectAccessible(page, 'the departing seat screen');

    await seats.tap(seats.seatsIn('free').first());
    await expect(seats.nextButton).toHaveText('1 seat selected');
    await expect(seats.seatsIn('chosen')).toHaveCount(1);
  });

  await test.step('the promotion code dialog, which a tap outside does not close', async () => {
    await seats.next();
    const promo = new PromoCodeDialog(page);
    await expect(promo.field).toBeVisible();
    // A point in the top left corner, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(promo.dialog).toBeVisible();
    await promo.modifySeats.tap();
    // "Modify Seats" leads back to the seat screen with the earlier choice intact.
    await expect(seats.nextButton).toHaveText('1 seat selected');
  });
});

test('return: both legs, the returning seats on a two-deck map', async ({ page, bookingService }) => {
  const { form } = await openSearchForm(page, { at, service: bookingService });
  await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
  await form.switchMode();
  await form.search();

  const trips = new TripList(page);
  const seats = new SeatScreen(page);
  await test.step('the departing list and seats', async () => {
    // The return date was not picked by hand: it defaults to the day after the departure, 2 + 1 =
    // 3 March.
    await expect(trips.header).toContainText('3/3/2026');
    await trips.pick(trips.rows.first());
    await expect(seats.journey).toContainText('Waiting...');
    await seats.tap(seats.seatsIn('free').first());
    // The same expression reaches a second seat. Locators are looked up anew at every use, and the
    // seat tapped first no longer counts as free.
    await seats.tap(seats.seatsIn('free').first());
    await expect(seats.nextButton).toHaveText('2 seats selected');
    await seats.next();
  });

  const back = new TripList(page, 'Returning');
  await test.step('the returning trip list, the route reversed', async () => {
    await expect(back.rows.first()).toBeVisible();
    // Line breaks and runs of spaces become single spaces, giving one line of text in which the
    // positions of the two codes can be compared.
    const codes = (await back.header.innerText()).replace(/\s+/g, ' ');
    expect(codes.indexOf('BRN')).toBeLessThan(codes.indexOf('VCT'));
    await expect(back.header).toContainText('3/3/2026');
    await expectAccessible(page, 'the returning trip list');
  });

  const returning = new SeatScreen(page, 'Returning seats');
  await test.step('the returning seats on two decks', async () => {
    // The row is chosen by operator instead of taking the first one, because the checks below need
    // a coach with two decks.
    await back.pick(back.rowsOf('Bintang Liner').first());
    await expect(returning.seats.first()).toBeVisible();
    await expect(returning.journey).toContainText('Returning:');
    await expect(returning.deckSwitch).toHaveAccessibleName(/deck 1 on show$/);
    // `count()` does not wait for anything, so it relies on the seats having been seen above.
    const lower = await returning.seats.count();
    await returning.switchDeck();
    await expect(returning.deckSwitch).toHaveAccessibleName(/deck 2 on show$/);
    // The number of seats is the sign that the other deck is drawn, which works because the two
    // decks of this coach differ in it.
    await expect(returning.seats).not.toHaveCount(lower);
    // Seats are counted per leg: two are chosen for the departure, yet the returning leg starts
    // with none, on either deck.
    await expect(returning.nextButton).toHaveText('Please select seats');
    await returning.tap(returning.seatsIn('free').first());
    await expect(returning.nextButton).toHaveText('1 seat selected');
    await expectAccessible(page, 'the returning seat screen');
  });

  await test.step('the departing choice is still there underneath', async () => {
    // Two steps back, from the returning seats to the returning list and from there to the
    // departing seats.
    await returning.back();
    await back.back();
    await expect(seats.nextButton).toHaveText('2 seats selected');
  });
});
