/*
 * Creates profiles through the harness and checks the form's messages, the trimming of texts, and
 * which profile is current. A new profile becomes current at once, but after a reload the oldest
 * one is current until a card is tapped. Within the first test the form stays open from step to
 * step until valid texts close it.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openBookingHarness } from './pages/bookingHarness';
import { EditProfileDialog, MyProfilesScreen } from './pages/profiles';

const ana = { name: 'Ana Lim', email: 'ana@example.com', phone: '0123456789', icnum: 'A1234567' };
const ben = { name: 'Ben Tan', email: 'ben@example.com', phone: '0198765432', icnum: 'B7654321' };

test("the profile form's messages and trimming", async ({ page, harness, bookingService }) => {
  await openBookingHarness(page, harness, bookingService);
  const profiles = new MyProfilesScreen(page);
  const form = new EditProfileDialog(page);
  await page.getByRole('button', { name: 'My Profiles' }).click();
  await expect(profiles.current).toContainText('Select a profile below');
  await expect(profiles.cards).toHaveCount(0);
  await expectAccessible(page, 'profile list, empty');
  await profiles.create.click();
  await expectAccessible(page, 'profile form');

  await test.step('a field of blanks: "Please fill in all the fields"', async () => {
    // The other three fields are valid, so the blank phone alone must bring up the message.
    await form.fill({ ...ana, phone: '   ' });
    await form.create.click();
    await expect(form.message).toContainText('Please fill in all the fields');
    await expectAccessible(page, 'profile form message');
    await form.ok.click();
    await expect(form.message).toBeHidden();
    // The blanks are still there: a refused form leaves the typed text as it was.
    await expect(form.phone).toHaveValue('   ');
  });

  await test.step('an e-mail that does not match: "Please enter a valid email"; a tap outside closes the message', async () => {
    await form.fill({ ...ana, email: 'ana@exa-mple.com' });
    await form.create.click();
    await expect(form.message).toContainText('Please enter a valid email');
    // A point near the page's top left corner, outside the message. Only the message may close;
    // the form under it must stay open.
    await page.mouse.click(5, 5);
    await expect(form.message).toBeHidden();
    await expect(form.dialog).toBeVisible();
  });

  await test.step('texts are trimmed; the new profile is current and the only card', async () => {
    await form.fill({
      name: '  ana lim',
      email: ' ana@example.com ',
      phone: '0123456789 ',
      icnum: ' A1234567',
    });
    await form.create.click();
    await expect(form.dialog).toBeHidden();
    await expect(profiles.current).toContainText('AANA LIM');
    // The texts of a card run together without blanks, so a blank left around the phone or the
    // e-mail would break the match. The name is stored in the text in capitals, after a leading A.
    await expect(profiles.cards).toHaveText(['AANA LIMana@example.com0123456789A1234567']);
    await expectAccessible(page, 'profile list with a profile');
  });
});

test('profiles survive a reload; the oldest becomes current again and a tap chooses another', async ({
  page,
  harness,
  bookingService,
}) => {
  await openBookingHarness(page, harness, bookingService);
  const profiles = new MyProfilesScreen(page);
  const form = new EditProfileDialog(page);
  await page.getByRole('button', { name: 'My Profiles' }).click();
  for (const profile of [ana, ben]) {
    await profiles.create.click();
    await form.createProfile(profile);
    // The dialog must be gone before the next round presses the create button behind it.
    await expect(form.dialog).toBeHidden();
  }
  // Ben was created last and is current, which makes the change to Ana after the reload visible.
  await expect(profiles.current).toContainText('BEN TAN');

  await page.reload();
  await page.getByRole('button', { name: 'My Profiles' }).click();
  await expect(profiles.cards).toHaveCount(2);
  await expect(profiles.cards.first()).toContainText('ANA LIM');
  await expect(profiles.current).toContainText('ANA LIM');
  await profiles.card('BEN TAN').click();
  await expect(profiles.current).toContainText('BEN TAN');
  await expect(profiles.card('BEN TAN')).toHaveAttribute('aria-pressed', 'true');
});
