/*
 * Checks how a seat map answer turns into a leg's layout cells, mostly by setting the "seats"
 * scenario of the booking service harness and fetching through a leg's provider. The cases pin the
 * order inside a fetch: the answer is decoded and checked before a cell is reset, and the seat
 * list is published before its seats are read one by one. That order decides what is left in the
 * cells after each kind of failure. The last cases cover the query keyed by view and a map for a
 * trip taken from the timetable.
 */
import { describe, expect, it } from 'vitest';
import { CellAccess } from '@/state/container';
import { watchUntilSettled, withBookingService } from '@/state/testing/bookingServiceHarness';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { departDate, returnDate } from '@/state/Trips/trips';
import { selectedTripDepart, tripProvider } from '@/state/Trips/trip_depart';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import {
  departDeckNo,
  departMaxCol,
  departMaxRow,
  departMinCol,
  departMinRow,
  departSeats,
  getSeatsD,
  maxDeck,
  seatCoordinates,
  seatDProv,
  selectedSeatsDepart,
} from './seatsDepart';
import { returnSeats, seatCoordinatesRturn, seatRProv, selectedSeatsreturn } from './seatsReturn';

const booking = withBookingService();

/**
 * Sets what both legs read: the two location codes, a date and a trip per leg. The returning leg
 * uses the same codes in reverse.
 */
function journeyAccess(): CellAccess {
  const access = booking.newAccess();
  access.set(pickedLocationprovCode, 'VCT');
  access.set(pickedLocationArrivCode, 'BRN');
  // Months count from 0, so this is 9 March and appears as 9-3-2024 in the address; the time of
  // day does not appear there.
  access.set(departDate, new Date(2024, 2, 9, 14, 0));
  access.set(returnDate, new Date(2024, 11, 25, 8, 0));
  // The space shows that the trip id is escaped in the path, as D%201.
  access.set(selectedTripDepart, { tripId: 'D 1' });
  access.set(selectedTripreturn, { tripId: 'R1' });
  return access;
}

const seat = (seatNo: string, deckNo: number, col: number, row: number, status: string | null = 'Y') => ({
  seatNo,
  status,
  row,
  col,
  deckNo,
});

/** [smallest row, smallest column, largest row, largest column, decks, coordinates] */
function layout(access: CellAccess): (number | string)[] {
  // The order here is the order of the expected arrays below: smallest row and column, largest row
  // and column, then decks.
  const bounds = [departMinRow, departMinCol, departMaxRow, departMaxCol, maxDeck].map((cell) =>
    access.get(cell),
  );
  return [...bounds, access.get(seatCoordinates).join(' ')];
}

describe('seat map addresses', () => {
  it('asks for the route on the departure date, and the reverse route on the return date', async () => {
    const access = journeyAccess();
    booking.service.scenario.set('seats', { body: { seats: [] } });
    await access.get(seatDProv).fetchSeatsDepart(access);
    expect(booking.service.scenario.lastRequest('seats')?.path).toBe(
      '/api/booking/seats/VCT/BRN/9-3-2024/D%201',
    );
    await access.get(seatRProv).fetchSeatsreturn(access);
    expect(booking.service.scenario.lastRequest('seats')?.path).toBe(
      '/api/booking/seats/BRN/VCT/25-12-2024/R1',
    );
  });
});

