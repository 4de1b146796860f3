/*
 * Checks the corner marks by parsing the path back into points and comparing them with those
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { borderPath } from './BorderPainter';

/** The path's curves as [start, control, end] points. */
function curves(path: string): number[][][] {
  return path
    .split('M')
    .filter((part) => part.trim() !== '')
    .map((part) => {
      // With the `Q` blanked out, a part such as "6 0 Q 0 0 0 6" becomes six numbers, two for each
      // point.
      const numbers = part.replace('Q', ' ').trim().split(/\s+/).map(Number);
      return [numbers.slice(0, 2), numbers.slice(2, 4), numbers.slice(4, 6)];
    });
}

describe('borderPath', () => {
  it('draws one quadratic curve per corner, controlled by the corner, 0.15 h along each side', () => {
    const [w, h] = [82, 40];
    // 0.15 × 40 = 6; the width plays no part in it.
    const a = 6;
    expect(curves(borderPath(w, h))).toEqual([
      [
        [a, 0],
        [0, 0],
        [0, a],
      ],
      [
        [0, h - a],
        [0, h],
        [a, h],
      ],
      [
        [w - a, h],
        [w, h],
        [w, h - a],
      ],
      [
        [w, a],
        [w, 0],
        [w - a, 0],
      ],
    ]);
    expect(borderPath(w, h).match(/Q/g)).toHaveLength(4);
  });
});
