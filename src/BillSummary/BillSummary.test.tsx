// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ana, ben, openMemoryBoxes } from '@/Profile/testing/memoryBoxes';
import { renderScreen } from '@/shared/testing/renderScreen';
import { billSummary, currentUser } from '@/state/BIllSummary/billSummaryBooking';
import type { CellAccess } from '@/state/container';
import type { UserProfile } from '@/state/BIllSummary/userDetail';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { BillSummary } from './BillSummary';
import { chooseJourney } from './testing/journey';

// The pre-booking screen is swapped for a bare heading, so a test can tell that it was reached by
// looking for "Booking" without drawing the real screen. Vitest hoists this call above the
// imports, so the replacement is in force before any of them loads.
vi.mock('@/PreBooking/PreBooking', () => ({ PreBooking: () => <h1>Booking</h1> }));

/**
 * One booking service serves the whole file. Tests set its answers through `scenario` before the
 * screen opens, and several expect an exact number of bill requests, so counts and answers must
 * start afresh for each test.
 */
const booking = withBookingService();
// Unmounts the last screen, since `screen` searches the whole document and would otherwise also
// match what an earlier test drew.
afterEach(cleanup);

/**
 * Opens the bill summary as a user would reach it, with the given profiles stored. The order
 * matters: the bill request starts as the screen draws, so the profiles and the journey must be in
 * place before the push. The journey is the default one: one way, two seats, two days after the
 * service's clock.
 */
async function showBill(profiles: readonly Required<UserProfile>[]) {
  // The paragraph is the page at the bottom of the stack, so the bill summary pushed over it
  // stands at depth 2, the number later tests compare with.
  const rendered = renderScreen(<p>promotion code dialog</p>, { service: booking });
  await openMemoryBoxes(rendered.access, profiles);
  await chooseJourney(rendered.access, { today: booking.clock.now });
  await rendered.push(<BillSummary />);
  return rendered;
}

/**
 * A function rather than a value, so each expectation reads the count as it stands at that moment.
 */
const billRequests = () => booking.service.scenario.requestCount('billSummary');
/** Bill requests sent and not yet answered: a screen starts its request as it draws, so none is on its way unseen. */
const billsUnderWay = (access: CellAccess) =>
  access.container.queryClient.isFetching({ queryKey: billSummary.root });
/**
 * The region takes its name from the panel's own heading, so this finds the chosen-profile section
 * whether or not a profile is chosen.
 */
const chosen = () => screen.getByRole('region', { name: 'Purchasing ticket as' });
const strip = () => within(screen.getByRole('list', { name: 'Stored profiles' }));

