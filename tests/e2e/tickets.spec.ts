/*
 * Drives the ticket history, the payment page and the web views in a browser against a running
 * booking service. A typical test makes a booking in the service, puts a matching ticket into the
 * app's boxes, opens the history through the search form's side menu and goes on to pay or to view
 * the pass. Order matters: the boxes are filled before the app opens, and a scenario is set before
 * the request it is to change. Where the screen cannot tell whether a status check went out, the
 * service's request count does.
 */
import type { Page } from '@playwright/test';
import type { RunningBookingService } from '../../booking-service/server';
import { expectAccessible } from './axe';
import { tabTo } from './focus';
import { expect, test } from './fixtures';
import { expectBackLeavesApp } from './systemBack';
import { openSearchForm, SearchForm } from './pages/searchForm';
import { SplashScreen, splashMs, TabShell } from './pages/shell';
import { SideMenu } from './pages/sideMenu';
import { PaymentStatusScreen, TicketHistoryScreen, TicketNotices, WebViewScreen } from './pages/tickets';
import {
  expectNoCards,
  makeBooking,
  payBooking,
  pendingTicket,
  seedTickets,
  tomorrow,
  type Ticket,
} from './tickets';

/** The page the tickets are put in place from, which the app is opened after. */
const openedFrom = /\/api\/none$/;

/** The same address under another origin: the loopback address by its name. */
const otherOrigin = (url: string) => url.replace('//127.0.0.1:', '//localhost:');

/** Puts the tickets into the boxes, opens the app and the ticket history from the search form's side menu. */
async function openHistory(
  page: Page,
  service: RunningBookingService,
  boxes: Parameters<typeof seedTickets>[2] = {},
): Promise<TicketHistoryScreen> {
  // The seeding comes first because it uses a page of its own, which then lies before the app in
  // the browser's history; the tests of the system back rely on that.
  await seedTickets(page, service.url, boxes);
  const { form } = await openSearchForm(page);
  await (await form.openMenu()).open('Ticket History');
  const history = new TicketHistoryScreen(page);
  await expect(history.screen).toBeVisible();
  return history;
}

/** A system back on the payment page: refused, and the page stays. */
async function expectBackRefused(payment: PaymentStatusScreen): Promise<void> {
  // The wait starts before the back press and is awaited after it, since the line may be written
  // before goBack returns.
  const refused = payment.page.waitForEvent(
    'console',
    (line) => line.text() === 'payment page: the system back is refused',
  );
  await payment.page.goBack();
  await refused;
  // The console line tells that the press was handled; this tells that the page is still there.
  await expect(payment.screen).toBeVisible();
}

/** A made booking, pending in the history, then "RETRY PAY": its payment page on show. */
async function openPendingPayment(page: Page, service: RunningBookingService) {
  // The booking is a real one in the service, so the status checks and the checkout address of its
  // ticket get true answers.
  const booking = await makeBooking(service);
  const history = await openHistory(page, service, { pendingTickets: [pendingTicket(booking)] });
  const payment = new PaymentStatusScreen(page);
  // Nothing here waits for the payment page. The caller's first press or expectation on it does,
  // so a scenario for its first status check would have to be set before this helper is called.
  await history.action(booking.transNo, 'RETRY PAY').click();
  return { booking, payment };
}

/** The same, then "PAY NOW": the payment web view on show. */
async function openPaymentFrame(page: Page, service: RunningBookingService) {
  const opened = await openPendingPayment(page, service);
  await opened.payment.payNow.click();
  return { ...opened, web: new WebViewScreen(page, 'Payment Page') };
}

/**
 * Months count from zero in a Date: 2 is March, so the departure reads 5/3/2024 on the card, and
 * 11 is December.
 */
const journey = {
  origin: 'VCT',
  arrive: 'BRN',
  ddate: new Date(2024, 2, 5),
  rdate: new Date(2024, 11, 25),
  isret: true,
};
/**
 * The extra fields are spread last so that they replace the defaults, as { ddate: null } does for
 * a ticket without a departure date. These tickets belong to no booking in the service, so they
 * suit tests that look at the list without pressing a card's action.
 */
const stored = (txnNo: string, extra: Ticket = {}): Ticket => ({
  txnNo,
  urlStatus: `http://127.0.0.1:9/status/${txnNo}`,
  urlPay: `http://127.0.0.1:9/pay/${txnNo}`,
  ...journey,
  ...extra,
});

