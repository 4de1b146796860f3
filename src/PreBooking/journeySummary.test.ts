/*
 * Pins the wording of seatCountText around its switch from singular to plural, zero included.
 */
import { describe, expect, it } from 'vitest';
import { seatCountText } from './journeySummary';

describe('journey summary texts', () => {
  it.each([
    [0, '0 seat selected'],
    [1, '1 seat selected'],
    [2, '2 seats selected'],
    [3, '3 seats selected'],
  ])('%i seats read "%s"', (count, text) => {
    expect(seatCountText(count)).toBe(text);
  });
});