describe('BillSummary', () => {
  it('with no stored profile asks for one, shows three "Empty" cards and requests no bill', async () => {
    const { access } = await showBill([]);
    expect(
      screen.getByText('Please create or select a user profile to continue purchase'),
    ).toBeInTheDocument();
    // Placeholders are plain list items and stored profiles are buttons, hence the query by
    // `listitem` here and by `button` in the tests with profiles.
    expect(
      strip()
        .getAllByRole('listitem')
        .map((card) => card.textContent),
    ).toEqual(['Empty', 'Empty', 'Empty']);
    expect(chosen()).toHaveTextContent('Select a profile below');
    // Both checks are needed: the first rules out a request still waiting for its answer, the
    // second one that has already reached the service.
    expect(billsUnderWay(access)).toBe(0);
    expect(billRequests()).toBe(0);
    expect(screen.queryByRole('button', { name: 'BOOK TICKET' })).toBeNull();
  });

  it('chooses the oldest profile, fetches its bill once, and keeps that bill when another profile is chosen', async () => {
    const { access } = await showBill([ana, ben]);
    // The strip already lists both profiles while `currentUser` is still the empty object: the
    // oldest profile is chosen by itself a little later, which the wait for the bill below allows
    // for.
    expect(access.get(currentUser)).toEqual({});
    // The text of a card is the avatar's initial followed by the first word of the name, so "Ana
    // Lim" reads "AAna".
    expect(
      strip()
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual(['AAna', 'BBen']);
    expect(await screen.findByText('Bill Total :')).toBeInTheDocument();
    expect(access.get(currentUser)).toEqual(ana);
    expect(chosen()).toHaveTextContent('ANA LIM');
    // The body proves that the bill was asked for Ana, the profile chosen by itself, and without a
    // promotion code.
    expect(JSON.parse(booking.service.scenario.lastRequest('billSummary')!.body)).toMatchObject({
      customerName: 'Ana Lim',
      customerEmail: 'ana@example.com',
      promoCode: '',
    });
    expect(screen.getByRole('button', { name: 'BOOK TICKET' })).toBeVisible();

    // The accessible name is "Ben" although the text is "BBen", because the avatar's initial is
    // not part of the name; a string given as `name` must match it whole.
    await act(async () => void fireEvent.click(strip().getByRole('button', { name: 'Ben' })));
    expect(access.get(currentUser)).toEqual(ben);
    expect(chosen()).toHaveTextContent('BEN TAN');
    // The count is still the one request made for Ana: choosing Ben changes the panel but neither
    // starts nor sends another.
    expect(billsUnderWay(access)).toBe(0);
    expect(billRequests()).toBe(1);
  });

  it('shows each bill line with only the values it has', async () => {
    // The three lines cover a missing value, a full set and an explicit null; missing and null
    // must both leave their row out.
    booking.service.scenario.set('billSummary', {
      body: {
        bills: [
          { description: 'Terminal fee' },
          { description: 'Depart', quantity: '2', unitPrice: 'RM 35.50', value: 'RM 71.00' },
          { description: 'Promotion', quantity: null, value: '-RM 7.10' },
        ],
        total: 'RM 63.90',
      },
    });
    await showBill([ana]);
    const lines = within(await screen.findByRole('region', { name: 'Bill lines' })).getAllByRole('listitem');
    // Each row of a card is one child element, so comparing the children also shows that an absent
    // value leaves no empty row behind.
    expect(lines.map((line) => [...line.children].map((part) => part.textContent))).toEqual([
      ['Terminal fee'],
      ['Depart', 'Quantity : 2', 'Price per unit : RM 35.50', 'Total : RM 71.00'],
      ['Promotion', 'Total : -RM 7.10'],
    ]);
    expect(screen.getByText('RM 63.90')).toBeInTheDocument();
  });

  // The first entry of each case only completes the test's title; the second is the service's
  // answer and the third the text expected in place of the bill.
  it.each([
    ['a 401', { status: 401 }, 'Please ensure the date on your device is accurate'],
    ['a message', { message: 'Seat 1A is no longer available' }, 'Seat 1A is no longer available'],
  ])('shows %s as a refusal without "BOOK TICKET" or "Retry"', async (_case, scenario, text) => {
    booking.service.scenario.set('billSummary', scenario);
    await showBill([ana]);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'BOOK TICKET' })).toBeNull();
  });

  it('after a failure, "Retry" asks again; "BOOK TICKET" then puts the pre-booking screen in its place', async () => {
    // With `times: 1` only the first answer is spoilt, so the request made by "Retry" succeeds.
    booking.service.scenario.set('billSummary', { undecodable: true, times: 1 });
    const { stack } = await showBill([ana]);
    expect(
      await screen.findByText('The booking service sent an answer that is not JSON.'),
    ).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await screen.findByText('Bill Total :');
    // One request for the spoilt answer and one for the retry.
    expect(billRequests()).toBe(2);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'BOOK TICKET' })));
    expect(await screen.findByRole('heading', { name: 'Booking' })).toBeInTheDocument();
    // The depth stays at 2 because pre-booking replaces the bill summary; a push would have made
    // it 3.
    expect(stack.depth).toBe(2);
  });

  it('"Create" opens the profile form; the new profile becomes the chosen one and joins the strip', async () => {
    const { stack, access } = await showBill([]);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Create' })));
    const form = screen.getByRole('dialog', { name: 'Create Profile' });
    // These values must equal the fields of `ana`, since the profile the form creates is compared
    // with her below.
    const texts: [string, string][] = [
      ['Name', 'Ana Lim'],
      ['Email', 'ana@example.com'],
      ['Phone Number', '0123456789'],
      ['IC/Passport', 'A1234567'],
    ];
    for (const [label, text] of texts)
      fireEvent.change(within(form).getByRole('textbox', { name: label }), { target: { value: text } });
    // The search is kept to the form because the panel's own tile is also called "Create".
    await act(async () => void fireEvent.click(within(form).getByRole('button', { name: 'Create' })));
    // Back at the depth `showBill` left, so the form has gone from the stack and the bill summary
    // is on top again.
    expect(stack.depth).toBe(2);
    expect(access.get(currentUser)).toEqual(ana);
    expect(
      strip()
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual(['AAna']);
    expect(await screen.findByText('Bill Total :')).toBeInTheDocument();
    // The bill waited for a profile: none was requested while `currentUser` was empty, and one was
    // once the new profile was chosen.
    expect(billRequests()).toBe(1);
  });

  it('shows a stored profile without a name by its e-mail address, with a person in place of an initial', async () => {
    await showBill([{ name: '', email: 'nameless@example.com', phone: '1', icnum: '2' }]);
    const card = strip().getByRole('button');
    // The anchors in the pattern show that no initial stands before the address; the next line
    // finds the icon drawn instead.
    expect(card).toHaveTextContent(/^nameless@example\.com$/);
    expect(card.querySelector('svg')).not.toBeNull();
    // The panel writes the chosen profile in capitals, and the query waits because the choice is
    // made after the screen has drawn.
    expect(await screen.findByText('NAMELESS@EXAMPLE.COM')).toBeInTheDocument();
    expect(await screen.findByText(/^Please complete the traveller's name/)).toBeInTheDocument();
  });
});
