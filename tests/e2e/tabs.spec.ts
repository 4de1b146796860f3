import type { Page } from '@playwright/test';
import { expect, test, waitForShell } from './fixtures';

const primary = 'rgb(52, 192, 210)';

/** Taps a tab once the bar accepts taps again (it ignores them for 800 ms after each). */
async function chooseTab(page: Page, label: string) {
  await page.waitForTimeout(850);
  await page.getByRole('tab', { name: label }).tap();
}

/** The scrolling area of the page on show, once that page is on screen. */
async function shownPage(page: Page, title: string) {
  const main = page.getByRole('main', { name: title });
  await expect(main).toBeVisible();
  return main;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await waitForShell(page);
});

test('choosing a tab moves the highlight and shows its page; a second tap within 800 ms is ignored', async ({ page }) => {
  for (const label of ['Buy Ticket', 'Tenant Directory', 'Happening', 'Facilities', 'Home']) {
    await test.step(label, async () => {
      await chooseTab(page, label);
      const tab = page.getByRole('tab', { name: label });
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(tab).toHaveCSS('background-color', primary);
      await expect(page.getByRole('heading', { name: label })).toBeVisible();
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    });
  }

  await test.step('a quick second tap', async () => {
    await chooseTab(page, 'Happening');
    // Forced: the bar is still animating, and waiting for it to settle would take the 800 ms.
    const tappedAt = Date.now();
    await page.getByRole('tab', { name: 'Facilities' }).tap({ force: true });
    expect(Date.now() - tappedAt).toBeLessThan(800);
    await expect(page.getByRole('heading', { name: 'Happening' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Happening');
    await expect(page.getByRole('tab', { name: 'Facilities' })).not.toHaveCSS('background-color', primary);
  });
});

test('a scrolled Facilities page keeps its position across a tab change, and Home does not', async ({ page }) => {
  // The pages have no content of their own yet: give them some length to scroll.
  await page.addStyleTag({ content: '[data-scroll-page] h1 { padding-bottom: 3000px; }' });

  await chooseTab(page, 'Facilities');
  await (await shownPage(page, 'Facilities')).evaluate((element) => (element.scrollTop = 1200));

  await chooseTab(page, 'Home');
  const home = await shownPage(page, 'Home');
  await expect(home).toHaveJSProperty('scrollTop', 0);
  await home.evaluate((element) => (element.scrollTop = 900));

  await chooseTab(page, 'Facilities');
  await expect(await shownPage(page, 'Facilities')).toHaveJSProperty('scrollTop', 1200);

  await chooseTab(page, 'Home');
  await expect(await shownPage(page, 'Home')).toHaveJSProperty('scrollTop', 0);
});

test('the tenant level list is built once per shell', async ({ page }) => {
  const builds: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('tab shell: tenant level list built')) builds.push(message.text());
  });
  for (const label of ['Tenant Directory', 'Home', 'Tenant Directory']) {
    await chooseTab(page, label);
    await expect(page.getByRole('heading', { name: label })).toBeVisible();
  }
  expect(builds).toHaveLength(1);
});
