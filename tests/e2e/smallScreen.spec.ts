/*
 * Checks at 360 x 640 that content stays readable and reachable: bill cards, ticket and profile
 * cards, and the tab pages above their bar. Data that strains the layout is put in place first, as
 * a scripted bill or as seeded tickets, and the screens are then opened as a user would. Most
 * checks measure the drawn page, through bounding boxes, scroll sizes and font sizes, because text
 * can be present in the page and still be cut off or covered. Measurements read only once come
 * after an expectation that waits for the screen.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { tabTo } from './focus';
import { BillSummaryScreen } from './pages/billSummary';
import { openBookingHarness } from './pages/bookingHarness';
import { FacilitiesPage } from './pages/facilities';
import { EditProfileDialog, MyProfilesScreen } from './pages/profiles';
import { openApp } from './pages/shell';
import { TicketHistoryScreen } from './pages/tickets';
import { openSearchForm } from './pages/searchForm';
import { seedTickets } from './tickets';
import { smallestText } from './touch';

// Applies to all tests in this file; the edge and overflow checks below are meant for this width
// and height.
test.use({ viewport: { width: 360, height: 640 } });

const ana = {
  name: 'Ana Lim Mei Ling',
  email: 'ana.lim@example.com',
  phone: '0123456789',
  icnum: 'A1234567',
};

/** An operator name of 40 characters. */
const operator = 'Transnasional Express Coach Services Bhd';

/**
 * The amounts add up: 71.00 + 71.00 = 142.00, less 10% (14.20), plus 2.00 gives the total of RM
 * 129.80 sent with them. The last two lines leave out fields on purpose of their kind: a promotion
 * has neither quantity nor unit price, the service charge no unit price.
 */
const fourLines = [
  {
    description: `Depart VCT to TLS 08:30 ${operator} (1A, 2A)`,
    quantity: '2',
    unitPrice: 'RM 35.50',
    value: 'RM 71.00',
  },
  {
    description: `Return TLS to VCT 17:45 ${operator} (3C, 3D)`,
    quantity: '2',
    unitPrice: 'RM 35.50',
    value: 'RM 71.00',
  },
  { description: 'Promotion SAVE10 (10% off)', value: 'RM -14.20' },
  { description: 'Terminal service charge for two travellers', quantity: '2', value: 'RM 2.00' },
];

