/*
 * Checks how a stack of pages and dialogs over a root screen answers the browser's back button.
 * Each test starts from a freshly loaded harness page with a note typed into the root, then opens
 * routes and goes back through them. Screens are found by region names that spell out the stack,
 * such as "Dialog over Page over Root". Text typed before a route is covered shows later whether
 * the screen beneath was kept or built anew.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

function screenNamed(page: Page, title: string) {
  // The match has to be exact: "Root" is also part of "Page over Root", and a loose match would
  // find both screens.
  return page.getByRole('region', { name: title, exact: true });
}

test.beforeEach(async ({ page, harness }) => {
  await page.goto(`${harness.url}/index.html`);
  await expect(screenNamed(page, 'Root')).toBeVisible();
  // A marker for the tests that return to the root: the note still reads "kept" only if the root's
  // field outlived the routes above it.
  await page.getByLabel('Root note').fill('kept');
});

test('a dialog over a page, and the system back from each', async ({ page }) => {
  await page.getByRole('button', { name: 'Open page' }).click();
  const under = screenNamed(page, 'Page over Root');
  await under.getByLabel('Page over Root note').fill('page text');
  await under.getByRole('button', { name: 'Open dialog' }).click();

  await test.step('the dialog is drawn over the page', async () => {
    // A dialog leaves the page directly beneath it in view, while that page goes on hiding the
    // root.
    await expect(screenNamed(page, 'Dialog over Page over Root')).toBeVisible();
    await expect(under).toBeVisible();
    await expect(screenNamed(page, 'Root')).toBeHidden();
  });

  await test.step('back closes the dialog, then the page', async () => {
    await page.goBack();
    await expect(screenNamed(page, 'Dialog over Page over Root')).toHaveCount(0);
    await expect(under.getByLabel('Page over Root note')).toHaveValue('page text');
    // Going back closes the dialog without a value, which its opener shows as "nothing"; a close
    // from within the app can hand one over.
    await expect(under.getByText('Result: nothing')).toBeVisible();
    await page.goBack();
    // The page has to be gone before the root's note is read. `getByLabel` matches part of a
    // label, so "Root note" would also find "Page over Root note".
    await expect(under).toHaveCount(0);
    await expect(page.getByLabel('Root note')).toHaveValue('kept');
  });
});

test('a page over a dialog covers it, and back returns to the dialog', async ({ page }) => {
  await page.getByRole('button', { name: 'Open dialog' }).click();
  const dialog = screenNamed(page, 'Dialog over Root');
  await dialog.getByLabel('Dialog over Root note').fill('dialog text');
  await dialog.getByRole('button', { name: 'Open page' }).click();

  await expect(screenNamed(page, 'Page over Dialog over Root')).toBeVisible();
  // The covered dialog is out of sight but not discarded, as its text is read again after the
  // first back.
  await expect(dialog).toBeHidden();

  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Dialog over Root note')).toHaveValue('dialog text');
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Root note')).toHaveValue('kept');
});

test('a route that refuses the system back stays; closing it in the app keeps the history in line', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open stubborn page' }).click();
  const stubborn = screenNamed(page, 'Stubborn page over Root');
  await expect(stubborn).toBeVisible();
  // Seen before the back is handled as well: the refusal is waited for first.
  const refused = page.waitForEvent(
    'console',
    (line) => line.text() === 'navigator: system back refused by the top route',
  );
  await page.goBack();
  await refused;
  await expect(stubborn).toBeVisible();

  // Closing from inside the app works where the system back was refused, and this route returns a
  // result to the root.
  await stubborn.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Result: closed Stubborn page over Root')).toBeVisible();

  // Tries the history after the refusal and the close: one more page is opened and one back has to
  // remove just that page. A history entry too many or too few would show up here.
  await page.getByRole('button', { name: 'Open page' }).click();
  await expect(screenNamed(page, 'Page over Root')).toBeVisible();
  await page.goBack();
  await expect(screenNamed(page, 'Page over Root')).toHaveCount(0);
  await expect(screenNamed(page, 'Root')).toBeVisible();
});

test('a route that leaves takes the caret of its field with it', async ({ page }) => {
  await page.getByRole('button', { name: 'Open page' }).click();
  const over = screenNamed(page, 'Page over Root');
  // Filling the field also focuses it, which gives the page the caret whose removal is checked
  // below.
  await over.getByLabel('Page over Root note').fill('page text');
  await page.goBack();
  await expect(over).toHaveCount(0);
  // Left where the route stood, between the routes, a caret is placed again on every update of the page.
  await expect.poll(() => page.evaluate(() => document.getSelection()?.type)).toBe('None');
});
