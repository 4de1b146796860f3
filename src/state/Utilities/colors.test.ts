/*
 * Checks that each palette cell holds its exact ARGB number and that cssColor turns it into the
 * right CSS text, then covers the translucent form and notEmptyString. Cells are read by export
 * name through a Jotai store.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import * as palette from './colors';
import { cssColor } from './colors';
import { notEmptyString } from './nullChecker';

describe('palette', () => {
  it.each([
    ['primaryColor', 0xff34c0d2, '#34c0d2'],
    ['truewhite', 0xffffffff, '#ffffff'],
    ['trueblack', 0xff222222, '#222222'],
    ['darkGray', 0xff3b3b3b, '#3b3b3b'],
    ['brightGray', 0xffeeeeee, '#eeeeee'],
    ['pureGray', 0xff7e7e7e, '#7e7e7e'],
    ['offwhite', 0xfffaf9f6, '#faf9f6'],
    ['trueBlue', 0xff203aac, '#203aac'],
    ['offwhiteBlue', 0xffecf0ff, '#ecf0ff'],
    ['positiveColor', 0xff80d838, '#80d838'],
    ['negativeColor', 0xffe75636, '#e75636'],
  ] as const)('%s is %s', (name, argb, css) => {
    const store = createStore();
    // The raw number is checked apart from its CSS form, which drops an opaque alpha.
    expect(store.get(palette[name])).toBe(argb);
    expect(cssColor(store.get(palette[name]))).toBe(css);
  });

  it('writes a translucent colour as rgba', () => {
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, rounded to three decimals as 0.502.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('notEmptyString', () => {
  it.each([
    ['', false],
    [' ', true],
    ['KUL', true],
  ])('%j gives %s', (text, expected) => {
    expect(notEmptyString(text)).toBe(expected);
  });
});