test('three pending tickets are listed newest first, each tab reads its store', async ({
  page,
  bookingService,
}) => {
  // The tickets go in as 100, 300, 200, an order neither rising nor falling, so the expected 300,
  // 200, 100 can only come from sorting. Ticket 200 has no departure date and still stands in the
  // middle: the number decides its place.
  const history = await openHistory(page, bookingService, {
    pendingTickets: [stored('100'), stored('300'), stored('200', { ddate: null })],
    failedTickets: [stored('7')],
  });
  await expect
    .poll(() =>
      history
        .cards('Pending tickets')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))),
    )
    .toEqual(['Ticket 300', 'Ticket 200', 'Ticket 100']);
  await expect(history.card('300')).toContainText('Departing 5/3/2024');
  await expect(history.card('200')).toContainText('Depart Date Unavailable');
  await expectAccessible(page, 'Ticket History, pending');
  // The three stores hold three, one and no tickets, so a tab reading the wrong store would show
  // the wrong count.
  await history.tab('Fail').click();
  await expect(history.cards('Failed tickets')).toHaveCount(1);
  await history.tab('Paid').click();
  await expectNoCards(history, 'Paid tickets');
});

test('a thousand tickets a tab: only the cards near the view are drawn, newest first, and the tabs change by touch and key', async ({
  page,
  bookingService,
}) => {
  const count = 1000;
  // Padding to five digits makes the order of the text agree with the order of the numbers: 7
  // becomes T00007. The pending tickets run from T00000 to T00999 and the paid ones from T01000 to
  // T01999, so a card's name also tells which store it came from.
  const txnNo = (i: number) => `T${String(i).padStart(5, '0')}`;
  const history = await openHistory(page, bookingService, {
    pendingTickets: Array.from({ length: count }, (_, i) => stored(txnNo(i))),
    successTickets: Array.from({ length: count }, (_, i) => stored(txnNo(count + i))),
  });

  await test.step('the pending tab draws a screenful, the greatest number first, each card telling its place', async () => {
    const cards = history.cards('Pending tickets');
    await expect(cards.first()).toHaveAccessibleName(`Ticket ${txnNo(count - 1)}`);
    // With few cards in the document, a screen reader could not count the list for itself; the set
    // size tells it the full 1000.
    await expect(cards.first()).toHaveAttribute('aria-setsize', String(count));
    await expect.poll(() => cards.count()).toBeLessThan(25);
    await expectAccessible(page, 'Ticket History with a thousand pending tickets');
  });

  await test.step('the paid tab, not yet chosen, is laid out ahead, so its tap is left only a paint', async () => {
    // A resize observation reports a card's size only once the card has been laid out.
    const card = history.panel('Paid').locator('li').first();
    // The observer reports later than this call returns, so the height is left on the window,
    // where the poll below picks it up.
    await card.evaluate((element) => {
      const seen = window as { paidCardHeight?: number };
      new ResizeObserver(([entry]) => (seen.paidCardHeight = entry.borderBoxSize[0].blockSize)).observe(
        element,
      );
    });
    // Until the first report the value is missing and counts as 0. More than 100 pixels means a
    // card with its content laid out, not an empty shell.
    await expect
      .poll(() => page.evaluate(() => (window as { paidCardHeight?: number }).paidCardHeight ?? 0))
      .toBeGreaterThan(100);
    await expect(history.tab('Paid')).toHaveAttribute('aria-selected', 'false');
    // A card with a height still counts as hidden here when its visibility style hides it, which
    // is how a tab can be laid out ahead and not be seen.
    await expect(card).toBeHidden();
  });

  await test.step('a tap on "Paid" shows the paid store from its top', async () => {
    await history.tab('Paid').tap();
    await expect(history.tab('Paid')).toHaveAttribute('aria-selected', 'true');
    const cards = history.cards('Paid tickets');
    // The greatest paid number is 2 * 1000 - 1, so T01999 stands first.
    await expect(cards.first()).toHaveAccessibleName(`Ticket ${txnNo(2 * count - 1)}`);
    await expect.poll(() => cards.count()).toBeLessThan(25);
  });

  await test.step('arrow keys move between the tabs', async () => {
    await page.keyboard.press('ArrowRight');
    await expect(history.tab('Fail')).toBeFocused();
    await expect(history.tab('Fail')).toHaveAttribute('aria-selected', 'true');
    await expectNoCards(history, 'Failed tickets');
    // "Fail" is the last tab, so the right arrow wraps round to "Pending".
    await page.keyboard.press('ArrowRight');
    await expect(history.tab('Pending')).toHaveAttribute('aria-selected', 'true');
    await expect(history.cards('Pending tickets').first()).toHaveAccessibleName(`Ticket ${txnNo(count - 1)}`);
  });

  await test.step('a tab left for another is out of sight and reach, and comes back as it was left', async () => {
    const pending = history.panel('Pending');
    // Far enough that the newest ticket is no longer among the drawn cards; the first card in the
    // document is then a later one in the list.
    await pending.evaluate((panel) => panel.scrollBy(0, 20_000));
    await expect(history.cards('Pending tickets').first()).not.toHaveAccessibleName(
      `Ticket ${txnNo(count - 1)}`,
    );
    // Where the list rests once the rows drawn there are measured (no change over two frames).
    const resting = () =>
      pending.evaluate(
        (panel) =>
          new Promise<number>((resolve) => {
            // A list that moved within the two frames answers -1, which fails the poll below and
            // makes it ask again. A list still at the top answers 0 and fails as well.
            const before = panel.scrollTop;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(panel.scrollTop === before ? before : -1)),
            );
          }),
      );
    await expect.poll(resting).toBeGreaterThan(0);
    // Read only after the list has come to rest; a position taken while rows were still being
    // measured would not be the one to return to.
    const left = await pending.evaluate((panel) => panel.scrollTop);
    await history.tab('Paid').tap();
    await expect(history.cards('Paid tickets').first()).toBeVisible();
    await expect(pending).toHaveAttribute('inert');
    // The inert attribute keeps focus and taps away but hides nothing, so the visibility style is
    // asked for separately.
    await expect
      .poll(() =>
        pending.evaluate((panel) => panel.firstElementChild!.checkVisibility({ visibilityProperty: true })),
      )
      .toBe(false);
    await expect(history.screen.getByRole('list', { name: 'Pending tickets' })).toHaveCount(0);
    await expectAccessible(page, 'Ticket History, paid tab over a hidden pending tab');
    // The next stop after the chosen tab: no control of the hidden tab comes between.
    await tabTo(page, history.action(txnNo(2 * count - 1), 'VIEW'), 'from the paid tab into its first card', {
      limit: 1,
    });

    await history.tab('Pending').tap();
    await expect(history.cards('Pending tickets').first()).toBeVisible();
    // The exact position has to return, not just a place near it, so the hidden panel must keep
    // its scroll offset and its measured rows.
    await expect(pending).toHaveJSProperty('scrollTop', left);
  });
});

