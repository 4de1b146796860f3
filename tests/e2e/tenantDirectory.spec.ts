/*
 * Exercises the tenant directory tab in a browser: its level and category filters, the search, the
 * details of one tenant, the late drawing of cards and the kept scroll position. The setup opens
 * the app, goes to the tab and leaves the shell and the page object in two module variables,
 * through which the tests act and look. The counts, names and lots expected here are those of the
 * tenant data on show, so a change to that data has to be followed here.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openApp, type TabShell } from './pages/shell';
import { TenantDirectoryPage } from './pages/tenantDirectory';

// The page alone: the tab bar, still moving its highlight just after the tap, has its own check.
const onThePage = { include: ['main[data-scroll-page]'] };

/**
 * Both are assigned anew before each test, as a page object is bound to the page of one test and
 * is of no use after it.
 */
let shell: TabShell;
let directory: TenantDirectoryPage;

test.beforeEach(async ({ page }) => {
  shell = await openApp(page);
  await shell.chooseTab('Tenant Directory');
  directory = new TenantDirectoryPage(page);
  // Waiting here lets the tests read the page at once, without each waiting out the tab change.
  await expect(directory.main).toBeVisible();
});

test('first shows LEVEL 2 with all its tenants, and passes the accessibility check', async ({ page }) => {
  await expect(directory.levelSelector).toHaveText('LEVEL 2');
  await expect(directory.categorySelector).toHaveText('ALL');
  await expect(directory.levelMap).toHaveAccessibleName('Map of LEVEL 2');
  await expect(directory.cards).toHaveCount(16);
  await expect(directory.cards.first()).toContainText('Kopi Senja');
  await expect(directory.cards.first()).toContainText('L2-01');
  await expect(directory.cards.last()).toContainText('Rasa Money Changer');
  await expectAccessible(page, 'the tenant directory', onThePage);
});

test('the cards far below the view are drawn as the traveller scrolls near them, at the height they take', async () => {
  // A card left out of drawing counts as unseen when asked with its content-visibility in mind.
  const drawn = (card: Locator) =>
    card.evaluate((element) => element.checkVisibility({ contentVisibilityAuto: true }));
  const first = directory.cards.first();
  const last = directory.cards.last();
  await expect.poll(() => drawn(first)).toBe(true);
  // The last card has to be found undrawn before the scroll; otherwise finding it drawn afterwards
  // would prove nothing.
  await expect.poll(() => drawn(last)).toBe(false);
  const heightBefore = await directory.main.evaluate((main) => main.scrollHeight);

  await last.scrollIntoViewIfNeeded();
  await expect.poll(() => drawn(last)).toBe(true);
  await expect(last).toContainText('Rasa Money Changer');
  // The cards stood at about their own height while undrawn, so the page hardly changes length.
  const heightAfter = await directory.main.evaluate((main) => main.scrollHeight);
  // A page 5000 pixels long may change by less than 100. If undrawn cards took no height, the page
  // would grow far more as they came into view.
  expect(Math.abs(heightAfter - heightBefore)).toBeLessThan(0.02 * heightBefore);
});

test('level and category filter together; the category keeps across a level change', async () => {
  await test.step('LEVEL 3 with HEALTH & BEAUTY: the map and no cards', async () => {
    await directory.chooseLevel('LEVEL 3');
    // The full 15 shows that the level has changed before the category is touched, so the empty
    // list below comes from the category and not from a level still loading.
    await expect(directory.cards).toHaveCount(15);
    await directory.chooseCategory('HEALTH & BEAUTY');
    await expect(directory.levelMap).toHaveAccessibleName('Map of LEVEL 3');
    await expect(directory.cards).toHaveCount(0);
  });
  await test.step('IT & COMMUNICATION: one on LEVEL 2, five on LEVEL 3', async () => {
    await directory.chooseLevel('LEVEL 2');
    await directory.chooseCategory('IT & COMMUNICATION');
    await expect(directory.cards).toHaveCount(1);
    await expect(directory.cards).toContainText('Signal Point Mobile');
    await directory.chooseLevel('LEVEL 3');
    // The selector alone could keep its text while the filter was lost; five cards instead of the
    // level's 15 show that it still applies.
    await expect(directory.categorySelector).toHaveText('IT & COMMUNICATION');
    await expect(directory.cards).toHaveCount(5);
    await expect(directory.cards.first()).toContainText('Gadget Hub');
  });
});

