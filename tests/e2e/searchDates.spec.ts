/*
 * Checks how the departure and return dates of the search form depend on each other, with the app
 * started at a fixed date so that the expected days can be written out. Dates are chosen through
 * the calendar pickers and read back from the form's buttons. Steps within a test build on the
 * dates left by the step before, so moving one changes what the later ones start from. The `Date`
 * months count from zero: `new Date(2025, 2, 8)` is 8 March 2025, shown as 8/3/2025.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openSearchForm } from './pages/searchForm';

test('a new departure brings the return to the next day; the same day again keeps it', async ({ page }) => {
  const { form } = await openSearchForm(page, { at: new Date(2025, 2, 8, 10, 0) });

  await test.step('switching to a return trip shows the return a day after the departure', async () => {
    await expect(form.departureButton).toHaveText('Departing: 8/3/2025');
    await expect(form.returnButton).toHaveCount(0);
    await form.switchMode();
    // The button names the mode it would switch to, not the current one: it reads "ONE WAY" while
    // a return trip is set, and "RETURN" while one way is set.
    await expect(form.modeButton).toHaveText('ONE WAY');
    await expect(form.returnButton).toHaveText('Returning: 9/3/2025');
  });

  await test.step('the return picker: 20 March', async () => {
    const picker = await form.openReturnPicker();
    await expect(picker.shownDate).toHaveText('Sun, Mar 9');
    // The departure day itself cannot be the return day; the earliest return is the day after, 9
    // March.
    await expect(picker.day(new Date(2025, 2, 8))).toBeDisabled();
    await expectAccessible(page, 'the return date picker');
    await picker.choose(new Date(2025, 2, 20));
    await expect(form.returnButton).toHaveText('Returning: 20/3/2025');
  });

  await test.step('the departure picker: 10 March sets the return to 11 March', async () => {
    const picker = await form.openDeparturePicker();
    // Today is 8 March in this test, so the 7th lies in the past.
    await expect(picker.day(new Date(2025, 2, 7))).toBeDisabled();
    await expectAccessible(page, 'the departure date picker');
    await picker.choose(new Date(2025, 2, 10));
    await expect(form.departureButton).toHaveText('Departing: 10/3/2025');
    // The return chosen in the step before, 20 March, is replaced although it still lies after the
    // new departure. A changed departure sets it to the next day, 10 + 1 = 11 March.
    await expect(form.returnButton).toHaveText('Returning: 11/3/2025');
  });

  await test.step('choosing 10 March again leaves the return as set', async () => {
    // The return has to be moved off 11 March first. Otherwise a reset to the day after departure
    // would look the same as no change.
    await (await form.openReturnPicker()).choose(new Date(2025, 2, 20));
    await (await form.openDeparturePicker()).choose(new Date(2025, 2, 10));
    await expect(form.returnButton).toHaveText('Returning: 20/3/2025');
  });

  await test.step('cancel and the system back close a picker without a change', async () => {
    const picker = await form.openDeparturePicker();
    // Clicking a day marks it inside the picker only; the form takes it over through `choose`, not
    // through `cancel` or the system back. The two tries use different days, 12 and 13 March, so
    // either one leaking through would show.
    await picker.day(new Date(2025, 2, 12)).click();
    await picker.cancel();
    await expect(picker.dialog).toHaveCount(0);
    const again = await form.openDeparturePicker();
    await again.day(new Date(2025, 2, 13)).click();
    await page.goBack();
    await expect(again.dialog).toHaveCount(0);
    await expect(form.departureButton).toHaveText('Departing: 10/3/2025');
  });

  await test.step('one way hides the return date, and return shows it as it was', async () => {
    await form.switchMode();
    await expect(form.returnButton).toHaveCount(0);
    await expect(form.modeButton).toHaveText('RETURN');
    await form.switchMode();
    // The hidden return date is kept while the form is in one-way mode: it comes back as 20 March,
    // not as the day after the departure.
    await expect(form.returnButton).toHaveText('Returning: 20/3/2025');
  });
});

test('the departure window moves with the departure; the return window ends 60 days after today', async ({
  page,
}) => {
  const { form } = await openSearchForm(page, { at: new Date(2025, 3, 1, 9, 0) });
  // The form starts in one-way mode, which has no return button, so the return steps below need
  // this switch.
  await form.switchMode();

  await test.step('the departure picker first offers 1 April to 31 May', async () => {
    const picker = await form.openDeparturePicker();
    await expect(picker.day(new Date(2025, 3, 1))).toBeEnabled();
    await picker.showMonth(new Date(2025, 4, 1));
    // 1 April plus 60 days is 31 May: 30 days lead to 1 May and 30 more to the 31st. No later
    // month can be reached, hence the disabled button.
    await expect(picker.day(new Date(2025, 4, 31))).toBeEnabled();
    await expect(picker.nextMonth).toBeDisabled();
    await picker.choose(new Date(2025, 4, 20));
    await expect(form.departureButton).toHaveText('Departing: 20/5/2025');
  });

  await test.step('after moving to 20 May it offers days up to 19 July', async () => {
    const picker = await form.openDeparturePicker();
    await expect(picker.shownDate).toHaveText('Tue, May 20');
    await picker.showMonth(new Date(2025, 6, 1));
    // The window is now counted from the chosen departure: 20 May plus 60 days is 19 July (11 days
    // to the end of May, 30 in June, 19 in July).
    await expect(picker.day(new Date(2025, 6, 19))).toBeEnabled();
    await expect(picker.day(new Date(2025, 6, 20))).toBeDisabled();
    await picker.cancel();
  });

  await test.step('the return picker offers 21 May to 31 May', async () => {
    const picker = await form.openReturnPicker();
    await expect(picker.shownDate).toHaveText('Wed, May 21');
    await expect(picker.day(new Date(2025, 4, 20))).toBeDisabled();
    await expect(picker.day(new Date(2025, 4, 21))).toBeEnabled();
    // The return window still counts from today, 1 April, and so ends on 31 May even though the
    // departure has moved to 20 May.
    await expect(picker.day(new Date(2025, 4, 31))).toBeEnabled();
    await expect(picker.nextMonth).toBeDisabled();
    await picker.cancel();
  });

  await test.step('after a departure beyond that window, a return can still be chosen after it', async () => {
    // 15 July can be picked because the departure window reaches 19 July, but it lies past 31 May,
    // where the return window ended so far.
    await (await form.openDeparturePicker()).choose(new Date(2025, 6, 15));
    await expect(form.returnButton).toHaveText('Returning: 16/7/2025');
    const picker = await form.openReturnPicker();
    await expect(picker.day(new Date(2025, 6, 15))).toBeDisabled();
    await expect(picker.day(new Date(2025, 6, 16))).toBeEnabled();
    await picker.showMonth(new Date(2025, 8, 1));
    // With such a late departure the end is counted from the departure instead: 15 July plus 60
    // days is 13 September (16 days in July, 31 in August, 13 in September).
    await expect(picker.day(new Date(2025, 8, 13))).toBeEnabled();
    await expect(picker.day(new Date(2025, 8, 14))).toBeDisabled();
    await picker.choose(new Date(2025, 8, 13));
    await expect(form.returnButton).toHaveText('Returning: 13/9/2025');
  });
});

test('the chosen day of a calendar reads on the primary colour, two-digit days included', async ({
  page,
}) => {
  const { form } = await openSearchForm(page, { at: new Date(2025, 2, 18, 10, 0) });
  await form.switchMode();
  // The pickers are wrapped in functions so that each opens only in its own pass; `as const` keeps
  // every pair typed as a function and a date. The days are the form's defaults: today, the 18th,
  // and the return a day later.
  for (const [open, day] of [
    [() => form.openDeparturePicker(), new Date(2025, 2, 18)],
    [() => form.openReturnPicker(), new Date(2025, 2, 19)],
  ] as const) {
    const picker = await open();
    const chosen = picker.day(day);
    await expect(chosen).toHaveAttribute('aria-selected', 'true');
    await expect(chosen).toHaveCSS('background-color', 'rgb(52, 192, 210)');
    await expect(chosen).toHaveCSS('color', 'rgb(34, 34, 34)');
    await expectAccessible(page, `the calendar with ${day.getDate()} chosen`);
    // Closes the calendar without a change, so the form is free for the next picker.
    await picker.cancel();
  }
});
