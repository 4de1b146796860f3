/*
 * Takes the trip list and then the seat map through two failures each: a 401 set in the booking
 * service's scenario, and a connection that Playwright resets before the request leaves the
 * browser. The two steps of a test share one page and depend on their order, as the first ends by
 * going back to the screen where the second begins.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openSearchForm, type SearchForm } from './pages/searchForm';
import { SeatScreen } from './pages/seatScreen';
import { TripList } from './pages/tripList';

async function searchTrips(form: SearchForm): Promise<void> {
  await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
  await form.search();
}

test('the trip list refused and unreachable', async ({ page, bookingService }) => {
  const { form } = await openSearchForm(page);
  const list = new TripList(page);

  await test.step('a refused signature asks to check the date settings, with no rows and no "Retry"', async () => {
    bookingService.scenario.set('trips', { status: 401 });
    await searchTrips(form);
    await expect(list.problem).toHaveText('Please make sure your time and date settings are accurate .');
    // An empty page also counts zero rows, so the message is awaited first.
    await expect(list.rows).toHaveCount(0);
    await expect(list.retryButton).toHaveCount(0);
    await expectAccessible(page, 'the trip list refused');
    await list.back();
  });

  await test.step('a broken connection shows the failure, with no "Retry"', async () => {
    bookingService.scenario.clear('trips');
    await page.route('**/api/booking/trips/**', (route) => route.abort('connectionreset'));
    // The places chosen in the first step still stand in the form, so searching again is enough.
    await form.search();
    // The wording comes from the browser's own rejected request, so only one word of it is
    // matched.
    await expect(list.problem).toContainText(/fetch/i);
    await expect(list.retryButton).toHaveCount(0);
    await expectAccessible(page, 'the trip list unreachable');
  });
});

test('the seat map refused and unreachable', async ({ page, bookingService }) => {
  const { form } = await openSearchForm(page);
  // The trips must load normally here, since a row is needed to open the seat map.
  await searchTrips(form);
  const list = new TripList(page);
  const seats = new SeatScreen(page);

  await test.step("a refusal shows the service's message in place of the map", async () => {
    bookingService.scenario.set('seats', { status: 401, message: 'Invalid signature' });
    await list.pick(list.rows.first());
    await expect(seats.problem).toHaveText('Invalid signature');
    await expect(seats.seats).toHaveCount(0);
    await expect(seats.retryButton).toHaveCount(0);
    await expect(seats.nextButton).toHaveText('Please select seats');
    await expectAccessible(page, 'the seat screen refused');
    // Returns to the trip list, whose first row the next step picks again.
    await seats.back();
  });

  await test.step('a broken connection shows the failure, with no "Retry"', async () => {
    bookingService.scenario.clear('seats');
    await page.route('**/api/booking/seats/**', (route) => route.abort('connectionreset'));
    await list.pick(list.rows.first());
    await expect(seats.problem).toContainText(/fetch/i);
    await expect(seats.retryButton).toHaveCount(0);
    await expectAccessible(page, 'the seat screen unreachable');
  });
});
