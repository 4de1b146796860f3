/*
 * Runs the promotion code dialog in a booking harness against a scripted booking service,
 * comparing what the dialog shows with the requests the service recorded. The first test carries
 * one open dialog through its steps, so they depend on their order: an untouched field first, then
 * typed codes, a delayed answer, and closing. The second makes a profile current before typing,
 * because the e-mail sent with the code is compared, and then follows an accepted code into the
 * bill request. Where the field's text and the applied code differ, the recorded request bodies
 * tell which one was used.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { BillSummaryScreen } from './pages/billSummary';
import { openBookingHarness } from './pages/bookingHarness';
import { EditProfileDialog, MyProfilesScreen } from './pages/profiles';
import { PromoCodeDialog } from './pages/promoCode';

/**
 * Typed in mixed case here, while the profile screen is expected to show the name as "ANA LIM".
 */
const ana = { name: 'Ana Lim', email: 'ana@example.com', phone: '0123456789', icnum: 'A1234567' };

test('the promotion code verdicts, one check per content, and "Modify Seats"', async ({
  page,
  harness,
  bookingService,
}) => {
  await openBookingHarness(page, harness, bookingService, { daysAhead: 3 });
  const promo = new PromoCodeDialog(page);

  await test.step('an empty field sends nothing', async () => {
    await page.getByRole('button', { name: 'Promo Code' }).click();
    await expect(promo.dialog).toContainText(
      'Enter any available promotion code or simply proceed to checkout',
    );
    await expect(promo.field).toHaveValue('');
    await expectAccessible(page, 'promotion code dialog');
    // This zero is also the starting point for the count of six in the next step.
    expect(bookingService.scenario.requestCount('validatePromo')).toBe(0);
  });

  await test.step('typed key by key, each content is checked; the last verdict shows', async () => {
    await promo.typeCode('SAVE10');
    await expect(promo.verdict).toHaveText('Promo Code successfully applied');
    // Six keys make six contents: S, SA, SAV, SAVE, SAVE1 and SAVE10, one request for each. The
    // count is polled because it is a plain number read from the service, which a bare `expect`
    // would look at only once.
    await expect.poll(() => bookingService.scenario.requestCount('validatePromo')).toBe(6);
    const body = JSON.parse(bookingService.scenario.lastRequest('validatePromo')!.body) as Record<
      string,
      unknown
    >;
    // No profile is created in this test, and the guest address goes out with the code. The second
    // test expects the profile's address in the same field.
    expect(body).toMatchObject({ promoCode: 'SAVE10', customerEmail: 'guest@example.com' });
  });

  await test.step('"not valid" and a refusal with its message', async () => {
    // Successive codes in this step expect different verdicts, so a verdict left over from the
    // previous code cannot satisfy the next expectation.
    await promo.replaceCode('NOPE');
    await expect(promo.verdict).toHaveText('Promo Code is not valid');
    await promo.replaceCode('WELCOME8');
    await expect(promo.verdict).toHaveText('Please choose a traveller profile to use this code');
    await promo.replaceCode('MERDEKA23');
    await expect(promo.verdict).toHaveText('This promotion has ended');
  });

  await test.step('a slow check shows "Checking Promo"', async () => {
    // Set before the code is replaced, so that the delay is in place when the check goes out. The
    // 1500 ms give the test time to see the checking state and scan it before the verdict arrives.
    bookingService.scenario.set('validatePromo', { delayMs: 1500, times: 1 });
    await promo.replaceCode('RM5OFF');
    await expect(promo.checking).toBeVisible();
    await expectAccessible(page, 'promotion code dialog while checking');
    // The verdict before this code was "This promotion has ended", so the success text can only
    // belong to the delayed check.
    await expect(promo.verdict).toHaveText('Promo Code successfully applied');
  });

  await test.step('"Modify Seats" closes the dialog', async () => {
    await promo.modifySeats.click();
    await expect(promo.dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Harness start' })).toBeVisible();
  });
});

test("an accepted code edited into a not-valid one stays the applied one, with the profile's e-mail", async ({
  page,
  harness,
  bookingService,
}) => {
  await openBookingHarness(page, harness, bookingService, { daysAhead: 4 });
  const promo = new PromoCodeDialog(page);
  const bill = new BillSummaryScreen(page);

  await test.step('a profile is made current on the profile screen', async () => {
    await page.getByRole('button', { name: 'My Profiles' }).click();
    const profiles = new MyProfilesScreen(page);
    await profiles.create.click();
    await new EditProfileDialog(page).createProfile(ana);
    await expect(profiles.current).toContainText('ANA LIM');
    await profiles.back.click();
  });

  await test.step('SAVE10 is accepted, then SAVE10X is not valid', async () => {
    await page.getByRole('button', { name: 'Promo Code' }).click();
    await promo.replaceCode('SAVE10');
    await expect(promo.verdict).toHaveText('Promo Code successfully applied');
    // Read after the verdict is on show: `lastRequest` is looked at once, without a retry, so the
    // request has to be there already.
    expect(JSON.parse(bookingService.scenario.lastRequest('validatePromo')!.body)).toMatchObject({
      customerEmail: 'ana@example.com',
    });
    // "End" puts the caret behind the last character, so the X is appended and the field holds
    // SAVE10X. With the caret elsewhere the X would land inside the code.
    await promo.field.press('End');
    await promo.field.pressSequentially('X');
    await expect(promo.verdict).toHaveText('Promo Code is not valid');
  });

  await test.step('the bill is asked for with the accepted code', async () => {
    await promo.checkout.click();
    // The visible total means that the bill has been answered, so the request read next has been
    // recorded.
    await expect(bill.total).toBeVisible();
    // The field still holds SAVE10X at checkout, yet the request carries SAVE10: the last accepted
    // code is what counts, not the last one typed.
    expect(JSON.parse(bookingService.scenario.lastRequest('billSummary')!.body)).toMatchObject({
      promoCode: 'SAVE10',
      customerEmail: 'ana@example.com',
    });
    await expect(bill.lines.last()).toContainText('Promotion SAVE10');
  });

  await test.step('back from the bill returns to the dialog with its text', async () => {
    await bill.back.click();
    // The dialog keeps the rejected text and its verdict, although the bill was drawn up with
    // SAVE10.
    await expect(promo.field).toHaveValue('SAVE10X');
    await expect(promo.verdict).toHaveText('Promo Code is not valid');
  });
});
