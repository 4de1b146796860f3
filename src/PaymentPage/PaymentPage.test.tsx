// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/shared/testing/renderScreen';
import { boxSource, type BoxSource } from '@/state/boxes';
import { createMemoryFileSystem } from '@/store/fs/memory';
import { payAvailable } from '@/state/BIllSummary/billSummaryBooking';
import { cannotKeepBooking } from '@/state/BIllSummary/paymentStatus';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { withTemporaryBoxes } from '@/state/testing/boxStoreHarness';
import { startupBoxes } from '@/store/startupBoxes';
import { BoxRegistry } from '@/store/BoxRegistry';
import { PendingTickets, pendingTicksProv } from '@/state/Tickets/ticketStatuses';
import { PaymentPage, type PaymentPageProps } from './PaymentPage';

// The screens the page opens are lazy modules: they are loaded ahead, so a wait covers drawing alone.
beforeAll(() =>
  Promise.all([import('@/PaymentWebview/PaymentWebview'), import('@/TicketHistory/ticketHistory')]),
);

const service = withBookingService();
const boxes = withTemporaryBoxes();
afterEach(cleanup);

/**
 * Compared with collapsing and trimming switched off, so the line breaks and the space after them
 * must match exactly. The default normalizer would turn them into single spaces.
 */
const payNote =
  'Please note that your booking will be valid for a few minutes only.\n\n Click Pay Now to proceed to payment page.';
const concludedNote =
  'Payment process have concluded.\n\n Please visit your ticket history page to view or download your ticket';

/**
 * Builds a new set of props for each call, with the overrides spread last. Months count from 0, so
 * `new Date(2024, 2, 9)` is 9 March. `urlStatus` is not derived from `txnNo`: a test that changes
 * the number has to give the matching address too.
 */
function props(overrides: Partial<PaymentPageProps> = {}): PaymentPageProps {
  return {
    txnNo: 'T1',
    urlStatus: `${service.service.baseUrl}/status/T1`,
    urlPay: 'https://pay.example.net/T1',
    route: ['VCT', 'BRN'],
    dates: [new Date(2024, 2, 9), new Date(2024, 2, 10)],
    isret: false,
    ...overrides,
  };
}

/**
 * Draws a home screen first and pushes the payment page over it, so the stack starts with
 * something beneath the page. A caller may bring its own registry, and gets back the one in use to
 * look into the stored boxes.
 */
async function showPage(overrides: Partial<PaymentPageProps> = {}, registry?: BoxSource) {
  registry ??= await boxes.open();
  const shown = renderScreen(<p>home shell</p>, { service, routes: { '/home': () => <p>home shell</p> } });
  // Set before the push, so that the page finds this store from its first draw.
  shown.access.set(boxSource, registry);
  await shown.push(<PaymentPage {...props(overrides)} />);
  return { ...shown, registry };
}

/**
 * Waits for the box, so it also serves as the wait for the answer. The identity normalizer keeps
 * the line break that the pattern asks for; by default "Payment\nSuccessful" would be read as
 * "Payment Successful" and never match.
 */
const statusBoxText = async () =>
  (await screen.findByText(/^Payment\n/, { normalizer: (text) => text })).textContent;

