/*
 * Follows one departing trip list through its three sort orders, then leaves it and opens it
 * again. The three trips are chosen so that the service's order differs from each sorted one: Zeta
 * Coach comes first as sent and last under "Price", "Time" and "Bus". The steps share one page and
 * build on each other, so their order matters. The row order is polled, since rows may be redrawn
 * after a sort.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openSearchForm } from './pages/searchForm';
import { TripList } from './pages/tripList';

const trip = (tripId: string, operatorName: string, adultPrice: number, time: string) => ({
  tripId,
  operatorName,
  adultPrice,
  time,
  seatLeft: 30,
  operatorLogo: '',
});
// The service's order is neither by time, by operator nor by price.
const trips = [
  trip('A', 'Zeta Coach', 20, '09:00'),
  trip('B', 'Alpha Liner', 30, '07:00'),
  trip('C', 'Alpha Liner', 25, '08:00'),
];

/** Each row as its operator and price, top to bottom. */
async function shown(list: TripList): Promise<string[]> {
  // The first line of a row's text is taken as the operator and the first line starting with "RM"
  // as the price. A row without a price gives the operator and a trailing space, so it fails the
  // comparison.
  return (await list.rows.allInnerTexts()).map((text) => {
    const lines = text.split('\n');
    return `${lines[0]} ${lines.find((line) => line.startsWith('RM')) ?? ''}`;
  });
}

test('sorting the trip lists', async ({ page, bookingService }) => {
  bookingService.scenario.set('trips', { body: trips });
  const { form } = await openSearchForm(page);
  await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
  await form.switchMode();
  await form.search();
  const departing = new TripList(page);
  const serviceOrder = ['Zeta Coach RM 20.00', 'Alpha Liner RM 30.00', 'Alpha Liner RM 25.00'];

  await test.step('the service order, then "Price" by operator and by price within one', async () => {
    await expect(departing.rows).toHaveCount(3);
    await expect.poll(() => shown(departing)).toEqual(serviceOrder);
    await departing.sortBy('Price');
    await expect(departing.sortControl).toHaveText('Price');
    await expect
      .poll(() => shown(departing))
      .toEqual(['Alpha Liner RM 25.00', 'Alpha Liner RM 30.00', 'Zeta Coach RM 20.00']);
    await expectAccessible(page, 'the sorted trip list');
  });

  await test.step('"Time" and "Bus"', async () => {
    await departing.sortBy('Time');
    // By departure: 07:00 (RM 30), 08:00 (RM 25), 09:00 (RM 20).
    await expect
      .poll(() => shown(departing))
      .toEqual(['Alpha Liner RM 30.00', 'Alpha Liner RM 25.00', 'Zeta Coach RM 20.00']);
    await departing.sortBy('Bus');
    // Only the ends are checked, which leaves the order of the two Alpha Liner trips open.
    await expect(departing.rows.first()).toContainText('Alpha Liner');
    await expect(departing.rows.last()).toContainText('Zeta Coach');
  });

  await test.step('left and opened again: the service order, "Price" still in the control', async () => {
    // Chosen again because the step before left the list on "Bus"; the reopened list must keep
    // this label while its rows return to the service's order.
    await departing.sortBy('Price');
    await departing.back();
    await form.search();
    await expect(departing.rows).toHaveCount(3);
    await expect.poll(() => shown(departing)).toEqual(serviceOrder);
    await expect(departing.sortControl).toHaveText('Price');
  });
});