describe('seat layout cells', () => {
  // The bounds start at 100 for the smallest and 1 for the largest and only ever widen. Rows 150
  // and 101 therefore give min(100, 150, 101) = 100, and a lone seat at row 0 gives max(1, 0) = 1.
  // Coordinates keep the order of the answer, written as deck, column, row.
  it.each([
    ['an empty map keeps the starting bounds', [], [100, 100, 1, 1, 1, '']],
    [
      'one deck with an aisle',
      [seat('1A', 1, 1, 2), seat('1B', 1, 2, 2), seat('1C', 1, 4, 2), seat('2E', 1, 3, 3, 'N')],
      [2, 1, 3, 4, 1, '(1,1,2) (1,2,2) (1,4,2) (1,3,3)'],
    ],
    ['two decks', [seat('L1', 1, 5, 1), seat('U1', 2, 1, 4)], [1, 1, 4, 5, 2, '(1,5,1) (2,1,4)']],
    [
      'rows above 100 keep 100 as the smallest',
      [seat('X', 1, 2, 150), seat('Y', 1, 3, 101)],
      [100, 2, 150, 3, 1, '(1,2,150) (1,3,101)'],
    ],
    ['row and column 0 keep 1 as the largest', [seat('Z', 1, 0, 0)], [0, 0, 1, 1, 1, '(1,0,0)']],
  ])('%s', async (_, seats, expected) => {
    const access = journeyAccess();
    booking.service.scenario.set('seats', { body: { seats } });
    const answer = await access.get(seatDProv).fetchSeatsDepart(access);
    expect(answer).toEqual({ seats });
    expect(access.get(departSeats)).toEqual(seats);
    expect(layout(access)).toEqual(expected);
  });

  it('a new map resets the deck on show and the chosen seats; a single deck after two gives one', async () => {
    const access = journeyAccess();
    booking.service.scenario.set('seats', { body: { seats: [seat('L1', 1, 1, 1), seat('U1', 2, 1, 1)] } });
    await access.get(seatDProv).fetchSeatsDepart(access);
    access.set(departDeckNo, 2);
    access.set(selectedSeatsDepart, ['U1']);
    // Belongs to the other leg, so it has to survive the departing leg's fetch.
    access.set(selectedSeatsreturn, ['R9']);
    // Without the reset, the deck count would stay at 2, since a fetch only raises it from the
    // value in the cell.
    booking.service.scenario.set('seats', { body: { seats: [seat('1A', 1, 1, 1)] } });
    await access.get(seatDProv).fetchSeatsDepart(access);
    expect([
      access.get(maxDeck),
      access.get(departDeckNo),
      access.get(selectedSeatsDepart),
      access.get(selectedSeatsreturn),
    ]).toEqual([1, 1, [], ['R9']]);
  });

  // With status 200 the "seats" list alone decides; a "message" beside it does not stop the
  // layout.
  it('a map with a message still fills the cells', async () => {
    const access = journeyAccess();
    const body = { message: 'Few seats left', seats: [seat('1A', 1, 1, 1)] };
    booking.service.scenario.set('seats', { body });
    expect(await access.get(seatDProv).fetchSeatsDepart(access)).toEqual(body);
    expect(access.get(seatCoordinates)).toEqual(['(1,1,1)']);
  });

  it.each([
    ['a 404 message', { status: 404, message: 'Trip not found' }, { message: 'Trip not found' }],
    ['a 500 list', { status: 500, body: [1] }, [1]],
  ])('%s is the answer and changes no cell', async (_, scenario, expected) => {
    const access = journeyAccess();
    // A successful fetch comes first, so the cells hold something other than their initial values
    // and an unwanted reset would show.
    booking.service.scenario.set('seats', { body: { seats: [seat('1A', 1, 1, 1)] } });
    await access.get(seatDProv).fetchSeatsDepart(access);
    access.set(selectedSeatsDepart, ['1A']);
    const before = layout(access);
    booking.service.scenario.set('seats', scenario);
    expect(await access.get(seatDProv).fetchSeatsDepart(access)).toEqual(expected);
    expect([...layout(access), access.get(selectedSeatsDepart)]).toEqual([...before, ['1A']]);
  });

  it.each([
    ['not JSON', { undecodable: true }],
    ['a list', { body: [] }],
    ['no "seats" list', { body: { seats: {} } }],
  ])('a 200 answer that is %s fails and changes nothing', async (_, scenario) => {
    const access = journeyAccess();
    access.set(selectedSeatsDepart, ['1A']);
    booking.service.scenario.set('seats', scenario);
    // Both the decoding and the check for a "seats" list come before the first reset, so the
    // chosen seat is still there afterwards.
    await expect(access.get(seatDProv).fetchSeatsDepart(access)).rejects.toThrow(/booking service/);
    expect([...layout(access), access.get(selectedSeatsDepart)]).toEqual([100, 100, 1, 1, 1, '', ['1A']]);
  });

  it('lays out a long answer in one pass: 200 000 seats over ten rows', async () => {
    const access = journeyAccess();
    // The last seat has i = 199 999: deck 1 + 1 = 2, column 1 + 4 = 5 and row 1 + 9 = 10, hence
    // the key (2,5,10) below.
    const seats = Array.from({ length: 200_000 }, (_, i) =>
      seat(`S${i}`, 1 + (i % 2), 1 + (i % 5), 1 + (i % 10)),
    );
    booking.service.scenario.set('seats', { body: { seats } });
    await access.get(seatDProv).fetchSeatsDepart(access);
    expect(layout(access).slice(0, 5)).toEqual([1, 1, 10, 5, 2]);
    expect(access.get(seatCoordinates)).toHaveLength(200_000);
    expect(access.get(seatCoordinates)[199_999]).toBe('(2,5,10)');
  });

  it('a seat without a whole row fails at that seat, keeping what came before', async () => {
    const access = journeyAccess();
    // The second seat's row is the string '3', which is not converted. The row is read before any
    // bound is touched, so this seat adds nothing, and "1C" is never reached.
    const seats = [seat('1A', 1, 2, 3), { seatNo: '1B', row: '3', col: 2, deckNo: 1 }, seat('1C', 1, 4, 3)];
    booking.service.scenario.set('seats', { body: { seats } });
    await expect(access.get(seatDProv).fetchSeatsDepart(access)).rejects.toThrow(/"row"/);
    // The whole list is published before the seats are read, so after the failure it is longer
    // than the coordinates.
    expect(access.get(departSeats)).toEqual(seats);
    // Bounds and keys gathered before the failure are still published: the first seat alone gives
    // row 3, column 2 and one key.
    expect(layout(access)).toEqual([3, 2, 3, 2, 1, '(1,2,3)']);
  });

  it('the returning leg leaves the departing cells alone', async () => {
    const access = journeyAccess();
    booking.service.scenario.set('seats', { body: { seats: [seat('1A', 1, 1, 1)] } });
    await access.get(seatDProv).fetchSeatsDepart(access);
    access.set(selectedSeatsDepart, ['1A']);
    // Deck, column and row all differ from the departing seat, so a cell shared by the legs would
    // show.
    booking.service.scenario.set('seats', { body: { seats: [seat('9D', 2, 5, 9)] } });
    await access.get(seatRProv).fetchSeatsreturn(access);
    expect([
      access.get(seatCoordinates),
      access.get(selectedSeatsDepart),
      access.get(seatCoordinatesRturn),
      access.get(returnSeats).length,
    ]).toEqual([['(1,1,1)'], ['1A'], ['(2,5,9)'], 1]);
  });
});

