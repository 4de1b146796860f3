/*
 * Runs bookings and profile changes in a browser whose storage is cleared or full, and checks what
 * the traveller is told and what a reload still finds. Each test first opens a page of the app,
 * then a DevTools session on it, because the storage commands need the origin that page has by
 * then. The quota tests make the measured usage the quota, act on the app, look for its message
 * and lift the cap at the end or before the last reload. A reload separates what was stored from
 * what the running app merely held in memory.
 */
import type { CDPSession, Page } from '@playwright/test';
import type { RunningBookingService } from '../../booking-service/server';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openBookingHarness } from './pages/bookingHarness';
import { EditProfileDialog, MyProfilesScreen } from './pages/profiles';
import { openSearchForm, SearchForm } from './pages/searchForm';
import { SplashScreen, splashMs, TabShell } from './pages/shell';
import { PaymentStatusScreen, TicketHistoryScreen, WebViewScreen } from './pages/tickets';
import { expectNoCards, makeBooking, pendingTicket, seedTickets, type MadeBooking } from './tickets';

/** Opens the app on a stored pending booking and its payment page, from the ticket history's "RETRY PAY". */
async function openPayment(page: Page, service: RunningBookingService): Promise<MadeBooking> {
  // The order matters: the ticket is built from the booking, and it is seeded before the search
  // form opens, so that the ticket history has a row with this transNo to press.
  const booking = await makeBooking(service);
  await seedTickets(page, service.url, { pendingTickets: [pendingTicket(booking)] });
  const { form } = await openSearchForm(page);
  await (await form.openMenu()).open('Ticket History');
  await new TicketHistoryScreen(page).action(booking.transNo, 'RETRY PAY').click();
  await expect(new PaymentStatusScreen(page).payNow).toBeVisible();
  return booking;
}

/** Pays in the payment frame and comes back to the payment page. */
async function pay(page: Page): Promise<PaymentStatusScreen> {
  const payment = new PaymentStatusScreen(page);
  await payment.payNow.click();
  const web = new WebViewScreen(page, 'Payment Page');
  await web.frame.getByRole('button', { name: 'Pay', exact: true }).click();
  // Going back before the frame reports success could leave the payment unfinished, and the status
  // expected below would not come.
  await expect(web.frame.getByText(/^Payment successful\./)).toBeVisible();
  await web.back.click();
  await expect(payment.statusText).toHaveText(/^Payment\s+Successful$/);
  return payment;
}

/** The app started again (a reload), on the ticket history's tab. */
async function historyAfterReload(page: Page, tab: 'Paid' | 'Fail' = 'Paid'): Promise<TicketHistoryScreen> {
  // A new load of the document drops all that the app held in memory, so the history can show just
  // what was stored.
  await page.goto('/');
  await new SplashScreen(page).poweredBy.waitFor();
  // The splash has to stand before its time is run on the page's clock; time run earlier would not
  // count towards it.
  await page.clock.runFor(splashMs);
  await new TabShell(page).chooseTab('Buy Ticket');
  await (await new SearchForm(page).openMenu()).open('Ticket History');
  const history = new TicketHistoryScreen(page);
  await history.tab(tab).click();
  return history;
}

/**
 * Call this once the page is on the app, as the origin is read from its current address. The
 * session belongs to the page, not to one document, so a test can go on using it after a reload.
 * CDP sessions exist in Chromium alone.
 */
async function devtools(page: Page): Promise<{ cdp: CDPSession; origin: string }> {
  return { cdp: await page.context().newCDPSession(page), origin: new URL(page.url()).origin };
}

test('the site data cleared mid-booking: the paid ticket is still in the history after a reload', async ({
  page,
  bookingService,
}) => {
  const booking = await openPayment(page, bookingService);
  const { cdp, origin } = await devtools(page);
  await test.step("the origin's file systems are cleared while the payment page stands", async () => {
    // Just this storage type is cleared, and the page is not reloaded. The seeded file goes while
    // the app keeps running, so a ticket found after the reload must have been written after this
    // point.
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'file_systems' });
  });
  await test.step('paying stores the ticket in a fresh box file; nothing says it is lost', async () => {
    const payment = await pay(page);
    await expect(payment.ticketHistory).toBeVisible();
    // A count of zero is also met by a page not yet drawn, so the history button is awaited first.
    await expect(payment.notSaved).toHaveCount(0);
  });
  await test.step('after a reload the ticket is paid', async () => {
    const history = await historyAfterReload(page);
    await expect(history.card(booking.transNo)).toBeVisible();
  });
});

