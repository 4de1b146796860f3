/*
 * Drives one booking through the built app in the browser, from the search form to the saved
 * boarding pass, against the worker's local booking service. The steps form one chain: each starts
 * on the screen the previous one left, so none can run alone or move. The transaction number read
 * in the payment step links them, since the paid card and the PDF's name are looked up by it. The
 * service's request log is used beside the screen, to learn that number and to count status
 * checks.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { BillSummaryScreen } from './pages/billSummary';
import { travelToPromoCode } from './pages/bookingRoad';
import { EditProfileDialog } from './pages/profiles';
import { PromoCodeDialog } from './pages/promoCode';
import { PaymentStatusScreen, TicketHistoryScreen, TicketNotices, WebViewScreen } from './pages/tickets';
import { expectNoCards } from './tickets';

const ana = { name: 'Ana Lim', email: 'ana@example.com', phone: '0123456789', icnum: 'A1234567' };

test('from the search form to a paid ticket and its downloaded boarding pass', async ({
  page,
  bookingService,
}) => {
  const payment = new PaymentStatusScreen(page);
  const notices = new TicketNotices(page);

  await test.step('search, trip and seat', async () => {
    await travelToPromoCode(page, { destination: 'Bandar Arunika', seats: 1 });
  });

  await test.step('checkout, profile and booking', async () => {
    await new PromoCodeDialog(page).checkout.tap();
    const bill = new BillSummaryScreen(page);
    await bill.create.tap();
    await new EditProfileDialog(page).createProfile(ana);
    await bill.bookTicket.tap();
  });

  // Declared outside the steps because the payment step fills it and the history step needs it.
  // For a path such as /status/T123?x=1 the pattern would capture T123, stopping at the next slash
  // or question mark.
  let transNo = '';
  await test.step('the payment page answers "P"', async () => {
    await expect(payment.payNow).toBeVisible();
    await expect(payment.statusText).toHaveText(/^Payment\s+Pending\./);
    // The booking's transaction number, from the status address the page asked.
    transNo = /\/status\/([^/?]+)/.exec(bookingService.scenario.lastRequest('status')?.path ?? '')![1];
    await expectAccessible(page, 'Payment Status after booking');
  });

  await test.step('paying in the frame', async () => {
    await payment.payNow.tap();
    const web = new WebViewScreen(page, 'Payment Page');
    await expect(notices.notice).toHaveText(/^Pay RM \d+\.\d\d for booking /);
    // Taken before Pay is tapped, so the later poll measures only what paying causes: with 2
    // checks so far it waits for 3. Reading it after the tap could already include the new check.
    const checks = bookingService.scenario.requestCount('status');
    await web.frame.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(notices.notice).toHaveText('Payment successful');
    await expect.poll(() => bookingService.scenario.requestCount('status')).toBe(checks + 1);
    await web.back.tap();
    await expect(payment.statusText).toHaveText(/^Payment\s+Successful$/);
  });

  await test.step('the paid tab and the boarding pass', async () => {
    await payment.ticketHistory.tap();
    const history = new TicketHistoryScreen(page);
    await expectNoCards(history, 'Pending tickets');
    await history.tab('Paid').tap();
    await expect(history.card(transNo)).toContainText('VCT');
    // The wait is set up before the tap, as a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await history.action(transNo, 'DOWNLOAD').tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`${transNo}.pdf`);
    const stream = await saved.createReadStream();
    // Only the first chunk is read, which is enough for the five-byte PDF signature. Decoding as
    // latin1 maps each byte to one character, so binary content cannot upset the comparison.
    const first = (await stream.take(1).toArray())[0] as Buffer;
    expect(first.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(notices.savedDialog).toContainText('File is saved to download folder.');
    await notices.ok.tap();
    await expect(notices.savedDialog).toHaveCount(0);
  });

  await test.step("the browser's history is in line with the screens after the frame's pages", async () => {
    // The pages loaded in the payment frame can add entries to the browser's history. A single
    // step back must still leave the ticket history and land on the payment status.
    await page.goBack();
    await expect(new TicketHistoryScreen(page).screen).toHaveCount(0);
    await expect(payment.screen).toBeVisible();
  });
});