test('"RETRY PAY", paying in the frame with Toaster notices, the re-check, then the paid tab and the PDF', async ({
  page,
  bookingService,
}) => {
  const booking = await makeBooking(bookingService);
  const history = await openHistory(page, bookingService, { pendingTickets: [pendingTicket(booking)] });
  const payment = new PaymentStatusScreen(page);
  const notices = new TicketNotices(page);

  await test.step('payment page', async () => {
    await history.action(booking.transNo, 'RETRY PAY').click();
    await expect(payment.payNow).toBeVisible();
    // The label and the state are separate pieces of text, hence the loose space between them. The
    // time depends on when the booking was made, so only its form is checked.
    await expect(payment.statusText).toHaveText(/^Payment\s+Pending\. Please pay by \d\d:\d\d$/);
    await expectAccessible(page, 'Payment Status');
  });

  await test.step('paying in the frame', async () => {
    await payment.payNow.click();
    const web = new WebViewScreen(page, 'Payment Page');
    // Without "exact", the name would match any button holding these letters in either case, "PAY
    // NOW" for one.
    await expect(web.frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    await expect(notices.notice).toHaveText(/^Pay RM \d+\.\d\d for booking /);
    // The framed page is the payer's and not part of the app, so its content is left out of the
    // check.
    await expectAccessible(page, 'Payment Page', { exclude: ['iframe'] });
    // The payment page has already asked for the status on opening, so the count is taken just
    // before paying and compared with one more, not with a fixed number.
    const checksBefore = bookingService.scenario.requestCount('status');
    await web.frame.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(
      web.frame.getByText('Payment successful. Your boarding pass is ready in the app.'),
    ).toBeVisible();
    await expect(notices.notice).toHaveText('Payment successful');
    await expect.poll(() => bookingService.scenario.requestCount('status')).toBe(checksBefore + 1);
    // The web view is closed only after the new check has been counted, which shows that the
    // return page set it off and not the way back.
    await web.back.click();
  });

  await test.step('paid', async () => {
    await expect(payment.statusText).toHaveText(/^Payment\s+Successful$/);
    await expect(payment.screen.getByText(/^Payment process have concluded\./)).toBeVisible();
    await payment.ticketHistory.click();
    const fresh = new TicketHistoryScreen(page);
    await fresh.tab('Paid').click();
    await expect(fresh.card(booking.transNo)).toBeVisible();
    // The ticket has to move, not be copied: found under "Paid", it must be gone from "Pending".
    await fresh.tab('Pending').click();
    await expectNoCards(fresh, 'Pending tickets');
    await fresh.tab('Paid').click();
    await expectAccessible(page, 'Ticket History, paid');

    // The wait is set up before the press, as a quick download could begin before a later wait was
    // listening.
    const download = page.waitForEvent('download');
    await fresh.action(booking.transNo, 'DOWNLOAD').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`${booking.transNo}.pdf`);
    const bytes = await readDownload(saved);
    // A PDF begins with these five characters; an error answer saved under the right name would
    // fail here.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(notices.savedDialog).toContainText('File is saved to download folder.');
    await expectAccessible(page, 'Download dialog');
    await notices.ok.click();
    // The dialog has to be gone before the next press on the card behind it.
    await expect(notices.savedDialog).toHaveCount(0);

    await fresh.action(booking.transNo, 'VIEW').click();
    const pass = new WebViewScreen(page, 'View Ticket');
    await expect(pass.frame.getByRole('heading', { name: 'Boarding pass' })).toBeVisible();
    await expectAccessible(page, 'View Ticket', { exclude: ['iframe'] });
  });
});