test('the search finds names on the chosen level whatever the category; a category choice then ignores it', async () => {
  await directory.chooseCategory('FOOD & BEVERAGE');
  await expect(directory.cards).toHaveCount(7);

  // The mixed case shows that letter case is ignored. Both banks lie outside the chosen category,
  // and the list of two patterns demands exactly these two cards in this order.
  await directory.search.fill('bAnK');
  await expect(directory.cards).toHaveText([/Bank Nusantara ATM/, /Bank Cahaya ATM/]);
  await expect(directory.categorySelector).toHaveText('FOOD & BEVERAGE');

  // Both banks hold the first word, yet nothing is found: the text is matched as a whole, not word
  // by word.
  await directory.search.fill('bank zzz');
  await expect(directory.cards).toHaveCount(0);

  await directory.chooseCategory('ALL');
  // All 16 return although the box still holds text that matches nothing.
  await expect(directory.cards).toHaveCount(16);
  await expect(directory.search).toHaveValue('bank zzz');
});

test('a card opens its tenant; the back row returns to the same list', async ({ page }) => {
  await directory.chooseCategory('SUNDRY & SERVICES');
  await expect(directory.cards).toHaveCount(6);
  await directory.cards.nth(2).click();

  await test.step('the third tenant: logo, description and lot', async () => {
    await expect(directory.cards).toHaveCount(0);
    await expect(directory.details.getByRole('img')).toHaveAccessibleName('Bank Cahaya ATM');
    await expect(directory.details).toContainText(
      'Cash withdrawals, deposits and bill payments, around the clock.',
    );
    await expect(directory.details).toContainText('L2-ATM02');
    await expect(directory.backRow).toBeFocused();
    await expectAccessible(page, 'the tenant details', onThePage);
  });

  await test.step('back to the same filtered list', async () => {
    await directory.backRow.click();
    await expect(directory.cards).toHaveCount(6);
    await expect(directory.categorySelector).toHaveText('SUNDRY & SERVICES');
    await expect(directory.details).toHaveCount(0);
    // The focus returns to the card that was opened, so a keyboard user goes on from the same
    // place.
    await expect(directory.cards.nth(2)).toBeFocused();
  });

  await test.step('with details open, a search that matches nothing empties the details area', async () => {
    await directory.cards.first().click();
    await expect(directory.details).toContainText('L2-10');
    await directory.search.fill('no such shop');
    await expect(directory.details).toBeEmpty();
    // The details follow a position in the list, not a tenant. Position 0 was L2-10 among the
    // sundry services; the emptied search lists the whole level, where position 0 is Kopi Senja.
    await directory.search.fill('');
    await expect(directory.details.getByRole('img')).toHaveAccessibleName('Kopi Senja');
  });

  await test.step('a filter that leaves the opened position past the end keeps only the way back', async () => {
    await directory.backRow.click();
    // Index 6 is the seventh card, which the six sundry services could not offer. With one card
    // left by the next category, that position has no tenant.
    await directory.cards.nth(6).click();
    await expect(directory.details.getByRole('img')).toHaveAccessibleName('Dim Sum Harbour');
    await directory.chooseCategory('IT & COMMUNICATION');
    await expect(directory.details.getByRole('img')).toHaveCount(0);
    await directory.backRow.click();
    await expect(directory.cards).toHaveText([/Signal Point Mobile/]);
  });
});

test('the scroll position is kept across a tab change, the filters are not', async () => {
  await directory.chooseCategory('FOOD & BEVERAGE');
  await directory.main.evaluate((element) => (element.scrollTop = 1500));
  await shell.chooseTab('Home');
  await expect(shell.shownPage('Home')).toBeVisible();
  await shell.chooseTab('Tenant Directory');
  // The position survives although the list went from 7 cards back to 16.
  await expect(directory.main).toHaveJSProperty('scrollTop', 1500);
  await expect(directory.categorySelector).toHaveText('ALL');
  await expect(directory.cards).toHaveCount(16);
});
