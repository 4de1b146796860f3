/*
 * Feeds the trip list and the seat screen fixed answers through the booking service's scenario,
 * then checks what they draw and how they react, with values placed right at the limits of each
 * rule. The first test is one long journey: its steps pass the open screen and the chosen seats on
 * to each other, so they work only in the order written. The later tests cover a deck longer than
 * the screen and an operator name wider than its column.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { firstPaintedSize, keepBrowserFrames } from './pages/frames';
import { openSearchForm } from './pages/searchForm';
import { SeatScreen } from './pages/seatScreen';
import { TripList } from './pages/tripList';

// A name too long for its column even at size 12, and one that fits once a little smaller.
const longName = 'Terminal Bersepadu Selatan Bandar Tasik Selatan Utama';
const mediumName = 'Pelabuhan Tanjung Manis';
const places = [
  { locationCode: 'TBS', locationName: longName, statesName: 'Wilayah', isFrom: true },
  { locationCode: 'PTK', locationName: mediumName, statesName: 'Sarawak', isFrom: true },
];

/**
 * Without `seatLeft` the record has no such key at all, which is the case that trip C stands for.
 */
const trip = (tripId: string, time: string, seatLeft?: number) => ({
  tripId,
  time,
  operatorName: `Trip ${tripId}`,
  adultPrice: 12.5,
  operatorLogo: '',
  ...(seatLeft === undefined ? {} : { seatLeft }),
});
/**
 * The times sit on both sides of the limits: 18:59 is still day and 19:00 is night, 05:30 is night
 * and 06:00 is day. The counts do the same for the warning, with 16 just above it and 15 inside
 * it.
 */
const trips = [trip('A', '18:59', 16), trip('B', '19:00', 15), trip('C', '05:30'), trip('D', '06:00', 40)];

/**
 * An undefined status leaves the key out of the record, as for 1E; null would be sent as it is.
 */
const seat = (seatNo: string, status: string | null | undefined, row: number, col: number) =>
  status === undefined ? { seatNo, row, col, deckNo: 1 } : { seatNo, status, row, col, deckNo: 1 };
/**
 * Only 1A, 2A and 2B can be chosen. Column 3 is empty and row 2 ends at column 2, which leaves
 * blank ground beside 2B for the touch step.
 */
const map = {
  seats: [
    seat('1A', 'Y', 1, 1),
    seat('1B', 'N', 1, 2),
    seat('1D', 'B', 1, 4),
    seat('1E', undefined, 1, 5),
    seat('2A', 'Y', 2, 1),
    seat('2B', 'Y', 2, 2),
  ],
};

// The palette's day and night grounds of the time box, as the browser reports them.
const dayGround = 'rgb(236, 240, 255)';
const nightGround = 'rgb(32, 58, 172)';
/**
 * The seat icon has this colour at 15 seats left and also when the count is missing.
 */
const warning = 'rgb(231, 86, 54)';

