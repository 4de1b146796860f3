/*
 * Checks how dialogs respond to the keyboard: which ones Escape closes, where the focus starts and
 * where it returns. The first test walks through one harness page, each step going on from the
 * screen the last one left. The second seeds a paid ticket and then reaches its buttons by Tab
 * alone, with `tabTo` checking the focus indicator at every stop.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectFocusShown, tabTo } from './focus';
import { openBookingHarness } from './pages/bookingHarness';
import { EditProfileDialog, MyProfilesScreen } from './pages/profiles';
import { PromoCodeDialog } from './pages/promoCode';
import { openSearchForm } from './pages/searchForm';
import { TicketHistoryScreen, TicketNotices } from './pages/tickets';
import { makeBooking, payBooking, seedTickets, tomorrow } from './tickets';

test('Escape closes the dialogs that a tap outside closes, and no other', async ({
  page,
  harness,
  bookingService,
}) => {
  await openBookingHarness(page, harness, bookingService, { daysAhead: 9 });
  const form = new EditProfileDialog(page);
  const promo = new PromoCodeDialog(page);

  await test.step('the profile form closes on Escape, storing nothing', async () => {
    await page.getByRole('button', { name: 'My Profiles' }).click();
    const profiles = new MyProfilesScreen(page);
    await profiles.create.click();
    await form.name.fill('Ana');
    await page.keyboard.press('Escape');
    await expect(form.dialog).toBeHidden();
    // The form had a name typed in when it closed, so an empty list shows that Escape discards the
    // input.
    await expect(profiles.cards).toHaveCount(0);
  });

  await test.step('the message dialog over the form closes on Escape, the form stays', async () => {
    await new MyProfilesScreen(page).create.click();
    // Submitting the untouched form is what brings up the message dialog, giving two dialogs on
    // top of each other.
    await form.create.click();
    await expect(form.message).toHaveText(/Please fill in all the fields/);
    // One press may close only the topmost dialog. The form goes with the second press, so a
    // handler that closed both at once would fail the check between them.
    await page.keyboard.press('Escape');
    await expect(form.message).toBeHidden();
    await expect(form.dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(form.dialog).toBeHidden();
  });

  await test.step('the promotion code dialog is named by its title and stays on Escape', async () => {
    // Leaves the profiles screen for the one below it, which has the "Promo Code" button.
    await page.goBack();
    await page.getByRole('button', { name: 'Promo Code' }).click();
    await expect(page.getByRole('dialog', { name: 'Enter Promo Code', exact: true })).toBeVisible();
    await promo.field.fill('SAVE10');
    await page.keyboard.press('Escape');
    await expect(promo.dialog).toBeVisible();
    // The typed code must survive too, since a dialog that closed and opened again would be
    // visible but empty.
    await expect(promo.field).toHaveValue('SAVE10');
    await expectAccessible(page, 'promotion code dialog after Escape');
  });
});

test('the saved dialog after a download starts with "OK" focused; Enter closes it', async ({
  page,
  bookingService,
}) => {
  // The booking is made and paid in the service first, so that the seeded ticket carries a
  // transaction number the service knows when the PDF is asked for.
  const booking = await makeBooking(bookingService);
  const paid = await payBooking(bookingService, booking);
  await seedTickets(page, bookingService.url, {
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
  const { form } = await openSearchForm(page);
  await (await form.openMenu()).open('Ticket History');
  const history = new TicketHistoryScreen(page);
  const notices = new TicketNotices(page);
  await history.tab('Paid').click();

  await test.step('"DOWNLOAD" by keyboard saves the file and focuses "OK"', async () => {
    // "VIEW" is reached first and "DOWNLOAD" from there, which also proves that Tab visits them in
    // that order.
    await tabTo(page, history.action(booking.transNo, 'VIEW'), 'the history to "VIEW"');
    await tabTo(page, history.action(booking.transNo, 'DOWNLOAD'), '"VIEW" to "DOWNLOAD"');
    const download = page.waitForEvent('download');
    // Enter acts on whatever has the focus, so this works only because `tabTo` has just left it on
    // "DOWNLOAD".
    await page.keyboard.press('Enter');
    await download;
    await expect(notices.ok).toBeFocused();
    await expectFocusShown(page, 'the saved dialog');
    await expectAccessible(page, 'the saved dialog');
  });

  await test.step('Enter on "OK" closes it and gives the focus back to "DOWNLOAD"', async () => {
    await page.keyboard.press('Enter');
    await expect(notices.savedDialog).toHaveCount(0);
    // The focus must return to the button that opened the dialog; otherwise a keyboard user would
    // have to tab through the history again.
    await expect(history.action(booking.transNo, 'DOWNLOAD')).toBeFocused();
  });
});