/**
 * Reads a finished download whole into memory. The pieces are joined before anything is looked at,
 * because their borders are arbitrary and the opening bytes could be split between two of them; an
 * empty file gives an empty buffer.
 */
async function readDownload(download: import('@playwright/test').Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const pieces: Buffer[] = [];
  for await (const piece of stream) pieces.push(piece as Buffer);
  return Buffer.concat(pieces);
}

test('a cancelled payment lands in "Fail", and "DELETE" removes it for good', async ({
  page,
  bookingService,
}) => {
  const booking = await makeBooking(bookingService);
  const history = await openHistory(page, bookingService, { pendingTickets: [pendingTicket(booking)] });
  const payment = new PaymentStatusScreen(page);
  await history.action(booking.transNo, 'RETRY PAY').click();
  await payment.payNow.click();
  const web = new WebViewScreen(page, 'Payment Page');
  // The payer's choice is made inside the frame, while the notice checked next is the app's own.
  await web.frame.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(new TicketNotices(page).notice).toHaveText('Payment cancelled');
  await web.back.click();
  await expect(payment.statusText).toHaveText(/^Payment\s+Unsuccessful: cancelled by the payer$/);
  // A failed payment may be tried again: the page offers "PAY NOW" once more.
  await expect(payment.payNow).toBeVisible();
  await payment.backToHome.click();
  const form = new SearchForm(page);
  // Home shows a search form again, so the history is reached through the menu as a traveller
  // would reach it.
  await (await form.openMenu()).open('Ticket History');
  const fresh = new TicketHistoryScreen(page);
  await fresh.tab('Fail').click();
  await fresh.action(booking.transNo, 'DELETE').click();
  await expect(fresh.card(booking.transNo)).toHaveCount(0);

  // A restart of the app: the boxes are read again.
  await page.goto('/');
  // The page's clock stands under the test's control. The splash must be on show before its time
  // is run off, or its timer might not have started yet.
  await new SplashScreen(page).poweredBy.waitFor();
  await page.clock.runFor(splashMs);
  await new TabShell(page).chooseTab('Buy Ticket');
  await (await new SearchForm(page).openMenu()).open('Ticket History');
  await new TicketHistoryScreen(page).tab('Fail').click();
  // Had "DELETE" taken the card off the screen alone, the stored ticket would be listed again
  // here.
  await expectNoCards(new TicketHistoryScreen(page), 'Failed tickets');
});

test('after a cancelled payment "PAY NOW" takes a new payment while the seats are held', async ({
  page,
  bookingService,
}) => {
  const { booking, payment, web } = await openPaymentFrame(page, bookingService);
  await web.frame.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The result page is awaited before going back, so that the cancellation has reached the service
  // when the payment page shows its status.
  await expect(web.frame.getByText(/^Payment not completed\./)).toBeVisible();
  await web.back.click();
  await expect(payment.statusText).toHaveText(/^Payment\s+Unsuccessful: cancelled by the payer$/);

  await payment.payNow.click();
  const again = new WebViewScreen(page, 'Payment Page');
  // The service remembers the cancelled attempt of the same booking, so this is a second payment
  // and not a reload of the first.
  await expect(again.frame.getByText('The last payment was cancelled. You can pay again.')).toBeVisible();
  await again.frame.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(again.frame.getByText(/^Payment successful\./)).toBeVisible();
  await again.back.click();
  await expect(payment.statusText).toHaveText(/^Payment\s+Successful$/);
  await payment.ticketHistory.click();
  const fresh = new TicketHistoryScreen(page);
  await fresh.tab('Paid').click();
  await expect(fresh.card(booking.transNo)).toBeVisible();
  await fresh.tab('Fail').click();
  // The cancelled attempt must leave nothing behind: a booking paid in the end stands under "Paid"
  // alone.
  await expectNoCards(fresh, 'Failed tickets');
});

