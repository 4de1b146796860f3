/*
 * Tests a list that draws only the rows near its view, once inside the page's scroll container and
 * once inside its own. The harness page shows the list; viewReport measures the drawn rows in the
 * browser and scrollTo moves their container. Drawing and measuring go on after a scroll or a key
 * press, so the reports are polled until they fit. One test scrolls from top to end, the other
 * moves the focus with Tab.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { WindowedListHarness } from './pages/windowedList';

/**
 * The figures the drawn list is held to: rowCount must equal its aria-setsize, and paddingEnd the
 * blank in pixels after its last row.
 */
const rowCount = 1000;
const overscan = 6;
const gap = 4;
const paddingEnd = 8;

/**
 * How the drawn rows stand against the view of their scroll container: whether they run in
 * order, leave no blank stretch inside the view, and reach past it by no more than the overscan;
 * and how much blank follows the last row drawn.
 */
function viewReport(list: import('@playwright/test').Locator) {
  // The function runs in the browser and can't see this file's constants, so gap and overscan are
  // handed over as an argument.
  return list.evaluate(
    (element, { gap, overscan }) => {
      // The nearest ancestor that scrolls vertically is the view, which lets one report serve both
      // layouts. There must be one, as the walk throws once it runs out of ancestors.
      let scroller = element.parentElement!;
      while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement!;
      const view = scroller.getBoundingClientRect();
      // At least one row must be drawn: the code below reads the first and last without checking
      // for an empty list.
      const items = Array.from(element.children) as HTMLElement[];
      const indices = items.map((item) => Number(item.dataset.index));
      const rects = items.map((item) => item.getBoundingClientRect());
      const contiguous = indices.every((index, at) => at === 0 || index === indices[at - 1] + 1);
      const first = indices[0];
      const last = indices[indices.length - 1];
      // The stretch of the view that rows must cover: the whole view, less what lies before the
      // first row of the list and after its last one.
      let from = view.top;
      // Without these two limits, blank space above row 0 or below the final row would count as a
      // hole. With 1000 rows the final index is 999.
      let to = view.bottom;
      if (first === 0) from = Math.max(from, rects[0].top);
      if (last === Number(items[items.length - 1].getAttribute('aria-setsize')) - 1)
        to = Math.min(to, rects[rects.length - 1].bottom);
      let covered = true;
      // Tests the view pixel by pixel. A row also answers for the gap below it: one from 100 to
      // 148 covers 100 up to 151, and the next starts at 152.
      for (let y = Math.ceil(from); y < to; y += 1)
        if (!rects.some((rect) => rect.top <= y && y < rect.bottom + gap)) covered = false;
      // Only rows wholly outside the view count; one that is partly visible belongs to neither
      // side.
      const above = rects.filter((rect) => rect.bottom <= view.top).length;
      const below = rects.filter((rect) => rect.top >= view.bottom).length;
      // For blankAfterLast, the last row's bottom becomes a position in the scrolled content: with
      // the view's top at 100, the bottom at 692 and scrollTop 47408 it is 48000, so a
      // scrollHeight of 48008 leaves 8.
      return {
        contiguous,
        covered,
        // The overscan on each side, give or take the row that a pixel's rounding puts on the edge.
        nearView: above <= overscan + 1 && below <= overscan + 1,
        above,
        below,
        first,
        last,
        blankAfterLast: Math.round(
          scroller.scrollHeight - (rects[rects.length - 1].bottom - view.top + scroller.scrollTop),
        ),
      };
    },
    { gap, overscan },
  );
}

function scrollTo(list: import('@playwright/test').Locator, where: 'middle' | 'end') {
  return list.evaluate((element, where) => {
    let scroller = element.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement!;
    // The browser limits scrollTop to its largest possible value, so asking for the full
    // scrollHeight lands at the end as it is known at that moment.
    scroller.scrollTop = where === 'end' ? scroller.scrollHeight : scroller.scrollHeight / 2;
  }, where);
}

