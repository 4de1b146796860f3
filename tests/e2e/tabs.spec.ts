import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openApp, tabSwitchMs, type TabShell } from './pages/shell';

const primary = 'rgb(52, 192, 210)';

let shell: TabShell;

test.beforeEach(async ({ page }) => {
  shell = await openApp(page);
});

test('choosing a tab moves the highlight and shows its page; a second tap within 800 ms is ignored', async ({
  page,
}) => {
  for (const label of ['Buy Ticket', 'Tenant Directory', 'Happening', 'Facilities', 'Home']) {
    await test.step(label, async () => {
      await shell.chooseTab(label);
      const tab = shell.tab(label);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(tab).toHaveCSS('background-color', primary);
      await expect(page.getByRole('heading', { name: label, exact: true }).first()).toBeVisible();
      await expect(shell.selectedTab).toHaveCount(1);
    });
  }

  await test.step('the shell passes the accessibility check', async () => {
    await expectAccessible(page, 'the tab shell');
  });

  await test.step('a quick second tap', async () => {
    // Held still, so the time the page takes to draw does not count towards the 800 ms. A pause
    // needs a moment still ahead of the running clock when it arrives: two seconds ahead outlasts
    // the call's trip on a busy machine, and the idle shell has nothing due meanwhile.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    await shell.chooseTab('Happening');
    await page.clock.runFor(tabSwitchMs - 100);
    await shell.tapTabNow('Facilities');
    await page.clock.runFor(tabSwitchMs);
    await expect(shell.selectedTab).toHaveAccessibleName('Happening');
    await expect(shell.tab('Facilities')).not.toHaveCSS('background-color', primary);
  });

  await test.step('and one after 800 ms is taken', async () => {
    await shell.tapTabNow('Facilities');
    await expect(shell.selectedTab).toHaveAccessibleName('Facilities');
  });
});

test('a scrolled Facilities page keeps its position across a tab change, and Home does not', async ({
  page,
}) => {
  // The pages have too little content of their own to scroll: give them some length.
  await page.addStyleTag({ content: '[data-scroll-page] > div { padding-bottom: 3000px; }' });

  await shell.chooseTab('Facilities');
  await shell.shownPage('Facilities').evaluate((element) => (element.scrollTop = 1200));

  await shell.chooseTab('Home');
  const home = shell.shownPage('Home');
  await expect(home).toHaveJSProperty('scrollTop', 0);
  await home.evaluate((element) => (element.scrollTop = 900));

  await shell.chooseTab('Facilities');
  await expect(shell.shownPage('Facilities')).toHaveJSProperty('scrollTop', 1200);

  await shell.chooseTab('Home');
  await expect(shell.shownPage('Home')).toHaveJSProperty('scrollTop', 0);
});

test('the tenant level list is built once per shell', async ({ page }) => {
  const builds: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('tab shell: tenant level list built')) builds.push(message.text());
  });
  for (const label of ['Tenant Directory', 'Home', 'Tenant Directory']) {
    await shell.chooseTab(label);
    await expect(shell.selectedTab).toHaveAccessibleName(label);
    await expect(page.getByRole('heading', { name: label, exact: true }).first()).toBeVisible();
  }
  expect(builds).toHaveLength(1);
});
