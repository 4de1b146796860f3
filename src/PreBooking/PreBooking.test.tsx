// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseJourney } from '@/BillSummary/testing/journey';
import type { PaymentPageProps } from '@/PaymentPage/PaymentPage';
import { ana, openMemoryBoxes } from '@/Profile/testing/memoryBoxes';
import { renderScreen } from '@/shared/testing/renderScreen';
import { currentUser } from '@/state/BIllSummary/billSummaryBooking';
import { serviceDate } from '@/state/request';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { departDate, returnDate } from '@/state/Trips/trips';
import { PreBooking } from './PreBooking';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created up there
 * as well, through vi.hoisted.
 */
const handedOver = vi.hoisted(() => [] as PaymentPageProps[]);
// Replaces the payment page with a heading that keeps the props of each render, so the tests can
// read the hand-over without running a status check.
vi.mock('@/PaymentPage/PaymentPage', () => ({
  PaymentPage: (props: PaymentPageProps) => {
    handedOver.push(props);
    return <h1>Payment Status</h1>;
  },
}));

const booking = withBookingService();
afterEach(() => {
  cleanup();
  // Emptied in place, because the mocked page holds on to this same array; entries left over would
  // upset the next test's count.
  handedOver.length = 0;
});

async function showBooking({ returning = false, seats = 2, seatsBack = 1 } = {}) {
  const rendered = renderScreen(<p>promotion code dialog</p>, {
    service: booking,
    routes: { '/main': () => <h1>Search form</h1> },
  });
  // Boxes, user and journey must be ready before the push, since PreBooking sends its request as
  // soon as it shows.
  await openMemoryBoxes(rendered.access);
  rendered.access.set(currentUser, ana);
  await chooseJourney(rendered.access, { today: booking.clock.now, returning, seats, seatsBack });
  await rendered.push(<PreBooking />);
  return rendered;
}

const summary = () => screen.getByRole('alert');
const bookings = () => booking.service.scenario.requestCount('preBooking');

describe('PreBooking', () => {
  it('books once and, after "Booking Successful.", puts the payment page in its place with the six hand-over values', async () => {
    const { stack, access } = await showBooking({ returning: true });
    expect(screen.getByRole('status')).toHaveTextContent('Booking your tickets..');
    expect(await screen.findByText('Booking Successful.')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Payment Status' })).toBeInTheDocument();
    // The payment page replaced the booking screen above home, which leaves 2 entries; a push
    // would have made 3.
    expect(stack.depth).toBe(2);
    expect(stack.top.name).toBe('PaymentPage');
    expect(bookings()).toBe(1);
    // The first entry is the first render's props, which are the values as they were handed over.
    const [props] = handedOver;
    expect(props.txnNo).toMatch(/^VT/);
    expect(props.urlStatus).toBe(`${booking.service.url}/api/booking/status/${props.txnNo}`);
    expect(props.urlPay.startsWith(`${booking.service.payerPublicUrl}/api/pay/${props.txnNo}?access=`)).toBe(
      true,
    );
    expect(props.route).toEqual(['VCT', 'BRN']);
    expect(props.dates).toEqual([access.get(departDate), access.get(returnDate)]);
    expect(props.isret).toBe(true);
    // Redraws may add more entries, so the test counts distinct transaction numbers: one number
    // means that no second booking was handed over.
    expect(new Set(handedOver.map((each) => each.txnNo)).size).toBe(1);
  });

  it('hands over to the payment page also when the booking is made while the page is hidden, which draws no frames', async () => {
    // Put in the background while "Booking your tickets.." shows: frames stop until it is seen again.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Returns a handle but never runs its callback, so the hand-over can only happen by a way that
    // needs no frame.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      await showBooking();
      expect(await screen.findByText('Booking Successful.')).toBeInTheDocument();
      expect(await screen.findByRole('heading', { name: 'Payment Status' })).toBeInTheDocument();
      expect(handedOver).toHaveLength(1);
    } finally {
      // Two undo calls are needed: this one for the stubbed frame function, the next for the
      // visibility spy. They sit in finally so that a failed expectation does not leave later
      // tests hidden and without frames.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('shows a one-way refusal with its journey summary; "Retry" asks again and "Home" clears the stack to the search form', async () => {
    booking.service.scenario.set('preBooking', { message: 'Seat 1A is no longer available', times: 1 });
    const { stack, access } = await showBooking({ seats: 1 });
    expect(await screen.findByText('Seat 1A is no longer available')).toBeInTheDocument();
    // Text content joins neighbouring elements without a space, and the arrow between the codes
    // adds no text, so VCT and BRN run together; the date and seat count below do the same.
    expect(summary()).toHaveTextContent(`VCTBRN`);
    expect(summary()).toHaveTextContent(`${serviceDate(access.get(departDate))}1 seat selected`);
    expect(screen.getByRole('button', { name: 'Home' })).toBeVisible();

    // A different message is set before the retry, so finding it proves that the screen shows the
    // second answer and not the first one still standing.
    booking.service.scenario.set('preBooking', { message: 'Still no seats' });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Still no seats')).toBeInTheDocument();
    // The first booking and one retry make two requests.
    expect(bookings()).toBe(2);

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Home' })));
    expect(stack.depth).toBe(1);
    expect(stack.top.name).toBe('/main');
    expect(screen.getByRole('heading', { name: 'Search form' })).toBeInTheDocument();
  });

  it('shows a return refusal with both legs side by side', async () => {
    booking.service.scenario.set('preBooking', { status: 401 });
    await showBooking({ returning: true, seats: 3, seatsBack: 1 });
    expect(await screen.findByText('Please ensure the date on your device is accurate')).toBeInTheDocument();
    // The pattern ties the code and the seat count to their own leg: \s* accepts the missing space
    // after the title, and .* skips the operator and date between them.
    expect(summary()).toHaveTextContent(/Departing\s*VCT.*3 seats selected/);
    expect(summary()).toHaveTextContent(/Returning\s*BRN.*1 seat selected/);
  });

  it('shows a failure with "Retry" and no "Home"', async () => {
    booking.service.scenario.set('preBooking', { undecodable: true });
    await showBooking();
    expect(
      await screen.findByText('The booking service sent an answer that is not JSON.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    // "Home" belongs to the refusal view alone; an answer that cannot be read goes through
    // QueryView's failure branch, which gets just the retry.
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });
});
