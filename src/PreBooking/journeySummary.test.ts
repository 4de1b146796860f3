import { describe, expect, it } from 'vitest';
import { seatCountText, summaryDate } from './journeySummary';

describe('journey summary texts', () => {
  it.each([
    [0, '0 seat selected'],
    [1, '1 seat selected'],
    [2, '2 seats selected'],
    [3, '3 seats selected'],
  ])('%i seats read "%s"', (count, text) => {
    expect(seatCountText(count)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 5, 23, 59), '5-3-2024'],
    [new Date(2024, 11, 25), '25-12-2024'],
  ])('dates without leading zeros: %s', (date, text) => {
    expect(summaryDate(date)).toBe(text);
  });
});
