/*
 * Checks the easing solver from both sides: random curve points recomputed from the Bezier
 * formula, then fixed endpoints, ordering and two milestones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn } from './glide';

describe('cubicBezier', () => {
  it('lands on the curve: for any parameter t, the eased value at x(t) is y(t)', () => {
    // One coordinate of the curve, with end points fixed at 0 and 1; at t = 0.5 the controls 0.4,
    // 0.2 give x = 0.35 and 0, 1 give y = 0.5.
    const bezier = (a: number, b: number, t: number) =>
      3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, noNaN: true }), (t) => {
        expect(fastOutSlowIn(bezier(0.4, 0.2, t))).toBeCloseTo(bezier(0, 1, t), 4);
      }),
    );
  });

  it('starts at 0, ends at 1 and never goes back in between', () => {
    // Exact equality holds because inputs at or beyond either end return before bisection.
    expect([
      cubicBezier(0.4, 0, 0.2, 1, 0),
      cubicBezier(0.4, 0, 0.2, 1, 1),
      cubicBezier(0.4, 0, 0.2, 1, -1),
      cubicBezier(0.4, 0, 0.2, 1, 2),
    ]).toEqual([0, 1, 0, 1]);
    const samples = Array.from({ length: 101 }, (_, n) => fastOutSlowIn(n / 100));
    for (let n = 1; n < samples.length; n += 1) expect(samples[n]).toBeGreaterThanOrEqual(samples[n - 1]);
    // Fast out, slow in: past half-way before 40 % of the time, three quarters done at half-time.
    expect(fastOutSlowIn(0.4)).toBeGreaterThan(0.5);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
  });
});
