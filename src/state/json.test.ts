/*
 * Pins the exact text writeJson produces for request bodies, covering floats, undefined, nesting
 * and refused numbers.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat, writeJson, type JsonBodyValue } from './json';

describe('writeJson', () => {
  it.each<[string, JsonBodyValue, string]>([
    ['a whole float gains ".0"', new JsonFloat(70), '70.0'],
    ['a fractional float stays', new JsonFloat(35.5), '35.5'],
    ['a negative whole float', new JsonFloat(-3), '-3.0'],
    ['a huge float keeps its exponent', new JsonFloat(1e21), '1e+21'],
    ['a plain number stays an integer', 70, '70'],
    ['undefined becomes null', undefined, 'null'],
    ['texts are escaped', 'a"b\\c\u00e9', '"a\\"b\\\\c\u00e9"'],
    ['lists', ['1A', undefined, []], '["1A",null,[]]'],
  ])('%s', (_, value, text) => {
    // Texts are compared, not parsed values, since parsing would make 70.0 and 70 equal. 1e21 gets
    // no ".0" because its text, 1e+21, is not digits alone.
    expect(writeJson(value)).toBe(text);
  });

  it('keeps the keys in the order they were given, undefined members included', () => {
    const body = {
      promoCode: 'X',
      customerEmail: undefined,
      totalTicketPrice: new JsonFloat(71),
      a: { z: 1, b: true },
    };
    expect(writeJson(body)).toBe(
      '{"promoCode":"X","customerEmail":null,"totalTicketPrice":71.0,"a":{"z":1,"b":true}}',
    );
  });

  it('refuses numbers JSON cannot hold', () => {
    // JSON.stringify would quietly write null for NaN and Infinity; the check runs before it, for
    // wrapped and plain numbers alike.
    expect(() => writeJson(new JsonFloat(Number.NaN))).toThrow(RangeError);
    expect(() => writeJson(Infinity)).toThrow(RangeError);
  });
});