test('the time and seat rules of the rows, and the seat taps', async ({ page, bookingService }) => {
  // All four answers are set before the page opens, so that the form, the list and the map work
  // from these records.
  bookingService.scenario.set('trips', { body: trips });
  bookingService.scenario.set('seats', { body: map });
  bookingService.scenario.set('locations', { body: places });
  bookingService.scenario.set('destinations', { body: [{ fromCode: 'TBS', destinations: ['PTK'] }] });
  await keepBrowserFrames(page);
  const { form } = await openSearchForm(page);
  await form.choosePlaces(longName, mediumName);
  await form.search();
  const list = new TripList(page);

  await test.step('times by day and night, seat counts and their warning', async () => {
    await expect(list.rows).toHaveCount(4);
    const cases = [
      ['Trip A', '6:59', 'PM', dayGround, '16 seats left', false],
      ['Trip B', '7:00', 'PM', nightGround, '15 seats left', true],
      ['Trip C', '5:30', 'AM', nightGround, 'No seating information', true],
      ['Trip D', '6:00', 'AM', dayGround, '40 seats left', false],
    ] as const;
    for (const [operator, clock, suffix, ground, seats, warns] of cases) {
      const row = list.rowsOf(operator);
      // The clock and its suffix form one text, such as 6:59PM, so the clock alone can match only
      // a part of it.
      const time = row.getByText(clock, { exact: false });
      await expect(time).toHaveText(`${clock}${suffix}`);
      // The ground is painted on the element around the time, not on the text itself.
      await expect(time.locator('..')).toHaveCSS('background-color', ground);
      const seatsText = row.getByText(seats);
      await expect(seatsText).toBeVisible();
      const seatIcon = seatsText.locator('..').locator('svg');
      if (warns) await expect(seatIcon).toHaveCSS('color', warning);
      else await expect(seatIcon).not.toHaveCSS('color', warning);
      await expect(row).toContainText('RM 12.50');
    }
  });

  const seats = new SeatScreen(page);
  await test.step('only free seats react; a second tap releases; the keyboard works too', async () => {
    // The watch has to start before the trip is picked, or the first frame showing the name would
    // already be gone. The result is read later by polling.
    const longNameFirstPainted = await firstPaintedSize(
      page,
      'main[aria-label="Departing seats"] [aria-label="Journey"]',
      longName,
    );
    await list.pick(list.rowsOf('Trip A'));
    await expect(seats.seats).toHaveCount(6);
    // Long names shrink to fit their column, never below size 12; what still does not fit wraps.
    // The first frame that shows a name shows it fitted.
    await expect.poll(longNameFirstPainted).toBe(12);
    // Text wider than its box gives a `scrollWidth` above `clientWidth`. The line count is the box
    // height over the line height, rounded because either may be a fraction of a pixel.
    const fitted = async (text: string) =>
      seats.journey.getByText(text, { exact: true }).evaluate((element) => ({
        size: parseFloat(getComputedStyle(element).fontSize),
        fits: element.scrollWidth <= element.clientWidth,
        lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
      }));
    expect(await fitted(longName)).toEqual({ size: 12, fits: true, lines: 2 });
    const medium = await fitted(mediumName);
    expect(medium.size).toBeGreaterThan(12);
    // 15 is the full size, which the short name Trip A keeps below; the medium name must land
    // strictly between that and the floor of 12.
    expect(medium.size).toBeLessThan(15);
    expect(medium).toMatchObject({ fits: true, lines: 1 });
    expect((await fitted('Trip A')).size).toBe(15);
    await expect(seats.deckSwitch).toHaveCount(0);
    // `force` skips Playwright's own checks that an element is ready for a tap, so the taps are
    // really sent and the unchanged button text shows that none of them counted.
    for (const seatNo of ['1B', '1D', '1E']) await seats.seat(seatNo).tap({ force: true });
    await expect(seats.nextButton).toHaveText('Please select seats');
    await expect(seats.seat('1B')).toHaveAccessibleName('Seat 1B, taken');
    await expect(seats.seat('1D')).toHaveAccessibleName('Seat 1D, not available');

    await seats.tap(seats.seat('1A'));
    await expect(seats.seat('1A')).toHaveAccessibleName('Seat 1A, chosen');
    await expect(seats.nextButton).toHaveText('1 seat selected');
    await seats.seat('2A').focus();
    await page.keyboard.press('Enter');
    // Focus moves from 2A to its neighbour 2B, which Space then chooses: with 1A that makes three.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(seats.nextButton).toHaveText('3 seats selected');
    await expectAccessible(page, 'the seat screen with chosen seats');

    // Releasing 1A leaves 2A and 2B chosen, the state from which the legend and touch steps start.
    await seats.tap(seats.seat('1A'));
    await expect(seats.seat('1A')).toHaveAccessibleName('Seat 1A, free');
    await expect(seats.nextButton).toHaveText('2 seats selected');
  });

  await test.step('a legend names each state with its colour and mark; a not available seat has its own mark', async () => {
    await expect(seats.legendEntries).toHaveText(['Free', 'Chosen', 'Taken', 'Not available']);
    const grey = 'rgb(158, 158, 158)';
    const swatches = [];
    for (const entry of await seats.legendEntries.all()) swatches.push(await seats.legendSwatch(entry));
    expect(swatches).toEqual([
      { fill: grey, marked: false },
      { fill: 'rgb(76, 175, 80)', marked: true },
      { fill: 'rgb(244, 67, 54)', marked: true },
      { fill: grey, marked: true },
    ]);
    // Drawn in the same grey as a free seat, a seat that is not available is told apart by its mark.
    for (const seatNo of ['1D', '2A', '1B'])
      await expect.poll(() => seats.marks(seats.seat(seatNo))).toEqual([true]);
    // 1A, released above, is among the free seats checked here.
    await expect.poll(async () => (await seats.marks(seats.seatsIn('free'))).some(Boolean)).toBe(false);
  });

  await test.step('a seat takes a touch 48 by 48 around its middle where no other seat is drawn', async () => {
    // 2A has the grid's edge to its left and below it, 2B a blank place to its right and below.
    for (const [width, height] of [
      [412, 915],
      [360, 640],
    ]) {
      // Both seats are chosen at the start of each pass. The first touch on each releases it and
      // the second chooses it again, so the next size begins from the same state.
      await page.setViewportSize({ width, height });
      // A seat under 46 px wide reaches less than 23 px from its middle, so a touch 23.5 px out
      // lands beyond what is drawn.
      expect((await seats.seat('2A').boundingBox())!.width).toBeLessThan(46);
      await seats.touchNear(seats.seat('2A'), -23.5, 23.5);
      await expect(seats.seat('2A')).toHaveAccessibleName(/, free$/);
      await seats.touchNear(seats.seat('2A'), 0, 23.5);
      await expect(seats.seat('2A')).toHaveAccessibleName(/, chosen$/);
      await seats.touchNear(seats.seat('2B'), 23.5, 0);
      await expect(seats.seat('2B')).toHaveAccessibleName(/, free$/);
      await seats.touchNear(seats.seat('2B'), 23.5, 23.5);
      await expect(seats.seat('2B')).toHaveAccessibleName(/, chosen$/);
      await expect(seats.nextButton).toHaveText('2 seats selected');
    }
    await page.setViewportSize({ width: 412, height: 915 });
  });

  await test.step('a map no coach could hold says that seats are unavailable, and the screen stays usable', async () => {
    // The first case keeps the six good seats and adds one stray, so a single impossible row is
    // enough to turn down the whole map.
    const cases = [
      ['a seat a million rows away', [...map.seats, seat('FAR', 'Y', 1_000_000, 1)]],
      ['every seat on deck 3', map.seats.map((record) => ({ ...record, deckNo: 3 }))],
    ] as const;
    for (const [what, mapSeats] of cases) {
      await seats.back();
      // The answer is changed while the trip list is showing, since picking the trip again is what
      // brings in the new map.
      bookingService.scenario.set('seats', { body: { seats: mapSeats } });
      await list.pick(list.rowsOf('Trip A'));
      await expect(seats.problem, what).toHaveText('Sorry , seats are currently unavailable');
      await expect(seats.seats, what).toHaveCount(0);
      // 2A and 2B were chosen before going back, yet nothing of that choice remains.
      await expect(seats.nextButton, what).toHaveText('Please select seats');
    }
    await expectAccessible(page, 'the seat screen with a map no coach could hold');
  });
});

