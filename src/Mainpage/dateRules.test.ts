/*
 * Pins the date rules with fixed days instead of the clock. Windows are compared whole, so a
 * shifted end or a leftover time of day fails a test.
 */
import { describe, expect, it } from 'vitest';
import { departureChosen, departureWindow, returnWindow } from './dateRules';

/**
 * Takes months from 1, where Date counts from 0, and builds local times as the rules do.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('search form dates', () => {
  it('moves the departure window with the departure chosen', () => {
    // Sixty days on is 7 May: 23 days left in March, 30 in April, 7 in May. The 14:12 must vanish
    // from the results.
    const now = day(2025, 3, 8, 14, 12);
    expect(departureWindow(now, now)).toEqual({
      first: day(2025, 3, 8),
      last: day(2025, 5, 7),
      initial: day(2025, 3, 8),
    });
    // After the departure is moved to 20 May, the picker offers days up to 19 July.
    expect(departureWindow(now, day(2025, 5, 20))).toEqual({
      first: day(2025, 3, 8),
      last: day(2025, 7, 19),
      initial: day(2025, 5, 20),
    });
  });

  it('ends the return window 60 days after now, from the day after the departure', () => {
    const now = day(2025, 3, 8, 14, 12);
    // A return date later than the window's end opens the picker on its last day.
    expect(returnWindow(day(2025, 3, 10), day(2025, 6, 1), now).initial).toEqual(day(2025, 5, 7));
    expect(returnWindow(day(2025, 3, 10), day(2025, 3, 20), now)).toEqual({
      first: day(2025, 3, 11),
      last: day(2025, 5, 7),
      initial: day(2025, 3, 20),
    });
  });

  it('lets a return be chosen after a departure that lies beyond the return window', () => {
    const now = day(2025, 3, 8, 14, 12);
    // The first day, 21 May, is past 7 May, so the end is counted from the departure: 20 May plus
    // 60 days is 19 July.
    const window = returnWindow(day(2025, 5, 20), day(2025, 5, 21), now);
    expect(window).toEqual({ first: day(2025, 5, 21), last: day(2025, 7, 19), initial: day(2025, 5, 21) });
  });

  it.each([
    [
      'a new day brings the return to the next day',
      day(2025, 3, 10),
      day(2025, 3, 8, 14, 12),
      { departDate: day(2025, 3, 10), returnDate: day(2025, 3, 11) },
    ],
    [
      'today, chosen after the first use time, still sets midnight',
      day(2025, 3, 8),
      day(2025, 3, 8, 14, 12),
      { departDate: day(2025, 3, 8), returnDate: day(2025, 3, 9) },
    ],
    ['the same day again changes nothing', day(2025, 3, 10), day(2025, 3, 10), null],
  ])('%s', (_case, chosen, departDate, expected) => {
    // Only an exact match of instants gives null, so 8 March 00:00 against 14:12 counts as a
    // change.
    expect(departureChosen(chosen, departDate)).toEqual(expected);
  });
});
