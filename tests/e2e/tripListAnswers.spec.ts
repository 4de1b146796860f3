/*
 * Checks the trip list against awkward answers of the trips service: the same short answer on two
 * openings, 200,000 trips at once, and prices that are not usable numbers. Each test puts its
 * answer into the booking service's scenario before it searches, because the search is what opens
 * the list. The rows are then read through TripList, and the first test also compares them with
 * the service's own count of requests.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openSearchForm } from './pages/searchForm';
import { TripList } from './pages/tripList';

const trip = (tripId: string, adultPrice: unknown, operatorName = `Trip ${tripId}`) => ({
  tripId,
  time: '09:00',
  operatorName,
  adultPrice,
  seatLeft: 20,
  operatorLogo: '',
});

test('each opening of a trip list asks the service once, however fast it answers', async ({
  page,
  bookingService,
}) => {
  bookingService.scenario.set('trips', { body: [trip('A', 20), trip('B', 30)] });
  const { form } = await openSearchForm(page);
  await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
  const list = new TripList(page);
  for (const opening of [1, 2]) {
    await test.step(`opening ${opening}`, async () => {
      await form.search();
      await expect(list.rows).toHaveCount(2);
      // The count runs on through the whole test, so it equals the opening's number: 1, then 2.
      await expect.poll(() => bookingService.scenario.requestCount('trips')).toBe(opening);
      await list.back();
      // The old list must be gone first, or the next opening could count its two rows.
      await expect(list.screen).toHaveCount(0);
    });
  }
  // A second request of the first opening comes as its rows show; the second opening would then count three.
  expect(bookingService.scenario.requestCount('trips')).toBe(2);
});

test('a list of 200 000 trips shows, and sorts', async ({ page, bookingService }) => {
  // Prices run from 20 to 26 and operators count down from 49 to 0, over and over. The first trip
  // is thus Operator 49 as sent, and Operator 0 can lead only after sorting.
  const many = Array.from({ length: 200_000 }, (_, n) =>
    trip(`T${n}`, 20 + (n % 7), `Operator ${49 - (n % 50)}`),
  );
  bookingService.scenario.set('trips', { body: many });
  const { form } = await openSearchForm(page);
  await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
  await form.search();
  const list = new TripList(page);
  await expect(list.rows.first().getByText('Operator 49', { exact: true })).toBeVisible();
  await expect(list.problem).toHaveCount(0);
  await list.sortBy('Bus');
  await expect(list.rows.first().getByText('Operator 0', { exact: true })).toBeVisible();
  await expectAccessible(page, 'a very long trip list');
});

test('trips whose prices are not numbers show no price and cannot be picked', async ({
  page,
  bookingService,
}) => {
  // A plain Number() would turn most of these into prices: null, '' and [] into 0, true into 1 and
  // '35' into 35.
  const unpriced = [null, '', [], true, 'abc', '35'];
  const trips = [trip('OK', 20), ...unpriced.map((price, n) => trip(`U${n}`, price))];
  // 1e999 is read as Infinity; it can only be sent as text.
  const body = JSON.stringify(trips).replace(
    /\]$/,
    `,${JSON.stringify(trip('INF', 0)).replace('"adultPrice":0', '"adultPrice":1e999')}]`,
  );
  // Sent as text, because building the JSON from a value would write Infinity as null.
  bookingService.scenario.set('trips', { raw: body });
  const { form } = await openSearchForm(page);
  await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
  await form.search();
  const list = new TripList(page);
  // Seven trips from the array and the one spliced into the text: 8 rows.
  await expect(list.rows).toHaveCount(trips.length + 1);
  await expect(list.rowsOf('Trip OK')).toContainText('RM 20.00');
  await expect(list.rowsOf('Trip OK')).toBeEnabled();
  for (const name of [...unpriced.map((_, n) => `Trip U${n}`), 'Trip INF']) {
    const row = list.rowsOf(name);
    await expect(row).toContainText('No price information');
    await expect(row).not.toContainText('RM');
    await expect(row).toBeDisabled();
  }
  await expectAccessible(page, 'trips without a price');
});
