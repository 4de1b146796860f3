/*
 * Checks that text colours too faint for their ground are shifted until they reach the needed
 * ratio, while one already readable comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableText } from './contrast';

describe('readable text colours', () => {
  it.each([
    ['the primary turquoise on white', '#34c0d2', '#ffffff', false],
    ['the mid grey on white', '#7e7e7e', '#ffffff', false],
    ['white on the primary turquoise', '#ffffff', '#34c0d2', false],
    ['the primary turquoise on white, large', '#34c0d2', '#ffffff', true],
  ])('makes %s readable', (_case, color, ground, large) => {
    const shown = readableText(color, ground, large);
    expect(contrastRatio(shown, ground)).toBeGreaterThanOrEqual(large ? 3 : 4.5);
    // Each row starts below its limit, so getting the input back would mean no mixing ran:
    // #7e7e7e, about 4.06:1, becomes #717171 at the second step.
    expect(shown).not.toBe(color);
  });

  it('keeps a colour that is readable already', () => {
    expect(readableText('#222222', '#ffffff')).toBe('#222222');
    expect(contrastRatio('#222222', '#ffffff')).toBeCloseTo(15.9, 1);
  });
});
