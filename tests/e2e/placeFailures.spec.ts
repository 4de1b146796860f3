/*
 * Drives the origin and destination screens through refusals, lost connections and a long wait.
 * The booking service's scenario supplies answers with a status or a delay, while cutOff stops
 * requests inside the browser so that no answer comes at all. The two screens differ: a failed
 * origin request is kept until "Retry", whereas the destination screen has no "Retry" and asks
 * again when reopened. Faults are set before the screen that meets them is opened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { PlaceScreen } from './pages/placeScreen';
import { openSearchForm, type SearchForm } from './pages/searchForm';

const dateSettings = 'Please make sure your time and date settings are accurate .';

/** Makes every request to a booking service endpoint fail in transport (no answer at all); counts them. */
async function cutOff(
  page: Page,
  endpoint: 'locations' | 'destinations',
): Promise<{ count: number; restore: () => Promise<void> }> {
  // The same pattern serves to add and to remove the route, so restore takes away exactly what was
  // put in place here.
  const pattern = `**/api/booking/${endpoint}`;
  const seen = { count: 0, restore: () => page.unroute(pattern) };
  await page.route(pattern, (route) => {
    seen.count += 1;
    return route.abort('connectionrefused');
  });
  // The live object is returned, so callers must read count from it when they need it;
  // destructuring would freeze the number at 0.
  return seen;
}

async function withOrigin(form: SearchForm): Promise<void> {
  // The destination button stays disabled until an origin is chosen, so the destination tests
  // begin here.
  await (await form.openOrigin()).pick('Velmora Central Terminal');
}

test('a refused signature on the origin screen asks to check the date settings', async ({
  page,
  bookingService,
}) => {
  bookingService.scenario.set('locations', { status: 401 });
  const { form } = await openSearchForm(page);
  const origin = await form.openOrigin();
  await expect(origin.problem).toHaveText(dateSettings);
  await expect(origin.rows).toHaveCount(0);
  await expect(origin.retryButton).toHaveCount(0);
  await expectAccessible(page, 'the origin screen with the date message');
});

test('a failed origin request shows its description and the same failure on every visit, until "Retry"', async ({
  page,
}) => {
  // Cut before the form opens, so the first request is caught however early the app sends it.
  const cut = await cutOff(page, 'locations');
  const { form } = await openSearchForm(page);

  await test.step('the failure, with "Retry"', async () => {
    const origin = await form.openOrigin();
    await expect(origin.problem).toContainText('Failed to fetch');
    await expect(origin.retryButton).toBeVisible();
    await expect(origin.searchField).toBeEditable();
    await expectAccessible(page, 'the origin screen with a failure');
    await origin.back();
  });

  await test.step('kept for the app run: no new request on the next visit', async () => {
    // With the connection back, a new request would succeed; the old failure still on show proves
    // that none replaced it.
    await cut.restore();
    const origin = await form.openOrigin();
    await expect(origin.problem).toContainText('Failed to fetch');
    expect(cut.count).toBe(1);
  });

  await test.step('"Retry" asks again and lists the places', async () => {
    // The screen is still open from the step before, so it is only wrapped again, not opened.
    const origin = new PlaceScreen(page, 'Select Origin');
    await origin.retryButton.tap();
    await expect(origin.row('Velmora Central Terminal')).toBeVisible();
    await expect(origin.problem).toHaveCount(0);
  });
});

test('a refused signature on the destination screen asks to check the date settings', async ({
  page,
  bookingService,
}) => {
  const { form } = await openSearchForm(page);
  await withOrigin(form);
  // The list body matters: a 401 with a list gives the date message, while a 401 without one is
  // reported as a failure in the next test.
  bookingService.scenario.set('destinations', { status: 401, body: [] });
  const destination = await form.openDestination();
  await expect(destination.problem).toHaveText(dateSettings);
  await expect(destination.rows).toHaveCount(0);
  await expect(destination.retryButton).toHaveCount(0);
  await expectAccessible(page, 'the destination screen with the date message');
});

test('a failed destination request shows its description, and the next opening asks again', async ({
  page,
  bookingService,
}) => {
  const { form } = await openSearchForm(page);
  await withOrigin(form);

  await test.step('a 401 whose body is not a list is a failure', async () => {
    bookingService.scenario.set('destinations', { status: 401 });
    const destination = await form.openDestination();
    await expect(destination.problem).toContainText('not a list');
    await expect(destination.retryButton).toHaveCount(0);
    await destination.back();
    bookingService.scenario.clear('destinations');
  });

  await test.step('a transport failure', async () => {
    const cut = await cutOff(page, 'destinations');
    const destination = await form.openDestination();
    await expect(destination.problem).toContainText('Failed to fetch');
    await expect(destination.retryButton).toHaveCount(0);
    await expectAccessible(page, 'the destination screen with a failure');
    await destination.back();
    // The route must go before the next step, whose request has to reach the service.
    await cut.restore();
  });

  await test.step('opened again, it asks anew and lists the places', async () => {
    const destination = await form.openDestination();
    await expect(destination.row('Bandar Arunika')).toBeVisible();
  });
});

test('the waiting hourglass runs its sand, and stands still for a traveller who asks for less motion', async ({
  page,
  bookingService,
}) => {
  // Twenty seconds keep the screen waiting while the checks below run.
  bookingService.scenario.set('locations', { delayMs: 20_000 });
  const { form } = await openSearchForm(page);
  const origin = await form.openOrigin();
  await expect(origin.waiting).toHaveText('Loading Locations');
  await expectAccessible(page, 'the origin screen while it waits');
  const sand = origin.waiting.locator('svg .sand-top');
  await expect(sand).not.toHaveCSS('animation-name', 'none');
  // Switched while the animation runs, so the style must follow the setting without a reload.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(sand).toHaveCSS('animation-name', 'none');
});