test('a return address without the "?" checks nothing; "Refresh Status" always can', async ({
  page,
  bookingService,
}) => {
  const booking = await makeBooking(bookingService);
  const history = await openHistory(page, bookingService, { pendingTickets: [pendingTicket(booking)] });
  const payment = new PaymentStatusScreen(page);
  // Set before the checkout page is opened, so that the payment made from it returns to the plain
  // address.
  bookingService.scenario.set('payPage', { plainReturn: true });
  await history.action(booking.transNo, 'RETRY PAY').click();
  await payment.payNow.click();
  const web = new WebViewScreen(page, 'Payment Page');
  const checks = bookingService.scenario.requestCount('status');
  // The frame's page cannot take the app's window elsewhere.
  await expect(web.frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  // The list of frames is a snapshot that waits for nothing; the "Pay" button awaited above makes
  // sure that the checkout page is in it. The frame itself is needed because the script has to run
  // inside that page.
  const framed = page.frames().find((frame) => frame.url().includes('/api/pay/'))!;
  await framed.evaluate(() => {
    try {
      window.top!.location.href = '/api/booking/boarding?transNo=away';
    } catch {
      // refused by the frame's sandbox
    }
  });
  await web.frame.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(web.frame.getByText(/^Payment successful\./)).toBeVisible();
  // Looked at after the payment has gone through, which leaves a navigation of the whole window
  // time to show itself.
  expect(new URL(page.url()).pathname).toBe('/');
  await web.back.click();
  await expect(payment.payNow).toBeVisible();
  // The service already has the payment, yet the page still offers "PAY NOW" since nothing asked
  // again. The press that follows makes the missing check.
  expect(bookingService.scenario.requestCount('status')).toBe(checks);
  await payment.refreshStatus.click();
  await expect(payment.statusText).toHaveText(/^Payment\s+Successful$/);
});

test('a 401 and a failed status check on the payment page; the system back is refused; "BACK TO HOME" leaves no way back', async ({
  page,
  bookingService,
}) => {
  const booking = await makeBooking(bookingService);
  const history = await openHistory(page, bookingService, {
    pendingTickets: [pendingTicket(booking, { ddate: null, rdate: null })],
  });
  const payment = new PaymentStatusScreen(page);
  // One answer only: the check made on opening gets the 401 and later checks are answered as
  // usual. It has to be set before "RETRY PAY", which opens the page.
  bookingService.scenario.set('status', { status: 401, times: 1 });
  await history.action(booking.transNo, 'RETRY PAY').click();
  await expect(payment.statusText).toHaveText(
    /^Payment\s+Please ensure the date on your device is accurate$/,
  );
  await expect(payment.ticketHistory).toBeVisible();

  // Again for a single check: "Refresh Status" meets the broken answer, and the retry after it
  // gets a good one.
  bookingService.scenario.set('status', { undecodable: true, times: 1 });
  await payment.refreshStatus.click();
  await expect(payment.retry).toBeVisible();
  await expectAccessible(page, 'Payment Status, failed check');
  await payment.retry.click();
  await expect(payment.payNow).toBeVisible();

  // This back press is refused while the payment is on show; after "BACK TO HOME" the same press
  // has to leave the app, so both sides of the rule are covered.
  await expectBackRefused(payment);

  await payment.backToHome.click();
  await expect(page.getByRole('tab', { name: 'Buy Ticket', selected: true })).toBeVisible();
  await expect(payment.screen).toHaveCount(0);
  await expectBackLeavesApp(page, openedFrom);
});

test('"BACK TO HOME" shows the shell as "/home" opens it: "Buy Ticket", a new search form, every page at its start, the focus in the shell', async ({
  page,
  bookingService,
}) => {
  const booking = await makeBooking(bookingService);
  // Seeded here and not through openHistory, because the script below must be registered before
  // the app loads and the test needs the shell as well.
  await seedTickets(page, bookingService.url, { pendingTickets: [pendingTicket(booking)] });
  // The pages have too little content of their own to scroll: give them some length.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      // An init script runs before the document is built, when there may be no head yet, so the
      // style waits for DOMContentLoaded. The browser limits scrollTop to the length there is:
      // without the padding, 1200 could fall back to 0 and the check at the end would pass for the
      // wrong reason.
      const style = document.createElement('style');
      style.textContent = '[data-scroll-page] > div { padding-bottom: 3000px; }';
      document.head.append(style);
    }),
  );
  const { shell, form } = await openSearchForm(page);

  await test.step('before the booking: Facilities scrolled, the search form left for its menu', async () => {
    await shell.chooseTab('Facilities');
    await shell.shownPage('Facilities').evaluate((element) => (element.scrollTop = 1200));
    await shell.chooseTab('Buy Ticket');
    await (await form.openMenu()).open('Ticket History');
    await new TicketHistoryScreen(page).action(booking.transNo, 'RETRY PAY').tap();
  });

  const payment = new PaymentStatusScreen(page);
  await expect(payment.payNow).toBeVisible();
  await payment.backToHome.tap();

  await test.step('the shell on "Buy Ticket", a search form with its menu closed, the focus in the shell', async () => {
    await expect(payment.screen).toHaveCount(0);
    await expect(shell.selectedTab).toHaveAccessibleName('Buy Ticket');
    await expect(form.searchButton).toBeVisible();
    // The old form was left with its menu in use; a closed menu shows that this is a new form and
    // not the old one uncovered.
    await expect(new SideMenu(page).menu).toBeHidden();
    // The pressed button went away with its page. The focus has to land on the route now on top,
    // or a keyboard or screen reader user would be left at no particular place.
    await expect(page.locator('[data-route-kind][data-route-top]')).toBeFocused();
    // The tab bar's highlight is still moving for a moment, and the accessibility check should see
    // it at rest.
    await shell.settled();
    await expectAccessible(page, 'the shell after "BACK TO HOME"');
  });

  await test.step('Facilities starts at its top, and the back button leaves the app, never returning to the payment', async () => {
    await shell.chooseTab('Facilities');
    // A plain tab change keeps a page's scroll position. Here the 1200 set before the booking has
    // to be gone, as the shell was opened anew.
    await expect(shell.shownPage('Facilities')).toHaveJSProperty('scrollTop', 0);
    await expectBackLeavesApp(page, openedFrom);
  });
});

