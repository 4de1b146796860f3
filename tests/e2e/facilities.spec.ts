/*
 * Checks the four views of the Facilities tab, each chosen by its own button, for content, order
 * and accessibility. Every test starts from a freshly opened app with the tab selected, so the car
 * park is the view on show. The accessibility checks are limited to the page's main area by
 * `onThePage`.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { FacilitiesPage } from './pages/facilities';
import { openApp, type TabShell } from './pages/shell';

// The page alone: the tab bar, still moving its highlight just after the tap, has its own check.
const onThePage = { include: ['main[data-scroll-page]'] };

/**
 * Filled anew before each test. `shell` is kept as well because the scroll test changes tabs.
 */
let shell: TabShell;
let facilities: FacilitiesPage;

test.beforeEach(async ({ page }) => {
  shell = await openApp(page);
  await shell.chooseTab('Facilities');
  facilities = new FacilitiesPage(page);
  await expect(facilities.main).toBeVisible();
});

test('first shows the car park around the four buttons; a second tap on its button changes nothing', async ({
  page,
}) => {
  const top = facilities.heading('CONNECTING DRIVERS TO PARKING SPACES');
  const rates = facilities.heading('Parking Rates');
  await expect(top).toBeVisible();
  await expect(facilities.buttons).toHaveText(['CAR PARK', 'WHEELCHAIR', 'PESSENGER GUIDE', 'AMENITIES']);
  // The three boxes are measured together with no scrolling in between, since their positions are
  // relative to the viewport and could not be compared otherwise.
  const [topBox, buttonsBox, ratesBox] = await Promise.all(
    [top, facilities.buttons.first(), rates].map((locator) => locator.boundingBox()),
  );
  // y grows downwards, so these two checks place the buttons below the top heading and above the
  // rates.
  expect(topBox!.y).toBeLessThan(buttonsBox!.y);
  expect(buttonsBox!.y).toBeLessThan(ratesBox!.y);
  await expect(page.getByRole('img', { name: /^Parking rates\. First hour/ })).toBeAttached();
  await expectAccessible(page, 'the car park', onThePage);

  const before = await facilities.main.innerText();
  await facilities.button('CAR PARK').click();
  // Comparing the whole text catches a second tap that would switch the view off or add to it.
  expect(await facilities.main.innerText()).toBe(before);
});

test('the wheelchair loan shows its views and passes the accessibility check', async ({ page }) => {
  await facilities.button('WHEELCHAIR').click();
  await expect(facilities.heading('MOBILITY ASSISTANCE')).toBeVisible();
  await expect(facilities.heading('WHEELCHAIR RENTAL')).toBeAttached();
  // Choosing a view must replace the car park, not add to it, so its heading has to be gone from
  // the document and not just hidden.
  await expect(facilities.heading('CONNECTING DRIVERS TO PARKING SPACES')).toHaveCount(0);
  await expectAccessible(page, 'the wheelchair loan', onThePage);
});

test('the passenger guide shows levels 3, 2 and 1 with 3, 11 and 5 legend rows', async ({ page }) => {
  await facilities.button('PESSENGER GUIDE').click();
  await expect(facilities.heading('CAN WE BE OF ASSISTANCE?')).toBeVisible();
  await expect(facilities.levelCards).toHaveCount(3);
  // Each row gives the level, its number of legend rows and the label of the last one. The rows
  // are in display order, as the loop matches them to cards by position: index 0 must be level 3
  // with 3 rows ending in "Medical Clinic".
  const expected = [
    ['3', 3, 'Medical Clinic'],
    ['2', 11, 'Surau (Prayer Room)'],
    ['1', 5, 'Drop Bay'],
  ] as const;
  for (const [index, [level, rows, lastLabel]] of expected.entries()) {
    const card = facilities.levelCards.nth(index);
    await expect(card).toHaveAccessibleName(`Level ${level}`);
    await expect(card.getByTestId('level-badge')).toHaveText(`LEVEL ${level}`);
    await expect(card.getByRole('img', { name: `Map of level ${level}` })).toBeAttached();
    await expect(facilities.legendRows(card)).toHaveCount(rows);
    // Together with the row count, the last label shows that the legend runs to its proper end.
    await expect(facilities.legendRows(card).last()).toHaveText(lastLabel);
  }
  await expectAccessible(page, 'the passenger guide', onThePage);
});

test('the amenities show four blocks in table order after their heading', async ({ page }) => {
  await facilities.button('AMENITIES').click();
  await expect(facilities.heading('FOR YOUR CONVINIENCE')).toBeVisible();
  const heading = facilities.heading('AMENITIES AVAILABLE');
  await expect(facilities.amenityBlocks).toHaveCount(4);
  // Given a list, the check compares the headings one to one, so a missing, extra or reordered
  // block fails. The spelling has to match what the page shows.
  await expect(facilities.amenityBlocks.getByRole('heading')).toHaveText([
    'TOILET FOR DIFFERENTLY ABLED PERSONS',
    'ATM (BANK NUSANTARA, BANK CAHAYA)',
    'SURAU (PRAYER ROOM)',
    'WIFI ACCESS',
  ]);
  await expect(facilities.amenityBlocks.last()).toContainText('LOCATION: TERMINAL WIDE');
  const [headingBox, firstBlock] = await Promise.all([
    heading.boundingBox(),
    facilities.amenityBlocks.first().boundingBox(),
  ]);
  expect(headingBox!.y).toBeLessThan(firstBlock!.y);
  await expectAccessible(page, 'the amenities', onThePage);
});

test('the scroll position is kept across a tab change, and the car park shows again', async () => {
  await facilities.button('WHEELCHAIR').click();
  // The browser limits `scrollTop` to the height available, so both this view and the car park
  // must be long enough to scroll by 800 px.
  await facilities.main.evaluate((element) => (element.scrollTop = 800));
  await shell.chooseTab('Happening');
  await shell.chooseTab('Facilities');
  // The two states part ways on return: the scroll offset is kept, while the chosen view falls
  // back from the wheelchair loan to the car park.
  await expect(facilities.main).toHaveJSProperty('scrollTop', 800);
  await expect(facilities.heading('CONNECTING DRIVERS TO PARKING SPACES')).toBeAttached();
});