test('a four-line return bill: every line whole, the next card in sight, the strip scrolled by keyboard', async ({
  page,
  harness,
  bookingService,
}) => {
  // Guards the test data: a shorter name would wrap less and make the checks for cut-off text
  // weaker.
  expect(operator).toHaveLength(40);
  // Set before the harness opens, so that the bill request finds this answer waiting.
  bookingService.scenario.set('billSummary', { body: { bills: fourLines, total: 'RM 129.80' } });
  await openBookingHarness(page, harness, bookingService, { returning: true, daysAhead: 11 });
  const bill = new BillSummaryScreen(page);
  await page.getByRole('button', { name: 'Bill Summary' }).click();
  await bill.create.click();
  await new EditProfileDialog(page).createProfile(ana);
  await expect(bill.lines).toHaveCount(4);

  await test.step('each card holds its whole text, wrapped, nothing cut off', async () => {
    for (const [index, line] of fourLines.entries()) {
      const card = bill.lines.nth(index);
      await expect(card).toContainText(line.description);
      // Runs in the browser. A paragraph is cut off when its content is larger than its box in
      // height or width; the one pixel allowed absorbs rounding of the sizes. The texts themselves
      // are returned, so a failure shows which ones were cut.
      const cut = await card.evaluate((element) =>
        [...element.querySelectorAll('p')]
          .filter(
            (text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
          )
          .map((text) => text.textContent),
      );
      expect(cut, `texts cut off in card ${index + 1}`).toEqual([]);
    }
  });

  await test.step('the second card shows at the right edge of the strip', async () => {
    const strip = await bill.lineStrip.boundingBox();
    const second = await bill.lines.nth(1).boundingBox();
    // Together the two checks ask for a card that is partly in view. With a strip from 0 to 360,
    // the card must start before 340, showing more than 20 px, and end beyond 360, which hints
    // that there is more to scroll to.
    expect(second!.x).toBeLessThan(strip!.x + strip!.width - 20);
    expect(second!.x + second!.width).toBeGreaterThan(strip!.x + strip!.width);
  });

  await test.step('the strip takes the focus from the keyboard and scrolls with the arrow keys', async () => {
    await tabTo(page, bill.lineStrip, 'the bill strip');
    // The presses go to whatever has the focus, so the strip must have been reached by Tab first.
    // Thirty is a generous number, and the next line asks for the last card to be wholly in view.
    for (let press = 0; press < 30; press += 1) await page.keyboard.press('ArrowRight');
    await expect(bill.lines.last()).toBeInViewport({ ratio: 1 });
    await expectAccessible(page, 'the bill with four lines');
  });
});

test('ticket cards and profile cards write no text under 12 px on a 360 x 640 screen', async ({
  page,
  harness,
  bookingService,
}) => {
  const ticket = {
    origin: 'VCT',
    arrive: 'BRN',
    ddate: new Date(2024, 11, 25),
    rdate: new Date(2024, 11, 28),
    isret: true,
    urlStatus: 'http://127.0.0.1:9/status',
    urlPay: 'http://127.0.0.1:9/pay',
  };
  // Seeded before the app is opened, so that the tickets are already stored when it starts. There
  // is one ticket per list, which is why each tab expects exactly one card.
  await seedTickets(page, bookingService.url, {
    pendingTickets: [{ txnNo: 'VT20241225083000123456789', ...ticket }],
    successTickets: [{ txnNo: 'VT20241225083000987654321', ...ticket, boardingPassUrl: null }],
    failedTickets: [{ txnNo: 'VT20241225083000555555555', ...ticket }],
  });
  const { form } = await openSearchForm(page);
  await (await form.openMenu()).open('Ticket History');
  const history = new TicketHistoryScreen(page);

  // The tab's label and the name of its list differ, as in "Fail" and "Failed tickets", so both
  // are given.
  for (const [tab, list] of [
    ['Pending', 'Pending tickets'],
    ['Paid', 'Paid tickets'],
    ['Fail', 'Failed tickets'],
  ] as const) {
    await test.step(`the ${tab} tab`, async () => {
      await history.tab(tab).click();
      await expect(history.cards(list)).toHaveCount(1);
      // `smallestText` gives a plain number, so it is polled until the card has its final styles.
      await expect.poll(() => smallestText(history.cards(list).first())).toBeGreaterThanOrEqual(12);
    });
  }
  await expectAccessible(page, 'the ticket history at 360 x 640');

  await test.step('a profile card', async () => {
    // Opens the harness in the same page, so everything that needs the ticket history has to come
    // before this step.
    await openBookingHarness(page, harness, bookingService);
    await page.getByRole('button', { name: 'My Profiles' }).click();
    const profiles = new MyProfilesScreen(page);
    await profiles.create.click();
    await new EditProfileDialog(page).createProfile(ana);
    await expect(profiles.cards).toHaveCount(1);
    await expect.poll(() => smallestText(profiles.cards.first())).toBeGreaterThanOrEqual(12);
    await expectAccessible(page, 'my profiles at 360 x 640');
  });
});

test('every tab page ends above the tab bar, so the facility buttons are never under it', async ({
  page,
}) => {
  const shell = await openApp(page);
  // A function, not a stored number, so the bar is measured anew for every comparison.
  const barTop = async () => (await shell.tabBar.boundingBox())!.y;

  for (const label of ['Home', 'Buy Ticket', 'Tenant Directory', 'Happening', 'Facilities']) {
    await test.step(label, async () => {
      await shell.chooseTab(label);
      const main = page.getByRole('main', { name: label });
      await expect(main).toBeVisible();
      const box = (await main.boundingBox())!;
      // The page's bottom edge may touch the bar's top edge but not pass it.
      expect(box.y + box.height).toBeLessThanOrEqual(await barTop());
    });
  }

  await test.step('the four facility buttons can each be seen whole above the bar', async () => {
    const facilities = new FacilitiesPage(page);
    // `all()` lists the buttons present at that moment without waiting. The loop above ended on
    // "Facilities" with its page visible, which is the page needed here.
    for (const button of await facilities.buttons.all()) {
      await button.scrollIntoViewIfNeeded();
      const box = (await button.boundingBox())!;
      // Both checks are needed: the viewport check does not notice a button covered by the bar,
      // and the comparison with the bar does not notice one scrolled out at the top.
      expect(box.y + box.height).toBeLessThanOrEqual(await barTop());
      await expect(button).toBeInViewport({ ratio: 1 });
    }
    await shell.settled();
    await expectAccessible(page, 'the facilities page at 360 x 640');
  });
});