test('one back press leaves a web view, whatever pages its frame loaded; the back arrow the same', async ({
  page,
  bookingService,
}) => {
  const { booking, payment } = await openPendingPayment(page, bookingService);
  const web = new WebViewScreen(page, 'Payment Page');
  // A back press that the payment page refuses shows that the web view left no stray history entry.
  const expectNoStrayEntry = () => expectBackRefused(payment);

  await test.step('the system back after cancelling: the checkout page is not shown again', async () => {
    await payment.payNow.click();
    await web.frame.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(web.frame.getByText(/^Payment not completed\./)).toBeVisible();
    // Pages loaded in a frame add entries to the browser's one history. The checkout page and the
    // result page are both in it by now, and a bare step back would bring the checkout page into
    // the frame again instead of closing the web view.
    await page.goBack();
    await expect(web.screen).toHaveCount(0);
    await expect(payment.statusText).toHaveText(/^Payment\s+Unsuccessful: cancelled by the payer$/);
    // A leftover entry would use up this press, and the payment page would not write its refusal.
    await expectNoStrayEntry();
  });

  await test.step('the back arrow after the frame loaded three pages', async () => {
    await payment.payNow.click();
    await expect(web.frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    // Adding to the query makes the frame load a whole new page. With the first checkout page and
    // the result page after paying, that makes three.
    await web.loaded().evaluate(() => (window.location.href += '&again=1'));
    // The navigation goes on after the script has returned, so the new address is waited for;
    // otherwise the press on "Pay" could hit the page about to go away.
    await expect.poll(() => web.loaded().url()).toContain('again=1');
    await web.frame.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(web.frame.getByText(/^Payment successful\./)).toBeVisible();
    await web.back.click();
    await expect(web.screen).toHaveCount(0);
    await expect(payment.statusText).toHaveText(/^Payment\s+Successful$/);
    await expectNoStrayEntry();
  });

  await test.step('the boarding-pass web view', async () => {
    await payment.ticketHistory.click();
    const tickets = new TicketHistoryScreen(page);
    await tickets.tab('Paid').click();
    await tickets.action(booking.transNo, 'VIEW').click();
    const pass = new WebViewScreen(page, 'View Ticket');
    await expect(pass.frame.getByRole('heading', { name: 'Boarding pass' })).toBeVisible();
    // The pass is loaded twice, so its frame too has an entry that the single back press below
    // must pass over.
    await pass.loaded().evaluate(() => (window.location.href += '&again=1'));
    await expect.poll(() => pass.loaded().url()).toContain('again=1');
    await expect(pass.frame.getByRole('heading', { name: 'Boarding pass' })).toBeVisible();
    await page.goBack();
    await expect(pass.screen).toHaveCount(0);
    await expect(tickets.card(booking.transNo)).toBeVisible();
    // One more back leaves the ticket history for the payment page below it.
    await page.goBack();
    await expect(tickets.screen).toHaveCount(0);
    await expect(payment.screen).toBeVisible();
  });
});

test.describe('downloads', () => {
  // Opens the paid tab with one ticket for a booking that really was paid. The ticket is listed
  // under the number the caller gives, not under the booking's own, so a test can use an awkward
  // number while the pass still comes from the service.
  async function paidHistory(page: Page, bookingService: RunningBookingService, txnNo: string) {
    const booking = await makeBooking(bookingService);
    const paid = await payBooking(bookingService, booking);
    // A boarding-pass file often comes from an origin other than its page's.
    paid.boardingPassDownloadUrl = otherOrigin(paid.boardingPassDownloadUrl);
    const history = await openHistory(page, bookingService, {
      successTickets: [
        { txnNo, ...paid, origin: 'VCT', arrive: 'BRN', ddate: tomorrow(), rdate: tomorrow(), isret: false },
      ],
    });
    await history.tab('Paid').click();
    return history;
  }

  test('a transaction number holding "/" and "../" gives a safe file name', async ({
    page,
    bookingService,
  }) => {
    const history = await paidHistory(page, bookingService, '../2024/03/T7');
    const download = page.waitForEvent('download');
    await history.action('../2024/03/T7', 'DOWNLOAD').click();
    // The two dots and each slash become underscores: "../" gives "___", and the two later slashes
    // one each. With no separator left, the name cannot point into another folder.
    expect((await download).suggestedFilename()).toBe('___2024_03_T7.pdf');
  });

  test('a download that breaks off leaves no file and says so', async ({ page, bookingService }) => {
    const history = await paidHistory(page, bookingService, 'T9');
    bookingService.scenario.set('boardingPdf', { breakOff: true });
    let downloads = 0;
    // Counted from before the press, so that a file handed to the browser at any time up to the
    // notice would be noticed.
    page.on('download', () => (downloads += 1));
    await history.action('T9', 'DOWNLOAD').click();
    await expect(new TicketNotices(page).notice).toHaveText('The boarding pass could not be downloaded.');
    // Read after the notice, when the failed attempt is over; earlier, a count of zero would say
    // little.
    expect(downloads).toBe(0);
  });

  test('a slow download shows its progress', async ({ page, bookingService }) => {
    const history = await paidHistory(page, bookingService, 'T10');
    // Slowed so that there are steps between start and end for the test to see.
    bookingService.scenario.set('boardingPdf', { dripMs: 3000 });
    const percents: string[] = [];
    page.on('console', (line) => {
      // The app writes its progress to the console as bare percentages such as "40%"; other lines
      // are passed over.
      if (/^\d+%$/.test(line.text())) percents.push(line.text());
    });
    const download = page.waitForEvent('download');
    await history.action('T10', 'DOWNLOAD').click();
    await expect(history.progress('T10')).toBeVisible();
    // Accepts 1 to 99, not 0 and not 100, so the bar has been seen while the download was under
    // way.
    await expect(history.progress('T10')).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/);
    await download;
    await expect(history.progress('T10')).toHaveCount(0);
    expect(percents.at(-1)).toBe('100%');
    // More than two values means at least one step besides a first and a last.
    expect(percents.length).toBeGreaterThan(2);
  });
});