describe('seat map query cells', () => {
  it('fetch once per seat map view, and again for a new view', async () => {
    const first = journeyAccess();
    booking.service.scenario.set('seats', { body: { seats: [] } });
    await watchUntilSettled(first, getSeatsD.queryOptions(first));
    await watchUntilSettled(first, getSeatsD.queryOptions(first));
    // Shares the container, and so the journey cells, but has an id of its own, which is part of
    // the query key.
    const second = new CellAccess(first.container);
    await watchUntilSettled(second, getSeatsD.queryOptions(second));
    // Three watches make two requests: one for `first`, whose second watch asks for nothing, and
    // one for `second`.
    expect(booking.service.scenario.requestCount('seats')).toBe(2);
  });

  it('lay out a real two-deck map of the service', async () => {
    const access = journeyAccess();
    const trips = await access
      .get(tripProvider)
      .fetchDepart({ from: 'VCT', to: 'BRN', date: new Date(2024, 2, 9) });
    // A double-decker is needed for the deck count of 2 expected below.
    const trip = [...trips].find((record) => (record as { busType?: string }).busType === 'Double Deck');
    if (trip === undefined) throw new Error('the timetable has no double-decker on this route');
    access.set(selectedTripDepart, trip as Record<string, string>);
    const answer = await access.get(seatDProv).fetchSeatsDepart(access);
    expect(answer).toHaveProperty('seats');
    expect([
      access.get(maxDeck),
      access.get(departMinCol),
      access.get(departMaxCol),
      access.get(departMinRow),
    ]).toEqual([2, 1, 5, 1]);
    // One key per seat, so an index into either list means the same seat.
    expect(access.get(seatCoordinates)).toHaveLength(access.get(departSeats).length);
  });
});
