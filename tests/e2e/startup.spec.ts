import { expect, opfsRootNames, test, waitForShell } from './fixtures';

test('a fresh start shows the splash for about three seconds, then the shell on "Home"', async ({ page }) => {
  await page.goto('/');
  let splashSeenAt = 0;
  await test.step('the splash screen', async () => {
    await expect(page.getByText('Powered By')).toBeVisible();
    splashSeenAt = Date.now();
    await expect(page.getByRole('img', { name: 'Company logo' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Developer logo' })).toBeVisible();
  });

  await test.step('the shell on "Home"', async () => {
    await waitForShell(page);
    const stood = Date.now() - splashSeenAt;
    expect(stood).toBeGreaterThan(2_600);
    expect(stood).toBeLessThan(4_500);
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect(page.getByText('Powered By')).toHaveCount(0);
  });

  await test.step('the five box files exist', async () => {
    const names = await opfsRootNames(page);
    for (const file of ['userlist.kvbx', 'favuser.kvbx', 'successtickets.kvbx', 'pendingtickets.kvbx', 'failedtickets.kvbx']) {
      expect(names).toContain(file);
    }
  });
});

test('a second tab of the app says that the app is already open', async ({ page, context }) => {
  await page.goto('/');
  await waitForShell(page);
  const before = await opfsRootNames(page);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('The app is already open in another tab or window.');
  await expect(second.getByRole('tablist')).toHaveCount(0);
  expect(await opfsRootNames(second)).toEqual(before);

  await test.step('the first tab still works', async () => {
    await page.getByRole('tab', { name: 'Facilities' }).tap();
    await expect(page.getByRole('heading', { name: 'Facilities' })).toBeVisible();
  });

  await test.step('once the first tab is closed, the second one starts', async () => {
    await page.close();
    await second.getByRole('button', { name: 'Try again' }).tap();
    await expect(second.getByText('Powered By')).toBeVisible();
  });
});

test('without usable storage the app says so instead of showing a blank page', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('The app cannot use this device’s storage');
  await expect(page.getByText('Powered By')).toHaveCount(0);
});
