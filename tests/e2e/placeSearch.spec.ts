/*
 * Walks through choosing an origin and a destination with lists given by the booking service's
 * scenario. The first test is one long journey whose steps depend on each other: search texts and
 * choices left by one step are what the next one checks. The other tests cover a name too wide for
 * its button, and lists of ten and twenty thousand entries of which only a screenful may be drawn.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openSearchForm } from './pages/searchForm';

// Places whose name, state or code holds "ku" in some mix of capitals, and one that does not.
const places = [
  { locationCode: 'KUL', locationName: 'Kuala Lumpur', statesName: 'Wilayah', isFrom: true },
  { locationCode: 'SDK', locationName: 'Sandakan', statesName: 'Sabah Kuno', isFrom: true },
  { locationCode: 'XKU', locationName: 'Pekan Baru', statesName: 'Riau', isFrom: 'true' },
  { locationCode: 'IPH', locationName: 'Ipoh', statesName: 'Perak', isFrom: true },
  { locationCode: 'JHB', locationName: 'Johor Bahru', statesName: 'Johor', isFrom: true },
];
/**
 * Only KUL and IPH have routes, so choosing Johor Bahru later gives an empty destination list.
 */
const routes = [
  { fromCode: 'KUL', destinations: ['IPH', 'JHB'] },
  { fromCode: 'IPH', destinations: ['KUL'] },
];

test('searching and picking places', async ({ page, bookingService }) => {
  bookingService.scenario.set('locations', { body: places });
  bookingService.scenario.set('destinations', { body: routes });
  const { form } = await openSearchForm(page);

  await test.step('the search form before any choice', async () => {
    await expect(form.originButton).toHaveText('Origin');
    await expect(form.destinationButton).toHaveText('Destination');
    await expect(form.modeButton).toHaveText('RETURN');
    await expectAccessible(page, 'the search form');
  });

  await test.step('the destination button does nothing before an origin is chosen', async () => {
    // Checked first because the forced tap below skips Playwright's own wait for an enabled
    // button.
    await expect(form.destinationButton).toBeDisabled();
    // Forced: the button says it is unavailable, and the tap must still do nothing.
    await form.destinationButton.tap({ force: true });
    await expect(page.getByRole('region', { name: 'Select Destination' })).toHaveCount(0);
  });

  const origin = await form.openOrigin();
  await test.step('the origin screen: ku and KU leave the same rows', async () => {
    await expect(origin.searchField).toBeFocused();
    // All five are listed, including the one whose isFrom is the text 'true' instead of a boolean.
    await expect(origin.rows).toHaveCount(5);
    await expectAccessible(page, 'the origin screen');
    // Matched by name, by code and by state, in the list's order.
    const matching = [/^KULKuala LumpurWilayah$/, /^XKUPekan BaruRiau$/, /^SDKSandakanSabah Kuno$/];
    await origin.search('ku');
    // An array checks number and order as well as text: Pekan Baru comes before Sandakan, by name,
    // though the service sent them the other way round.
    await expect(origin.rows).toHaveText(matching);
    await origin.search('KU');
    await expect(origin.rows).toHaveText(matching);
    // The text is matched as one run, blank included. "Kuala Lumpur" holds both "u" and "L" but
    // not "u L", so nothing is left; "a L" below does occur in it.
    await origin.search('u L');
    await expect(origin.rows).toHaveCount(0);
    await origin.search('a L');
    await expect(origin.rows).toHaveText([/Kuala Lumpur/]);
    // Left in the field on purpose: the next step expects to find it again.
    await origin.search('ku');
  });

  await test.step('the search text is kept when the screen is opened again', async () => {
    await origin.back();
    await expect(form.originButton).toHaveText('Origin');
    const again = await form.openOrigin();
    await expect(again.searchField).toHaveValue('ku');
    await expect(again.rows).toHaveCount(3);
    // Besides bringing back all five rows, this empties the kept text, which is why the origin
    // field is blank when it is opened again later.
    await again.search('');
    await expect(again.rows).toHaveCount(5);
    await again.pick('Kuala Lumpur');
    await expect(form.originButton).toHaveText('Kuala Lumpur');
  });

  await test.step('the destination screen lists the places served from the origin', async () => {
    const destination = await form.openDestination();
    await expect(destination.searchField).toBeFocused();
    // KUL serves IPH and JHB, hence two rows.
    await expect(destination.rows).toHaveCount(2);
    await expectAccessible(page, 'the destination screen');
    // Leaves only Ipoh, and is typed just before going back to show that this screen keeps its
    // text too.
    await destination.search('ip');
    await destination.back();
    const again = await form.openDestination();
    await expect(again.searchField).toHaveValue('ip');
    await expect(again.rows).toHaveText([/Ipoh/]);
    await again.pick('Ipoh');
    await expect(form.destinationButton).toHaveText('Ipoh');
  });

  await test.step('a new origin keeps the destination, and the origin search text is its own', async () => {
    const origin = await form.openOrigin();
    // The destination text is "ip" at this point, so a blank field shows that the two screens do
    // not share one.
    await expect(origin.searchField).toHaveValue('');
    await origin.pick('Johor Bahru');
    await expect(form.originButton).toHaveText('Johor Bahru');
    // Ipoh stays although Johor Bahru has no route to it.
    await expect(form.destinationButton).toHaveText('Ipoh');
  });

  await test.step('the destination list is asked anew on each opening', async () => {
    // Compared with an earlier reading, since the openings above have already added to the count.
    const before = bookingService.scenario.requestCount('destinations');
    const destination = await form.openDestination();
    await expect(destination.rows).toHaveCount(0);
    await destination.back();
    expect(bookingService.scenario.requestCount('destinations')).toBe(before + 1);
    // The origin screen was opened three times on a single request, unlike the destination list.
    expect(bookingService.scenario.requestCount('locations')).toBe(1);
  });
});