test("the payer's pages are of an origin of their own and speak through postMessage, heard only from the frame's origin", async ({
  page,
  bookingService,
}) => {
  const notices = new TicketNotices(page);
  const lines: string[] = [];
  // Listening starts before the app is opened, so that no line from the web view is missed.
  page.on('console', (line) => lines.push(line.text()));
  const { booking, web } = await openPaymentFrame(page, bookingService);
  expect(new URL(booking.checkoutUrl).origin).toBe(bookingService.payerPublicUrl);
  await expect(notices.notice).toHaveText(/^Pay RM \d+\.\d\d for booking /);
  // The frame keeps its own origin because that origin is not the app's, so the browser still
  // holds the two apart. For a page of the app's origin this right is left out, as the test of the
  // hostile page shows.
  await expect(web.screen.locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-downloads allow-same-origin',
  );

  // A page of yet another origin in the frame is not heard: neither its notices nor its addresses.
  const checks = bookingService.scenario.requestCount('status');
  // An origin is scheme, host and port together. The loopback address by its name reaches the same
  // server under another origin, so the page behaves just as the true one does and only its origin
  // can get it refused.
  await web
    .loaded()
    .evaluate((address) => (window.location.href = address), otherOrigin(booking.checkoutUrl));
  await expect(web.frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  await expect.poll(() => web.loaded().url()).toContain('//localhost:');
  await web.loaded().evaluate(() => {
    // The target "*" delivers the messages whatever the receiver's origin, so it is the app that
    // has to turn them away. The second has the form of a loaded address, which would set off a
    // status check if it were believed.
    window.parent.postMessage('Forged notice', '*');
    window.parent.postMessage({ loaded: 'http://127.0.0.1:1/api/booking/boarding?transNo=forged' }, '*');
  });
  // The page's own greeting and address, and the two forged messages.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('web view: message from') && line.endsWith('refused')))
    .toHaveLength(4);
  // Looked at after all four refusals are written. Asked earlier, "not" would hold simply because
  // the messages had not arrived.
  await expect(notices.notice).not.toHaveText('Forged notice');
  expect(bookingService.scenario.requestCount('status')).toBe(checks);

  // Back on the payer's origin, the return page tells its address and the status is checked again.
  await web.loaded().evaluate((address) => (window.location.href = address), booking.checkoutUrl);
  await web.frame.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(notices.notice).toHaveText('Payment successful');
  await expect(web.frame.getByText(/^Payment successful\./)).toBeVisible();
  // The count taken before the forged messages is used again, so this one check is the true return
  // page's.
  await expect.poll(() => bookingService.scenario.requestCount('status')).toBe(checks + 1);
  expect(lines).toContainEqual(
    expect.stringMatching(/^web view: page finished .*\/api\/booking\/boarding\?transNo=/),
  );
});

test('no page in the frame, of any origin, reaches the app', async ({ page, bookingService }) => {
  const booking = await makeBooking(bookingService);
  // A page of the app's own origin that tries everything, served at an address of that origin.
  const hostile = `${bookingService.url}/hostile-checkout`;
  // The browser answers this address itself, so the service needs no such page. Each attempt notes
  // "done" or "refused" under its name. The last one answers late, and the result is written after
  // it, so the text stays "trying" until every attempt has ended.
  await page.route(hostile, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>Checkout</title><p id="out">trying</p><script>
        const tries = {};
        const attempt = (name, act) => { try { act(); tries[name] = 'done'; } catch { tries[name] = 'refused'; } };
        attempt('screen', () => { if (!parent.document.body.innerHTML) throw new Error(); });
        attempt('fetch', () => { parent.fetch = () => Promise.resolve(new Response('{"status":"S"}')); });
        attempt('window', () => { top.location.href = '/api/none'; });
        attempt('storage', () => localStorage.setItem('x', '1'));
        attempt('popup', () => { if (!window.open('/api/none')) throw new Error(); });
        navigator.storage.getDirectory().then(() => 'done', () => 'refused').then((files) => {
          tries.files = files;
          document.getElementById('out').textContent = JSON.stringify(tries);
        });
      </script>`,
    }),
  );
  // The booking is real; just its checkout address is exchanged, which is how the page gets into
  // the frame.
  const history = await openHistory(page, bookingService, {
    pendingTickets: [pendingTicket({ ...booking, checkoutUrl: hostile })],
  });
  const payment = new PaymentStatusScreen(page);
  await history.action(booking.transNo, 'RETRY PAY').click();
  await expect(payment.payNow).toBeVisible();
  await payment.payNow.click();
  const web = new WebViewScreen(page, 'Payment Page');
  // Without allow-same-origin the browser gives the page an origin that equals no other, not even
  // that of its own address. That is why the parent's document, the storage and the files are all
  // refused to it.
  await expect(web.screen.locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-downloads',
  );
  // The comparison is of text, so the names must stand in the order in which the page makes its
  // attempts, with "files" last.
  await expect(web.frame.locator('#out')).toHaveText(
    JSON.stringify({
      screen: 'refused',
      fetch: 'refused',
      window: 'refused',
      storage: 'refused',
      popup: 'refused',
      files: 'refused',
    }),
  );
  expect(new URL(page.url()).pathname).toBe('/');

  // The app's own fetch still asks the service: the status stays pending.
  await web.back.click();
  // A replaced fetch would answer out of the frame's script without a request, so the count has to
  // rise as well as the status stay pending.
  const checks = bookingService.scenario.requestCount('status');
  await payment.refreshStatus.click();
  await expect.poll(() => bookingService.scenario.requestCount('status')).toBe(checks + 1);
  await expect(payment.payNow).toBeVisible();
});

test("a frame of the payer's origin cannot be taken to a page of the app's origin", async ({
  page,
  bookingService,
}) => {
  const { payment, web } = await openPaymentFrame(page, bookingService);
  await expect(web.frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();

  // The service's answers refuse every frame, even one that a scenario makes a page.
  bookingService.scenario.set('locations', { raw: '<p id="out">framed</p>', contentType: 'text/html' });
  await web
    .loaded()
    .evaluate((address) => (window.location.href = address), `${bookingService.baseUrl}/locations`);
  // The request did reach the service, so the missing paragraph below means that the browser would
  // not show the answer, not that it was never asked for. The count of 1 also relies on nothing
  // earlier in the test asking for the locations.
  await expect.poll(() => bookingService.scenario.requestCount('locations')).toBe(1);
  await expect(web.frame.locator('#out')).toHaveCount(0);

  // The app itself, in a frame that has its origin's rights, is taken away.
  await web.loaded().evaluate((address) => (window.location.href = address), `${bookingService.url}/`);
  await expect(web.screen.getByRole('alert')).toHaveText('This page cannot be opened.');
  // This frame was opened with the right to its own origin, which for a page of the app would open
  // up the app itself, so the whole frame is removed and not just covered by the message.
  await expect(web.screen.locator('iframe')).toHaveCount(0);
  await web.back.click();
  await expect(payment.payNow).toBeVisible();
});

test("a boarding-pass page's own download link works inside its frame", async ({ page, bookingService }) => {
  const booking = await makeBooking(bookingService);
  const paid = await payBooking(bookingService, booking);
  // The ticket is put straight into the paid store, as the payment was made at the service and not
  // through the app.
  const history = await openHistory(page, bookingService, {
    successTickets: [
      {
        txnNo: booking.transNo,
        ...paid,
        origin: 'VCT',
        arrive: 'BRN',
        ddate: tomorrow(),
        rdate: tomorrow(),
        isret: false,
      },
    ],
  });
  await history.tab('Paid').click();
  await history.action(booking.transNo, 'VIEW').click();
  const pass = new WebViewScreen(page, 'View Ticket');
  // The link is pressed inside the frame, but the download event comes from the page that holds
  // it. A sandboxed frame needs allow-downloads for this to happen.
  const download = page.waitForEvent('download');
  await pass.frame.getByRole('link', { name: 'Download PDF' }).click();
  expect((await download).suggestedFilename()).toBe(`${booking.transNo}.pdf`);
});
