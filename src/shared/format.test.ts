/*
 * Checks that dates print as day/month/year, with the time of day ignored.
 */
import { describe, expect, it } from 'vitest';
import { displayDate } from './format';

describe('displayDate', () => {
  // Date months count from 0, so 2 prints as 3.
  it.each([
    [new Date(2024, 2, 5, 9, 30), '5/3/2024'],
    [new Date(2024, 11, 25), '25/12/2024'],
    [new Date(2024, 2, 5, 23, 59), '5/3/2024'],
  ])('shows %s as %s', (date, shown) => {
    expect(displayDate(date)).toBe(shown);
  });
});