for (const layout of ['page', 'own'] as const) {
  test.describe(`a windowed list in ${layout === 'page' ? "the page's scroll container" : 'its own scroll container'}`, () => {
    test('draws only the rows near the view, each at its measured height, from top to end', async ({
      page,
      harness,
    }) => {
      const harnessPage = new WindowedListHarness(page);
      await harnessPage.open(harness.url, layout);

      await test.step('its first draw reads no style or layout: the rows are measured once laid out', async () => {
        // An empty array is required, not just a missing one: if nothing had recorded the reads,
        // the value would be undefined and the check would fail.
        await expect
          .poll(() => page.evaluate(() => (window as { readsWhileDrawn?: string[] }).readsWhileDrawn))
          .toEqual([]);
      });

      await test.step('at the top: the first rows fill the view, in order, telling their place in the list', async () => {
        await expect(harnessPage.rowButton('Row 1')).toBeVisible();
        await expect(harnessPage.rows.first()).toHaveAttribute('aria-posinset', '1');
        await expect(harnessPage.rows.first()).toHaveAttribute('aria-setsize', String(rowCount));
        await expect
          .poll(() => viewReport(harnessPage.list))
          .toMatchObject({ contiguous: true, covered: true, nearView: true, first: 0, above: 0 });
      });

      await test.step('in the middle: the view is filled and only the overscan lies beyond it', async () => {
        await scrollTo(harnessPage.list, 'middle');
        await expect
          .poll(async () => {
            // The exact first row depends on the measured heights, so only its being well past the
            // start is checked.
            const { first, ...report } = await viewReport(harnessPage.list);
            return { ...report, pastRow100: first > 100 };
          })
          .toMatchObject({
            contiguous: true,
            covered: true,
            nearView: true,
            pastRow100: true,
          });
      });

      await test.step('at the end: the last row ends the content, with no blank band after it', async () => {
        // A drag of the scroll bar to its end, then the last row brought into view: the rows
        // measured on the way are smaller than guessed, so the first drag stops short of it.
        await scrollTo(harnessPage.list, 'end');
        await harnessPage.rowButton(`Row ${rowCount}`).scrollIntoViewIfNeeded();
        await expect(harnessPage.rowButton(`Row ${rowCount}`)).toBeInViewport();
        await expect
          .poll(() => viewReport(harnessPage.list))
          .toMatchObject({
            contiguous: true,
            covered: true,
            nearView: true,
            last: rowCount - 1,
            below: 0,
            blankAfterLast: paddingEnd,
          });
      });

      await expectAccessible(page, 'windowed list');
    });

    test('Tab walks the rows past the drawn ones, and back, pressed or held', async ({ page, harness }) => {
      const harnessPage = new WindowedListHarness(page);
      await harnessPage.open(harness.url, layout);
      // Picks out three fields because toEqual refuses extra ones, and the row numbers differ at
      // each call.
      const drawnAroundFocus = () =>
        expect
          .poll(async () => {
            const { contiguous, covered, nearView } = await viewReport(harnessPage.list);
            return { contiguous, covered, nearView };
          })
          .toEqual({ contiguous: true, covered: true, nearView: true });
      await harnessPage.rowButton('Row 1').focus();

      await test.step('one press at a time', async () => {
        // Each row is one Tab stop: 40 presses from Row 1 reach Row 41, and 5 back reach Row 36.
        for (let step = 0; step < 40; step += 1) await page.keyboard.press('Tab');
        await expect(harnessPage.rowButton('Row 41')).toBeFocused();
        await expect(harnessPage.rowButton('Row 41')).toBeInViewport();
        for (let step = 0; step < 5; step += 1) await page.keyboard.press('Shift+Tab');
        await expect(harnessPage.rowButton('Row 36')).toBeFocused();
        await drawnAroundFocus();
      });

      await test.step('a held Tab repeating faster than the page draws', async () => {
        // Goes on from Row 36: 30 forward give Row 66, then 20 back give Row 46. A press lost
        // while rows are still being drawn would end on another row.
        await harnessPage.holdTab(30);
        await expect(harnessPage.rowButton('Row 66')).toBeFocused();
        await expect(harnessPage.rowButton('Row 66')).toBeInViewport();
        await harnessPage.holdTab(20, { back: true });
        await expect(harnessPage.rowButton('Row 46')).toBeFocused();
        await drawnAroundFocus();
      });
    });
  });
}