describe('payment page', () => {
  it('checks the status: "P" stores the ticket, offers "PAY NOW" and the validity note', async () => {
    service.service.scenario.set('status', {
      body: { status: 'P', message: 'Pending. Please pay by 10:15' },
    });
    const { registry, access } = await showPage();
    // Looked up without waiting, as this text stands only until the answer comes; an extra await
    // above could miss it.
    expect(screen.getByRole('status')).toHaveTextContent('Checking payment status');
    expect(screen.getByRole('button', { name: 'TICKET HISTORY' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'PAY NOW' })).toBeInTheDocument();
    expect(await statusBoxText()).toBe('Payment\nPending. Please pay by 10:15');
    expect(screen.getByTitle('Pending')).toBeInTheDocument();
    expect(screen.getByText(payNote, { collapseWhitespace: false, trim: false })).toBeInTheDocument();
    // A new `PendingTickets` over the same registry reads the keys from the boxes, not through the
    // page's own cells.
    expect(new PendingTickets(registry).getPendingTicketsKeys()).toEqual(['T1']);
    expect(access.get(payAvailable)).toBe(true);
  });

  // The last case sends a status alone and still expects "Successful", the same text as the case
  // that sends it as the message.
  it.each([
    { what: 'paid', body: { status: 'S', message: 'Successful' }, icon: 'Paid', text: 'Payment\nSuccessful' },
    {
      what: 'failed',
      body: { status: 'F', message: 'Unsuccessful: cancelled by the payer' },
      icon: 'Not paid',
      text: 'Payment\nUnsuccessful: cancelled by the payer',
    },
    { what: 'without a message', body: { status: 'S' }, icon: 'Paid', text: 'Payment\nSuccessful' },
  ])('shows a $what answer with its icon', async ({ body, icon, text }) => {
    service.service.scenario.set('status', { body });
    await showPage();
    expect(await screen.findByTitle(icon)).toBeInTheDocument();
    expect(await statusBoxText()).toBe(text);
  });

  it('asks to check the date on a 401, and "Refresh Status" checks again with "TICKET HISTORY" until a "P" comes back', async () => {
    service.service.scenario.set('status', { status: 401, times: 1 });
    await showPage();
    expect(await statusBoxText()).toBe('Payment\nPlease ensure the date on your device is accurate');
    expect(screen.getByTitle('Not paid')).toBeInTheDocument();
    expect(screen.getByText(concludedNote, { collapseWhitespace: false, trim: false })).toBeInTheDocument();

    // The delay keeps the waiting text on the page long enough for the query below to see it.
    service.service.scenario.set('status', { body: { status: 'P', message: 'Pending' }, delayMs: 50 });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Status' }));
    expect(await screen.findByText('Checking payment status')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'TICKET HISTORY' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'PAY NOW' })).toBeInTheDocument();
    // One check on opening and one for the tap: a page that also checked by itself would raise the
    // count.
    expect(service.service.scenario.requestCount('status')).toBe(2);
  });

  it('shows a failed check with "Retry", which checks again', async () => {
    service.service.scenario.set('status', { undecodable: true, times: 1 });
    await showPage();
    const failure = await screen.findByRole('alert');
    // JavaScript engines word a JSON parse error differently, hence the alternatives.
    expect(within(failure).getByText(/JSON|Unexpected|valid/i)).toBeInTheDocument();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // Only the heading is matched, because this test sets no answer of its own for the second
    // check.
    expect(await statusBoxText()).toMatch(/^Payment\n/);
    expect(service.service.scenario.requestCount('status')).toBe(2);
  });

  it('offers no payment for a booking whose ticket the phone cannot keep, and says why', async () => {
    service.service.scenario.set('status', { body: { status: 'P', message: 'Pending' } });
    const txnNo = 'V'.repeat(300);
    await showPage({ txnNo, urlStatus: `${service.service.baseUrl}/status/${txnNo}` });
    expect(await statusBoxText()).toBe(`Payment\n${cannotKeepBooking}`);
    // Asked after the status text has arrived, so the absent button belongs to the answered page
    // and not to the waiting one.
    expect(screen.queryByRole('button', { name: 'PAY NOW' })).toBeNull();
    expect(screen.getByRole('button', { name: 'TICKET HISTORY' })).toBeInTheDocument();
  });

  it('says that a ticket the phone cannot store is not saved, until it is written at the next chance', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.service.scenario.set('status', { body: { status: 'P', message: 'Pending' } });
    const fs = createMemoryFileSystem();
    const registry = new BoxRegistry();
    await registry.init('', fs);
    for (const name of startupBoxes) await registry.open(name);
    // The boxes are opened while there is still room; the limit set afterwards leaves the ticket's
    // write as the one to fail.
    fs.limitSpace(0);
    const { access } = await showPage({}, registry);
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('Ticket not saved on this phone');
    expect(notice).toHaveTextContent('Your transaction number: T1');
    // The ticket is still listed for this run although it could not be written.
    expect(access.get(pendingTicksProv).getPendingTicketsKeys()).toEqual(['T1']);
    fs.limitSpace(null);
    // Each read of the store is a chance to write the ticket again.
    await waitFor(() => {
      access.get(pendingTicksProv).getPendingTicketsKeys();
      expect(screen.queryByRole('alert')).toBeNull();
    });
    // Gives the console back, so that later tests log as usual.
    lines.mockRestore();
  });

  it.each([
    { isret: false, label: 'VCT to BRN' },
    { isret: true, label: 'VCT to BRN and back' },
  ])('draws the route band for isret $isret', async ({ isret, label }) => {
    await showPage({ isret });
    expect(screen.getByRole('group', { name: label })).toHaveTextContent('VCTBRN');
  });

  it('checks a stored ticket that has no dates', async () => {
    service.service.scenario.set('status', { body: { status: 'P', message: 'Pending' } });
    // Both places of the pair stay, each null; payment has to be offered all the same.
    await showPage({ dates: [null, null] });
    expect(await screen.findByRole('button', { name: 'PAY NOW' })).toBeInTheDocument();
  });

  it('shades a pressed button until the frame after it is let go, with no ripple', async () => {
    service.service.scenario.set('status', { body: { status: 'P', message: 'Pending' } });
    await showPage();
    // "PAY NOW" comes only with the pending answer, and the loop looks its buttons up without
    // waiting.
    await screen.findByRole('button', { name: 'PAY NOW' });
    for (const name of ['Refresh Status', 'PAY NOW', 'BACK TO HOME']) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveAttribute('type', 'button');
      fireEvent.pointerDown(button, { isPrimary: true, button: 0 });
      expect(button).toHaveAttribute('data-pressed');
      expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
      fireEvent.pointerUp(button, { isPrimary: true, button: 0 });
      // Checked in the same task as the release, before any frame can pass; only the clearing is
      // waited for.
      expect(button).toHaveAttribute('data-pressed');
      await waitFor(() => expect(button).not.toHaveAttribute('data-pressed'));
    }
  });

  it('refuses the system back with a line logged; "BACK TO HOME" leaves only the home shell', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { stack } = await showPage();
    // Carries the result out of the `act` callback, which is there to flush the updates that the
    // call causes.
    let outcome: string | undefined;
    act(() => {
      outcome = stack.systemBack();
    });
    expect(outcome).toBe('refused');
    expect(lines).toHaveBeenCalledWith('payment page: the system back is refused');
    lines.mockRestore();

    fireEvent.click(screen.getByRole('button', { name: 'BACK TO HOME' }));
    // The starting screen shows the same "home shell" text, so the text alone would prove little.
    // A depth of 1 shows that the payment page was removed and not just covered.
    expect(stack.depth).toBe(1);
    expect(stack.top.name).toBe('/home');
    expect(screen.getByText('home shell')).toBeInTheDocument();
  });
});
