/*
 * Checks the pure helpers that turn a trip's raw service values into row texts, warnings and a
 * list order. Most cases are table rows pairing an input with its expected result, chosen at the
 * limits where a helper changes its answer. The values arrive as JSON of unknown kind, so wrong
 * types stand beside good ones. The sorting tests build small trip lists, sort them in place and
 * compare the ids.
 */
import { describe, expect, it } from 'vitest';
import type { TripRecord } from '@/state/Trips/trips';
import {
  answerStatus,
  fewSeatsLeft,
  logoAddress,
  noPriceText,
  priceText,
  seatsText,
  sortTrips,
  tripTime,
} from './tripRules';

describe('tripTime', () => {
  it.each([
    ['08:05', '8:05', 'AM', false],
    ['12:30', '12:30', 'PM', false],
    ['20:30', '8:30', 'PM', true],
    ['00:15', '0:15', 'AM', true],
    ['05:30', '5:30', 'AM', true],
    ['06:00', '6:00', 'AM', false],
    ['11:59', '11:59', 'AM', false],
    ['18:59', '6:59', 'PM', false],
    ['19:00', '7:00', 'PM', true],
    ['23:15', '11:15', 'PM', true],
    ['7:5', '7:5', 'AM', false],
  ])('%s shows as %s %s, night %s', (time, clock, suffix, night) => {
    expect(tripTime(time)).toEqual({ clock, suffix, night });
  });

  // Each row fails a different check: "0830" has no colon and so no minutes, "ab" is not digits,
  // and 24 is above 23. The number 830 is not a string, so its clock is empty.
  it.each([['0830'], ['ab:30'], ['24:00'], [''], [undefined], [830]])(
    '%s is shown as sent, as a day trip',
    (time) => {
      expect(tripTime(time)).toEqual({
        clock: typeof time === 'string' ? time : '',
        suffix: '',
        night: false,
      });
    },
  );
});

describe('seat and price boxes', () => {
  // 16 is the first count without a warning, as the limit itself is not below 16.
  it.each([
    [16, '16 seats left', false],
    [15, '15 seats left', true],
    [1, '1 seats left', true],
    [0, '0 seats left', true],
    [null, 'No seating information', true],
    [undefined, 'No seating information', true],
  ])('seatLeft %s reads "%s", warning %s', (seatLeft, text, warns) => {
    expect(seatsText(seatLeft)).toBe(text);
    expect(fewSeatsLeft(seatLeft)).toBe(warns);
  });

  it.each([
    [35, 'RM 35.00'],
    [12.5, 'RM 12.50'],
    [0, 'RM 0.00'],
    // Prices that are not numbers are never shown as one: no made-up 0, 1, NaN or Infinity.
    [null, noPriceText],
    ['', noPriceText],
    [[], noPriceText],
    [true, noPriceText],
    ['35', noPriceText],
    ['abc', noPriceText],
    [JSON.parse('1e999') as number, noPriceText],
    [undefined, noPriceText],
  ])('price %o reads %s', (adultPrice, text) => {
    // An undefined price becomes a record without the key, so the missing field is tested too. The
    // 1e999 row parses to Infinity, which is a number in JavaScript but no price.
    expect(priceText(adultPrice === undefined ? {} : { adultPrice })).toBe(text);
  });
});

describe('logoAddress', () => {
  it.each([
    ['https://logos.example/a.png', 'https://logos.example/a.png'],
    ['http://127.0.0.1:8787/api/logos/a.svg', 'http://127.0.0.1:8787/api/logos/a.svg'],
    ['HTTPS://LOGOS.EXAMPLE/A.PNG', 'HTTPS://LOGOS.EXAMPLE/A.PNG'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/api/logos/a.svg', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (address, shown) => {
    // The scheme is tested on the parsed URL, which lowercases it, yet the address comes back
    // exactly as given. A path alone has no base to resolve against, so it gives null.
    expect(logoAddress(address)).toBe(shown);
  });
});

describe('sortTrips', () => {
  const trip = (tripId: string, operatorName: string, adultPrice: number, time = '10:00'): TripRecord => ({
    tripId,
    operatorName,
    adultPrice,
    time,
  });
  const ids = (list: TripRecord[]) => list.map((t) => t.tripId);

  it('orders "Price" by operator, and by price within one operator', () => {
    const list = [trip('A', 'Zeta', 20), trip('B', 'Alpha', 30), trip('C', 'Alpha', 25)];
    // By price the list is A 20, C 25, B 30; the stable sort by operator then moves Alpha's C and
    // B ahead of Zeta's A.
    sortTrips(list, 'Price');
    expect(ids(list)).toEqual(['C', 'B', 'A']);
  });

  it('keeps the price order among many trips of one operator and a price that is not a number last', () => {
    const list = [
      trip('p3', 'Beta', 30),
      trip('q', 'Alpha', 99),
      { ...trip('pX', 'Beta', 0), adultPrice: 'free' },
      trip('p1', 'Beta', 10),
      trip('p2', 'Beta', 20),
    ];
    sortTrips(list, 'Price');
    expect(ids(list)).toEqual(['q', 'p1', 'p2', 'p3', 'pX']);
  });

  // "8:05" comes after "20:30" because the character "8" is greater than "2".
  it('orders "Time" by the text, so an unpadded hour sorts after a later padded one', () => {
    const list = [
      trip('late', 'A', 1, '20:30'),
      trip('unpadded', 'A', 1, '8:05'),
      trip('early', 'A', 1, '08:05'),
    ];
    sortTrips(list, 'Time');
    expect(ids(list)).toEqual(['early', 'late', 'unpadded']);
  });

  it('orders "Bus" by code units, capitals before small letters, in place', () => {
    const list = [trip('z', 'alpha', 1), trip('y', 'Zeta', 1), trip('x', 'Alpha', 1)];
    // A second name for the same array: sortTrips returns nothing, so the order must show up in
    // the caller's own list.
    const same = list;
    sortTrips(list, 'Bus');
    expect(ids(same)).toEqual(['x', 'y', 'z']);
  });
});

describe('answerStatus', () => {
  // Each row wraps the answer in one more array: [[401], 401] passes the answer [401]. One element
  // is not enough for a status; it must be a number, so a single trip gives null.
  it.each([
    [[401], 401],
    [[500], 500],
    [[], null],
    [[{ tripId: 'A' }], null],
  ])('%j gives %s', (answer, status) => {
    expect(answerStatus(answer)).toBe(status);
  });
});
