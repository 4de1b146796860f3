/*
 * Covers what lies around the search form: its side menu, the button that starts a search, and the
 * choices it keeps. The menu test is one continuous path in which every step ends with the menu in
 * the state the next one needs. Going back is done with the browser's history, which stands for
 * the system back. The other two tests start afresh and check when a search can begin and that
 * chosen places outlast a visit to another screen or tab.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openSearchForm } from './pages/searchForm';
import type { SideMenuEntry } from './pages/sideMenu';

test('the side menu opens its screens and is still open on the way back', async ({ page }) => {
  const { form } = await openSearchForm(page);
  const menu = await form.openMenu();

  await test.step('the menu slides in with its three entries', async () => {
    await expect(menu.menu).toBeVisible();
    // Given an array, `toHaveText` compares number and order too, so an extra or moved entry
    // fails.
    await expect(menu.menu.getByRole('button')).toHaveText(['My Profiles', 'Ticket History', 'Information']);
    // Slid in to the right edge.
    await expect
      .poll(async () =>
        Math.round(await menu.menu.evaluate((element) => element.getBoundingClientRect().right)),
      )
      .toBe(412);
    await expectAccessible(page, 'the side menu');
  });

  for (const entry of ['My Profiles', 'Ticket History', 'Information'] as SideMenuEntry[]) {
    await test.step(`"${entry}" opens its screen, and back returns to the open menu`, async () => {
      await menu.open(entry);
      // Hidden, not removed: the menu stays in place beneath the opened screen. Once it is really
      // closed, below, the expected count is zero.
      await expect(menu.menu).toBeHidden();
      await expect(form.form).toBeHidden();
      await page.goBack();
      await expect(menu.menu).toBeVisible();
    });
  }

  await test.step('the system back closes the menu', async () => {
    // The last pass of the loop left the menu open on top of the form, so this back step closes
    // the menu itself.
    await page.goBack();
    await expect(menu.menu).toHaveCount(0);
    await expect(form.form).toBeVisible();
  });

  await test.step('so does a tap beside it', async () => {
    await form.openMenu();
    await menu.closeBeside();
    await expect(menu.menu).toHaveCount(0);
  });
});

test('"SEARCH TRIP" opens the departing trip list only once both places are chosen', async ({ page }) => {
  const { form } = await openSearchForm(page);
  await (await form.openOrigin()).pick('Velmora Central Terminal');

  await test.step('without a destination it does nothing', async () => {
    await expect(form.searchButton).toBeDisabled();
    // `force` skips the wait for the button to become enabled; without it the tap would hang on
    // the disabled button until it timed out.
    await form.searchButton.tap({ force: true });
    await expect(form.form).toBeVisible();
  });

  await test.step('with both places it opens the trip list over the form', async () => {
    await (await form.openDestination()).pick('Kota Permai');
    await expect(form.searchButton).toBeEnabled();
    await form.search();
    await expect(form.form).toBeHidden();
    // Leaves the trip list again, to show that the form beneath kept both places.
    await page.goBack();
    await expect(form.originButton).toHaveText('Velmora Central Terminal');
    await expect(form.destinationButton).toHaveText('Kota Permai');
  });
});

test('the search form shows its last choices when its tab is chosen again', async ({ page }) => {
  const { form, shell } = await openSearchForm(page);
  await (await form.openOrigin()).pick('Bandar Arunika');
  // The detour over another tab is the point: the origin has to survive the form being left and
  // chosen again.
  await shell.chooseTab('Home');
  await shell.chooseTab('Buy Ticket');
  await expect(form.originButton).toHaveText('Bandar Arunika');
});
