/*
 * Exercises a one-entry memo through a counting mock, comparing results by identity to tell a
 * remembered object from a remade one.
 */
import { describe, expect, it, vi } from 'vitest';
import { rememberLast } from './rememberLast';

describe('rememberLast', () => {
  it('makes its result once for the same arguments, again for others, and forgets all but the last', () => {
    const make = vi.fn((palette: object, size: number) => ({ palette, size }));
    const rulesFor = rememberLast(make);
    const palette = { ink: '#000' };
    const first = rulesFor(palette, 915);
    expect(rulesFor(palette, 915)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    // An equal palette that is another object is another palette.
    const other = rulesFor({ ink: '#000' }, 915);
    expect(other).not.toBe(first);
    expect(rulesFor(palette, 640)).toEqual({ palette, size: 640 });
    // The 640 call replaced the sole remembered entry, so this one makes its result anew: four
    // makes over five calls.
    expect(rulesFor(palette, 915)).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(4);
  });
});
