/*
 * Exercises the bill and pre-booking requests against the service that `withBookingService`
 * provides, checking the body sent, the answer handed back and the `readyToBook` cell.
 * `chosenJourney` fills the cells with invented trips, enough where a scenario supplies the
 * answer; `realJourney` goes on to replace trip, seats and profile, taking the first two from the
 * service. Cells and scenario have to be set before the provider is called, since the booking
 * description is read from the cells at the time of the call.
 */
import { describe, expect, it } from 'vitest';
import type { CellAccess } from '@/state/container';
import { watchUntilSettled, withBookingService } from '@/state/testing/bookingServiceHarness';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { departDate, isret, returnDate } from '@/state/Trips/trips';
import { selectedTripDepart, tripProvider } from '@/state/Trips/trip_depart';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import { departSeats, seatDProv, selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { selectedSeatsreturn } from '@/state/Seats/seatsReturn';
import { currentPromoCode } from '@/state/validatePromo/validatePromo';
import { billSummary, currentUser, promoProvider, readyToBook } from './billSummaryBooking';

const booking = withBookingService();
type Scenario = Parameters<typeof booking.service.scenario.set>[1];
const dateMessage = { message: 'Please ensure the date on your device is accurate' };
const ana = { name: 'Ana Lim', email: 'ana@example.com', phone: '0123', icnum: 'A1' };

/**
 * Fills the return trip, its seats and its date even when `returning` is false, so a one-way body
 * with empty return fields shows that `isret` decides, not missing data. The profile has no phone,
 * which is what makes `customerContact` null, and the seats are out of order so that any sorting
 * would show.
 */
function chosenJourney(returning: boolean): CellAccess {
  const access = booking.newAccess();
  access.set(pickedLocationprovCode, 'VCT');
  access.set(pickedLocationArrivCode, 'BRN');
  access.set(isret, returning);
  // Month 2 is March, as `Date` counts months from 0, so this day goes out as "5-3-2024": no
  // leading zeros, and the 17:45 is dropped.
  access.set(departDate, new Date(2024, 2, 5, 17, 45));
  access.set(returnDate, new Date(2024, 2, 9, 8, 0));
  access.set(selectedTripDepart, { tripId: 'D1', time: '08:05', operatorName: 'Alpha' });
  access.set(selectedTripreturn, { tripId: 'R1', time: '20:30' });
  access.set(selectedSeatsDepart, ['3C', '1A']);
  access.set(selectedSeatsreturn, ['9D']);
  access.set(currentUser, { name: 'Ana Lim', email: 'ana@example.com', icnum: 'A1' });
  return access;
}

/** A journey the service really sells: the first trip from VCT to BRN on 9 March 2024, two free seats. */
async function realJourney(): Promise<CellAccess> {
  const access = chosenJourney(false);
  access.set(departDate, new Date(2024, 2, 9));
  const [trip] = await access
    .get(tripProvider)
    .fetchDepart({ from: 'VCT', to: 'BRN', date: access.get(departDate) });
  access.set(selectedTripDepart, trip as Record<string, string>);
  await access.get(seatDProv).fetchSeatsDepart(access);
  const free = access.get(departSeats).filter((seat) => seat.status === 'Y');
  // The second free seat goes before the first, so the chosen order differs from the order of the
  // seat list.
  access.set(selectedSeatsDepart, [String(free[1].seatNo), String(free[0].seatNo)]);
  access.set(currentUser, ana);
  return access;
}

describe('booking description', () => {
  it.each([
    [
      'one way: empty return fields, seats in the order chosen, a missing profile field as null',
      false,
      '{"fromCode":"VCT","toCode":"BRN","departDate":"5-3-2024","returnDate":"","departTripId":"D1","departTime":"08:05","departSeats":["3C","1A"],' +
        '"returnTripId":"","returnTime":"","returnSeats":[],"customerName":"Ana Lim","customerContact":null,"customerICNo":"A1","customerEmail":"ana@example.com","promoCode":""}',
    ],
    [
      'return: the returning trip, seats and date',
      true,
      '{"fromCode":"VCT","toCode":"BRN","departDate":"5-3-2024","returnDate":"9-3-2024","departTripId":"D1","departTime":"08:05","departSeats":["3C","1A"],' +
        '"returnTripId":"R1","returnTime":"20:30","returnSeats":["9D"],"customerName":"Ana Lim","customerContact":null,"customerICNo":"A1","customerEmail":"ana@example.com","promoCode":""}',
    ],
  ])('%s', async (_, returning, body) => {
    const access = chosenJourney(returning);
    booking.service.scenario.set('billSummary', { body: { bills: [], total: 'RM 0.00' } });
    await access.get(promoProvider).getBillSummary(access);
    // Compared as text and not as a parsed object, because that also pins the order of the keys
    // and tells an explicit null from a key left out.
    expect(booking.service.scenario.lastRequest('billSummary')?.body).toBe(body);
  });

  it('is read afresh for the pre-booking: the profile and code current then', async () => {
    const access = chosenJourney(false);
    access.set(currentUser, ana);
    access.set(currentPromoCode, 'SAVE10');
    booking.service.scenario.set('preBooking', { message: 'Sold out' });
    await access.get(promoProvider).preBooking(access);
    // If no request was sent, the empty string makes `JSON.parse` throw, so the test fails at
    // once.
    expect(JSON.parse(booking.service.scenario.lastRequest('preBooking')?.body ?? '')).toMatchObject({
      customerContact: '0123',
      promoCode: 'SAVE10',
    });
  });
});

describe('bill request', () => {
  it('gets the real bill, with a discount line for an accepted code, and sets readyToBook', async () => {
    const access = await realJourney();
    access.set(currentPromoCode, 'SAVE10');
    const bill = await access.get(promoProvider).getBillSummary(access);
    expect(bill).toMatchObject({ total: expect.stringMatching(/^RM \d+\.\d\d$/) });
    // An array in `toEqual` also fixes the length: one line for the two seats, with the quantity
    // as the text '2', and one for the discount.
    expect(bill.bills).toEqual([
      expect.objectContaining({
        quantity: '2',
        unitPrice: expect.stringMatching(/^RM /),
        value: expect.stringMatching(/^RM /),
      }),
      expect.objectContaining({ description: expect.stringContaining('SAVE10') }),
    ]);
    expect(access.get(readyToBook)).toBe(true);
  });

  it.each<[string, Scenario, object]>([
    [
      'a 200 refusal',
      { message: 'Seat 1A is no longer available' },
      { message: 'Seat 1A is no longer available' },
    ],
    ['a 401, whatever its body', { status: 401, body: { bills: [], total: 'RM 1.00' } }, dateMessage],
    ['a 500 with an object', { status: 500, body: { total: 'RM 1.00' } }, { total: 'RM 1.00' }],
  ])('%s completes with its object and leaves readyToBook false', async (_, scenario, answer) => {
    const access = await realJourney();
    // A real bill first turns `readyToBook` on, so the false at the end shows that the second
    // request cleared it and not that it was never set.
    await access.get(promoProvider).getBillSummary(access);
    booking.service.scenario.set('billSummary', scenario);
    // The three rows fail to count as a bill for different reasons: the first has status 200 but a
    // `message`, the 401 body is replaced by the date message, and the 500 body has no `message`,
    // so its status alone keeps `readyToBook` off.
    expect(await access.get(promoProvider).getBillSummary(access)).toStrictEqual(answer);
    expect(access.get(readyToBook)).toBe(false);
  });

  it.each<[string, Scenario]>([
    ['a 200 list', { body: [] }],
    ['a 500 that is not JSON', { status: 500, undecodable: true }],
  ])('fails on %s and leaves readyToBook false', async (_, scenario) => {
    const access = await realJourney();
    await access.get(promoProvider).getBillSummary(access);
    booking.service.scenario.set('billSummary', scenario);
    // Goes through the query options because these answers make `getBillSummary` reject; the query
    // turns the rejection into the status 'error', which can be compared.
    const result = await watchUntilSettled(access, billSummary.queryOptions(access));
    expect([result.status, access.get(readyToBook)]).toEqual(['error', false]);
  });

  it('hides the booking button while a new bill is on its way', async () => {
    const access = await realJourney();
    await access.get(promoProvider).getBillSummary(access);
    booking.service.scenario.set('billSummary', { delayMs: 30 });
    // Not awaited: an async method runs up to its first await within the call, so the reset of
    // `readyToBook` has already happened when the next line reads it.
    const running = access.get(promoProvider).getBillSummary(access);
    expect(access.get(readyToBook)).toBe(false);
    await running;
    expect(access.get(readyToBook)).toBe(true);
  });
});

describe('pre-booking request', () => {
  it('makes the booking with a fresh transaction number each time', async () => {
    const access = await realJourney();
    const first = await access.get(promoProvider).preBooking(access);
    // `departSeats` was loaded before the first booking and is not fetched again here, so the
    // seats just booked can still read 'Y' there and have to be excluded by number.
    const chosen = access.get(selectedSeatsDepart);
    const another = access
      .get(departSeats)
      .find((seat) => seat.status === 'Y' && !chosen.includes(String(seat.seatNo)));
    access.set(selectedSeatsDepart, [String(another?.seatNo)]);
    const second = await access.get(promoProvider).preBooking(access);
    for (const answer of [first, second]) {
      expect(answer).toMatchObject({
        transNo: expect.any(String),
        checkoutUrl: expect.any(String),
        checkStatusUrl: expect.stringContaining(String(answer.transNo)),
      });
    }
    expect(second.transNo).not.toBe(first.transNo);
  });

  it.each<[string, Scenario, object]>([
    ['a 401, whatever its body', { status: 401, body: { transNo: 'X' } }, dateMessage],
    ['a 500 with an object', { status: 500, message: 'down' }, { message: 'down' }],
  ])('%s', async (_, scenario, answer) => {
    const access = chosenJourney(false);
    booking.service.scenario.set('preBooking', scenario);
    expect(await access.get(promoProvider).preBooking(access)).toStrictEqual(answer);
  });
});
