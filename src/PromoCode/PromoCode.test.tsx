// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/shared/testing/renderScreen';
import { currentUser } from '@/state/BIllSummary/billSummaryBooking';
import { selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { selectedSeatsreturn } from '@/state/Seats/seatsReturn';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import { currentPromoCode, isPromoValid } from '@/state/validatePromo/validatePromo';
import { openPromoCodeDialog } from '@/Seats/promoCodeDialog';

// The dialog's view is a lazy module: it is loaded ahead, so a wait covers drawing alone.
beforeAll(() => import('@/PromoCode/PromoCode'));

// Replaces the bill screen with a bare heading, which is enough to see that "Checkout" opened it.
vi.mock('@/BillSummary/BillSummary', () => ({ BillSummary: () => <h1>Bill Summary</h1> }));

const booking = withBookingService();
afterEach(cleanup);

/**
 * Opens the dialog over a seat screen with both legs chosen. The legs differ in price and seat
 * count, so a total that took in the returning one would show: 2 × 35.5 is 71, and 3 × 99 on top
 * would make it 368.
 */
async function openDialog() {
  const rendered = renderScreen(<h1>Select Seat</h1>, { service: booking });
  const { access, stack } = rendered;
  access.set(selectedTripDepart, { tripId: 'T1', adultPrice: 35.5 });
  access.set(selectedSeatsDepart, ['1A', '1B']);
  access.set(selectedTripreturn, { tripId: 'T2', adultPrice: 99 });
  access.set(selectedSeatsreturn, ['2A', '2B', '2C']);
  // An earlier accepted code is put in first, so the tests can see that opening the dialog clears
  // both cells.
  access.set(currentPromoCode, 'OLD');
  access.set(isPromoValid, true);
  await act(async () => openPromoCodeDialog(access, stack));
  await screen.findByRole('textbox', { name: 'Promotion Code' });
  return rendered;
}

const field = () => screen.getByRole('textbox', { name: 'Promotion Code' });
/**
 * Replaces the field's whole content with one change event; act lets the resulting render finish
 * before the next step.
 */
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));
const sent = () => booking.service.scenario.requestCount('validatePromo');
/**
 * The assertion takes it that a check has already been sent, so call this only after waiting for a
 * request or a verdict.
 */
const lastBody = () =>
  JSON.parse(booking.service.scenario.lastRequest('validatePromo')!.body) as Record<string, unknown>;

describe('PromoCode', () => {
  it('opens with an empty field and no accepted code; nothing is sent while the field is empty', async () => {
    const { access } = await openDialog();
    expect(field()).toHaveValue('');
    expect([access.get(currentPromoCode), access.get(isPromoValid)]).toEqual(['', false]);
    expect(
      screen.getByText('Enter any available promotion code or simply proceed to checkout'),
    ).toBeInTheDocument();
    expect(sent()).toBe(0);
    await type('S');
    await type('');
    // Emptying the field does not take back the request for "S", and the empty text adds none, so
    // the count stays at 1.
    await waitFor(() => expect(sent()).toBe(1));
    // The answer to "S" is in by now: it is not shown for the empty field.
    await waitFor(() => expect(access.container.queryClient.isFetching()).toBe(0));
    expect(screen.queryByText(/Promo Code (is not valid|successfully applied)/)).toBeNull();
  });

  it('checks each content as typed, with the placeholder e-mail and the departing seats priced as a floating-point total', async () => {
    await openDialog();
    // Each text is awaited by itself, so three renders give three keys and three requests; nothing
    // merges quick changes into one check.
    for (const text of ['s', 'sa', 'sav']) await type(text);
    await waitFor(() => expect(sent()).toBe(3));
    // The body is compared as raw text because parsed JSON would not tell 71.0 from 71.
    expect(booking.service.scenario.lastRequest('validatePromo')!.body).toBe(
      '{"promoCode":"sav","customerEmail":"guest@example.com","totalTicketPrice":71.0}',
    );
    expect(await screen.findByText('Promo Code is not valid')).toBeInTheDocument();
  });

  it("sends the chosen profile's e-mail", async () => {
    const { access } = await openDialog();
    // The profile is set while the field is still empty and the key null, so no check goes out
    // with the placeholder e-mail first.
    access.set(currentUser, { name: 'Ana', email: 'ana@example.com', phone: '1', icnum: '2' });
    await type('SAVE10');
    expect(await screen.findByText('Promo Code successfully applied')).toBeInTheDocument();
    expect(lastBody().customerEmail).toBe('ana@example.com');
    expect([access.get(currentPromoCode), access.get(isPromoValid)]).toEqual(['SAVE10', true]);
  });

  it('shows the failure text when a check cannot be read; "Checkout" still goes on', async () => {
    const { stack } = await openDialog();
    // An answer that cannot be decoded leads to the failure text with the alert role, not to one
    // of the verdicts.
    booking.service.scenario.set('validatePromo', { undecodable: true });
    await type('SAVE10');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The booking service sent an answer that is not JSON.',
    );
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Checkout' })));
    expect(await screen.findByRole('heading', { name: 'Bill Summary' })).toBeInTheDocument();
    // "Checkout" leaves the dialog open beneath the bill: seat screen, dialog and bill make three
    // entries.
    expect(stack.depth).toBe(3);
  });

  it('"Modify Seats" closes the dialog; back from the bill returns to it with its text', async () => {
    const { stack } = await openDialog();
    await type('NOPE');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Checkout' })));
    await screen.findByRole('heading', { name: 'Bill Summary' });
    // The typed text is the component's own state, so finding it again shows that the dialog
    // stayed mounted under the bill.
    await act(async () => void stack.pop());
    expect(field()).toHaveValue('NOPE');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Modify Seats' })));
    expect(stack.depth).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
