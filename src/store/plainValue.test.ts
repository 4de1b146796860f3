/*
 * Checks the two conversions between plain data and box values, first each way alone with expected
 * values written out by hand, then chained, where a record has to come back equal to what went in.
 */
import { describe, expect, it } from 'vitest';
import { BoxBigInt, BoxDateTime, type BoxValue } from './BoxValue';
import { boxValueOf, plainValueOf } from './plainValue';

describe('boxValueOf and plainValueOf', () => {
  // The number rows turn on Number.isSafeInteger: 70 passes and becomes 70n, while 2 ** 60 lies
  // above 2 ** 53 - 1 and stays a number.
  it.each([
    ['a whole number is an integer', 70, 70n],
    ['a fraction is a double', 70.5, 70.5],
    ['an unsafe whole number stays a double', 2 ** 60, 2 ** 60],
    ['null and undefined are null', undefined, null],
    ['a Date is a local date-time', new Date(1000), new BoxDateTime(1000, false)],
    ['an array is a list', [1, 'a', null], [1n, 'a', null]],
  ])('%s', (_name, json, value) => {
    expect(boxValueOf(json)).toEqual(value);
  });

  it('turns an object into a map in key order, leaving out undefined', () => {
    const map = boxValueOf({ b: 1, a: { c: true }, gone: undefined }) as Map<BoxValue, BoxValue>;
    // Key order is compared as an array because toEqual on Maps ignores it.
    expect([...map.keys()]).toEqual(['b', 'a']);
    expect(map.get('a')).toEqual(new Map([['c', true]]));
  });

  it('refuses what is not data', () => {
    expect(() => boxValueOf(() => 1)).toThrow(TypeError);
    // The symbol sits one level down, so the throw must come out of the recursive call.
    expect(() => boxValueOf({ f: Symbol('x') })).toThrow(TypeError);
  });

  it('turns a record back into plain data', () => {
    const record = new Map<BoxValue, BoxValue>([
      ['fare', 12n],
      ['rate', 0.5],
      ['date', new BoxDateTime(5, true)],
      ['seats', ['A1', 3n]],
      [7n, new BoxBigInt(9n)],
    ]);
    // The key 7n becomes the text "7", which is also how the literal's 7 is stored.
    expect(plainValueOf(record)).toEqual({ fare: 12, rate: 0.5, date: new Date(5), seats: ['A1', 3], 7: 9 });
  });

  it('round-trips JSON-like records', () => {
    const data = { name: 'Ann', age: 30, seats: ['1A'], nested: { ok: false, price: 1.25 } };
    expect(plainValueOf(boxValueOf(data))).toEqual(data);
  });
});