test('a deck of 200 seats draws only the rows near the view; every seat stays named, tappable and reached by the keyboard', async ({
  page,
  bookingService,
}) => {
  // 50 rows of four seats make the 200, with column 3 left empty.
  const long = [];
  for (let row = 1; row <= 50; row++)
    for (const [col, letter] of [
      [1, 'A'],
      [2, 'B'],
      [4, 'C'],
      [5, 'D'],
    ] as const)
      long.push(seat(`${row}${letter}`, 'Y', row, col));
  bookingService.scenario.set('trips', { body: trips });
  bookingService.scenario.set('seats', { body: { seats: long } });
  const { form } = await openSearchForm(page);
  await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
  await form.search();
  const list = new TripList(page);
  await list.pick(list.rowsOf('Trip A'));
  const seats = new SeatScreen(page);
  // All 200 are counted although the far rows are not drawn yet: a row left undrawn still has its
  // seats in the page, with their names.
  await expect(seats.seats).toHaveCount(200);
  await expect(seats.seats.last()).toHaveAccessibleName('Seat 50D, free');
  // 50 rows of some 41 px from the top of a screen of 915: the last rows, far below it, wait to be drawn.
  const firstAndLast = async () => {
    // There is one flag for each row, so the summary reads as the number of rows, whether the
    // first is drawn and whether the last is.
    const drawn = await seats.drawnRows();
    return [drawn.length, drawn[0], drawn.at(-1)];
  };
  await expect.poll(firstAndLast).toEqual([50, true, false]);

  // The floating button is the next stop after the last seat: back from it is seat 50D.
  await seats.nextButton.focus();
  await page.keyboard.press('Shift+Tab');
  await expect(seats.seat('50D')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(seats.seat('50D')).toHaveAccessibleName('Seat 50D, chosen');
  // Nothing scrolled the deck by hand: moving the focus to the seat brought it into view.
  await expect(seats.seat('50D')).toBeInViewport();
  // Scrolled to the end, the first rows are the ones left undrawn.
  await expect.poll(firstAndLast).toEqual([50, false, true]);
  await seats.tap(seats.seat('45A'));
  await expect(seats.seat('45A')).toHaveAccessibleName('Seat 45A, chosen');
  // The two are 50D, chosen by keyboard, and 45A, chosen by touch.
  await expect(seats.nextButton).toHaveText('2 seats selected');
  await expectAccessible(page, 'the seat screen scrolled to the end of a long deck');
});

// Forty characters: wider than the details column at either size.
const longOperator = 'Syarikat Ekspres Transnasional Bersatu 1';

// The loop declares a separate test for each size, so one can fail without hiding the other.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}x${viewport.height} an operator name of 40 characters shows whole`, async ({
    page,
    bookingService,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    // `operatorName` comes after the spread so that it replaces the name Trip L that `trip`
    // builds.
    bookingService.scenario.set('trips', {
      body: [{ ...trip('L', '09:00', 30), operatorName: longOperator }, ...trips],
    });
    const { form } = await openSearchForm(page);
    await form.choosePlaces('Velmora Central Terminal', 'Bandar Arunika');
    await form.search();
    const list = new TripList(page);
    const name = list.rowsOf(longOperator).getByText(longOperator, { exact: true });
    await expect(name).toBeVisible();
    // Nothing of the name is cut: its box holds all its text, and the row holds the box.
    await expect
      .poll(() =>
        name.evaluate((element) => {
          // The first two conditions catch text that overflows the name's own box, the last two a
          // box that sticks out of its row. All are read in one call, so they describe the same
          // layout.
          const box = element.getBoundingClientRect();
          const row = element.closest('button')!.getBoundingClientRect();
          return (
            element.scrollWidth <= element.clientWidth &&
            element.scrollHeight <= element.clientHeight &&
            box.bottom <= row.bottom &&
            box.right <= row.right
          );
        }),
      )
      .toBe(true);
    await expect(list.rowsOf('Trip A')).toContainText('RM 12.50');
    // The picture is saved in the test's output folder for looking at; no assertion compares it.
    await page.screenshot({ path: testInfo.outputPath('long-operator.png') });
    await expectAccessible(page, 'a trip list with a long operator name');
  });
}