test('a long place name scrolls sideways inside its button on the form', async ({ page, bookingService }) => {
  const long = 'Terminal Penumpang Antarabangsa Pelabuhan Utara Seri Mahkota';
  bookingService.scenario.set('locations', {
    body: [{ locationCode: 'TPA', locationName: long, statesName: 'Utara', isFrom: true }],
  });
  const { form } = await openSearchForm(page);
  await (await form.openOrigin()).pick(long);
  // The parent of the element holding the text is the box that scrolls.
  const scroller = form.originButton.getByText(long).locator('..');
  const overflow = await scroller.evaluate((element) => element.scrollWidth - element.clientWidth);
  expect(overflow).toBeGreaterThan(0);
  // The browser limits this to the furthest possible position; a box that cannot scroll would stay
  // at 0 and fail the check below.
  await scroller.evaluate((element) => (element.scrollLeft = element.scrollWidth));
  await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  await expect(form.originButton).toHaveText(long);
});

test('ten thousand places: only the rows near the view are drawn, and search and pick reach every one', async ({
  page,
  bookingService,
}) => {
  const count = 10_000;
  // Pads the number to five digits, so code(1234) is "P01234" and all codes have the same length.
  const code = (i: number) => `P${String(i).padStart(5, '0')}`;
  bookingService.scenario.set('locations', {
    body: Array.from({ length: count }, (_, i) => ({
      locationCode: code(i),
      locationName: `Place ${i}`,
      statesName: `State ${i % 13}`,
      isFrom: true,
    })),
  });
  // Every place twice over as a destination of the last one.
  const destinations = [
    ...Array.from({ length: count }, (_, i) => code(i)),
    ...Array.from({ length: count }, (_, i) => code(i)),
  ];
  // The last place, P09999, is the only origin with routes, so the steps below must pick "Place
  // 9999" before opening the destinations.
  bookingService.scenario.set('destinations', { body: [{ fromCode: code(count - 1), destinations }] });
  const { form } = await openSearchForm(page);

  const origin = await form.openOrigin();
  await test.step('the origin screen draws a screenful of rows, each telling its place among all', async () => {
    await expect(origin.rows.first()).toHaveText(/Place 0/);
    // The size of the whole list is read from the attribute, because counting the drawn rows would
    // give only the few near the view.
    await expect(origin.rows.first()).toHaveAttribute('aria-setsize', String(count));
    await expect.poll(() => origin.rows.count()).toBeLessThan(40);
    await expectAccessible(page, 'the origin screen with ten thousand places');
  });

  await test.step('a search finds the last place, and a tap picks it', async () => {
    await origin.search('place 9999');
    // No other name contains "place 9999", so one row remains and the set size falls to 1.
    await expect(origin.rows).toHaveText([/Place 9999/]);
    await expect(origin.rows.first()).toHaveAttribute('aria-setsize', '1');
    await origin.pick('Place 9999');
    await expect(form.originButton).toHaveText('Place 9999');
  });

  await test.step('twenty thousand destinations: a screenful drawn, a search narrowing them to the twice-listed one', async () => {
    const destination = await form.openDestination();
    // Duplicates are not merged: 2 × 10,000 entries give 20,000.
    await expect(destination.rows.first()).toHaveAttribute('aria-setsize', String(2 * count));
    await expect.poll(() => destination.rows.count()).toBeLessThan(40);
    // Matches by code alone, as the name "Place 1234" has no padded zero. The code is listed
    // twice, hence two rows.
    await destination.search('p01234');
    await expect(destination.rows).toHaveText([/Place 1234/, /Place 1234/]);
    // Tapped by position, because the name fits both rows.
    await destination.rows.first().getByRole('button').tap();
    await expect(form.destinationButton).toHaveText('Place 1234');
  });
});