test('the storage quota reached mid-booking: the traveller is told the ticket is not saved', async ({
  page,
  bookingService,
}) => {
  const booking = await openPayment(page, bookingService);
  const { cdp, origin } = await devtools(page);
  await test.step('the quota is capped at what the origin uses', async () => {
    // Usage is read after the seeding, so what is stored already fits and nothing more does: with
    // 5000 bytes in use the quota becomes 5000, which leaves 0 for the paid ticket.
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  });
  await test.step('paying shows the outcome and says the ticket is not saved, with its number', async () => {
    const payment = await pay(page);
    await expect(payment.notSaved).toBeVisible();
    await expect(payment.notSaved).toContainText(`Your transaction number: ${booking.transNo}`);
    await expectAccessible(page, 'Payment Status, ticket not saved');
  });
  await test.step('the ticket stays in the history for the run', async () => {
    // The history is reached without a reload, so the card can come from the memory of the app
    // that took the payment.
    await new PaymentStatusScreen(page).ticketHistory.click();
    const history = new TicketHistoryScreen(page);
    await history.tab('Paid').click();
    await expect(history.card(booking.transNo)).toBeVisible();
  });
  await test.step('a reload finds what the phone kept: not the paid ticket, but the booking still pending', async () => {
    const history = await historyAfterReload(page);
    await expectNoCards(history, 'Paid tickets');
    await history.tab('Pending').click();
    // The pending row shows that the refused write left the earlier stored ticket whole.
    await expect(history.action(booking.transNo, 'RETRY PAY')).toBeVisible();
    // Without a quotaSize the command lifts the override and the origin has its default quota
    // back.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  });
});

test('the storage quota reached: a deleted failed ticket is said not deleted, stays out of the list, and is deleted at the next chance', async ({
  page,
  bookingService,
}) => {
  const failed = (txnNo: string) =>
    pendingTicket({
      transNo: txnNo,
      checkStatusUrl: `${bookingService.baseUrl}/status/${txnNo}`,
      checkoutUrl: '',
    });
  await seedTickets(page, bookingService.url, { failedTickets: [failed('F1'), failed('F2')] });
  const { form } = await openSearchForm(page);
  await (await form.openMenu()).open('Ticket History');
  const history = new TicketHistoryScreen(page);
  await history.tab('Fail').click();
  // Both seeds must be on show before the cap is set; the count of 1 after the deletion means
  // something only against this 2.
  await expect(history.cards('Failed tickets')).toHaveCount(2);
  const { cdp, origin } = await devtools(page);

  await test.step('with the quota capped at what the origin uses, "DELETE" takes the card away and says it is not deleted', async () => {
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    await history.action('F2', 'DELETE').click();
    await expect(history.notDeleted('F2')).toBeVisible();
    await expect(history.cards('Failed tickets')).toHaveCount(1);
    await expect(history.card('F1')).toBeVisible();
    await expectAccessible(page, 'Ticket History, deletion not saved');
  });
  await test.step('with room again, the tab read again deletes it for good', async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    // The Fail tab is already open, so the test leaves it and returns to have its list read again,
    // now that there is room.
    await history.tab('Pending').click();
    await history.tab('Fail').click();
    await expect(history.notDeleted('F2')).toHaveCount(0);
    const restarted = await historyAfterReload(page, 'Fail');
    // F1 on show and a count of 1 together prove that F2 is the one gone from storage.
    await expect(restarted.card('F1')).toBeVisible();
    await expect(restarted.cards('Failed tickets')).toHaveCount(1);
  });
});

test('the storage quota reached: a new profile is said not saved, stays for the run, and is saved at the next chance', async ({
  page,
  harness,
  bookingService,
}) => {
  await openBookingHarness(page, harness, bookingService);
  const { cdp, origin } = await devtools(page);
  const profiles = new MyProfilesScreen(page);
  await page.getByRole('button', { name: 'My Profiles' }).click();
  await test.step('with the quota capped at what the origin uses, "Create" says the profile is not saved', async () => {
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    await profiles.create.click();
    await new EditProfileDialog(page).createProfile({
      name: 'Ana Lim',
      email: 'ana@example.com',
      phone: '0123456789',
      icnum: 'A1234567',
    });
    await expect(profiles.notSaved).toBeVisible();
    // The name is typed as "Ana Lim" but shown in capitals, and the card is looked up below by the
    // shown form.
    await expect(profiles.current).toContainText('ANA LIM');
    await expect(profiles.cards).toHaveCount(1);
    await expectAccessible(page, 'My Profiles, profile not saved');
  });
  await test.step('with room again, the next read of the profiles saves it, and it survives a reload', async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    // Lifting the cap is not itself expected to save anything; this tap is what leads the app to
    // read its profiles again.
    await profiles.card('ANA LIM').click();
    await expect(profiles.notSaved).toHaveCount(0);
    await page.reload();
    await page.getByRole('button', { name: 'My Profiles' }).click();
    // Exactly one card: the late save neither lost the profile nor stored it twice.
    await expect(profiles.cards).toHaveCount(1);
  });
});
