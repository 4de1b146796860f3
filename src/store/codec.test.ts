/*
 * Checks the box file codec in two ways: against exact bytes and messages written out by hand, and
 * on random input against a reference such as zlib, `TextDecoder` or a second path through the
 * same code. `frame` and `readBack` send values through the writer and then the reader, while
 * bodies given as hex go through `checksummedFrame`, so that they pass the checksum and reach the
 * key and value decoding. `BoxDecodeError` and `BoxFormatError` count as refusals; another kind of
 * throw fails the test.
 */
import fc from 'fast-check';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ByteReader } from './ByteReader';
import { ByteWriter } from './ByteWriter';
import { BoxBigInt, BoxDateTime, BoxRefList, type BoxKey, type BoxValue } from './BoxValue';
import { crc32 } from './crc32';
import { BoxDecodeError, BoxFormatError } from './errors';
import { parseOneFrame, writeDeletionFrame, writeFrame } from './frame';
import { compareKeys } from './key';
import { decodeUtf8 } from './utf8';
import { checksummedFrame } from './testing/checksummedFrame';
import { maxNesting, readValue, skipValue } from './value';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const fromHex = (text: string): Uint8Array => new Uint8Array(Buffer.from(text.replace(/\s/g, ''), 'hex'));

function frame(key: BoxKey, value?: BoxValue): Uint8Array {
  const w = new ByteWriter(16);
  // The argument count picks the kind of frame, not a test for undefined: `frame('k', undefined)`
  // must reach `writeFrame` and be refused there, not turn into a deletion.
  if (arguments.length < 2) writeDeletionFrame(w, key);
  else writeFrame(w, key, value as BoxValue);
  return w.toBytes();
}

function readBack(value: BoxValue): BoxValue {
  const parsed = parseOneFrame(frame('k', value));
  if (parsed.status !== 'set') throw new Error(`not a setting frame: ${parsed.status}`);
  return parsed.value;
}

describe('frames', () => {
  it('builds the two frames of the worked example byte for byte', () => {
    // 0x0f is 15: 4 bytes of length, 5 of key (kind 1, byte count 3, `abc`), 2 of value and 4 of
    // checksum. Without the value it is 13, and a key ending right at the checksum is what
    // `parseFrame` reads as a deletion.
    expect(hex(frame('abc', true))).toBe('0f000000' + '0103616263' + '0301' + '694b5afb');
    expect(hex(frame('abc'))).toBe('0d000000' + '0103616263' + '77edf6f2');
    expect(parseOneFrame(frame('abc'))).toEqual({ status: 'delete', key: 'abc', length: 13 });
  });

  it('checksums as zlib does', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => crc32(bytes) === zlibCrc32(bytes)));
  });

  // An integer is stored as a little-endian double and differs from a real double by its kind
  // byte: 5n is kind 1 followed by 0x4014000000000000, lowest byte first.
  it.each([
    ['null', null, '00'],
    ['integer', 5n, '01' + '0000000000001440'],
    ['double', 70, '02' + '0000000000805140'],
    ['boolean', false, '0300'],
    ['text', 'é', '04' + '02000000' + 'c3a9'],
    ['list', [1n, 'a'], '0a' + '02000000' + '01000000000000f03f' + '0401000000' + '61'],
    ['map', new Map<BoxValue, BoxValue>([['a', null]]), '0b' + '01000000' + '040100000061' + '00'],
    ['date-time', new BoxDateTime(1000, true), '12' + '0000000000408f40' + '01'],
  ])('writes a %s as its kind', (_name, value, valueHex) => {
    // Counted in hex digits, two per byte: 8 for the length, 10 for key 7 (a kind byte and four
    // bytes of number), and 8 for the checksum at the end.
    expect(hex(frame(7, value)).slice(8 + 10, -8)).toBe(valueHex);
  });

  it.each([
    ['a double stays a double, 70.0 included', 70, 70],
    ['an integer beyond 2^53 loses precision', 2n ** 53n + 1n, 2n ** 53n],
    ['a negative integer', -42n, -42n],
    [
      'a local date-time keeps its milliseconds and flag',
      new BoxDateTime(1712345678901, false),
      new BoxDateTime(1712345678901, false),
    ],
    ['a UTC date-time', new BoxDateTime(-5, true), new BoxDateTime(-5, true)],
    ['a text with a leading byte order mark', '\ufeffx', '\ufeffx'],
    [
      'a map keeps insertion order',
      new Map<BoxValue, BoxValue>([
        ['z', 1n],
        ['a', 2.5],
        [3n, [true]],
      ]),
      new Map<BoxValue, BoxValue>([
        ['z', 1n],
        ['a', 2.5],
        [3n, [true]],
      ]),
    ],
    ['a big integer', new BoxBigInt(-(10n ** 30n)), new BoxBigInt(-(10n ** 30n))],
    ['a reference list', new BoxRefList('other', [1, 'x']), new BoxRefList('other', [1, 'x'])],
  ])('reads back %s', (_name, written, expected) => {
    const value = readBack(written);
    expect(value).toEqual(expected);
    if (typeof expected === 'number') expect(typeof value).toBe('number');
    // `toEqual` compares maps without regard to order, so the keys are compared again as arrays.
    if (expected instanceof Map)
      expect([...(value as Map<BoxValue, BoxValue>).keys()]).toEqual([...expected.keys()]);
  });

  // A big integer is a byte count and its decimal digits as text, so `03 2d3132` is "-12". A
  // boolean byte other than 0 reads as true, shown here with 1 and 2.
  it.each([
    ['byte list', '05 02000000 07ff', [7n, 255n]],
    ['integer list', '06 01000000 000000000000f8bf', [-1n]], // -1.5 truncates toward zero
    ['double list', '07 01000000 000000000000f83f', [1.5]],
    ['boolean list', '08 03000000 00 01 02', [false, true, true]],
    ['text list', '09 02000000 01000000 61 00000000', ['a', '']],
    ['local date-time', '10 0000000000408f40', new BoxDateTime(1000, false)],
    ['big integer', '11 03 2d3132', new BoxBigInt(-12n)],
    ['reference list', '0c 02000000 01 62 00 05000000 01 01 61', new BoxRefList('b', [5, 'a'])],
    ['boolean written as 2', '03 02', true],
  ])('reads kind %s', (_name, valueHex, expected) => {
    const parsed = parseOneFrame(checksummedFrame(fromHex('0101 6b' + valueHex)));
    expect(parsed).toMatchObject({ status: 'set', key: 'k' });
    expect(parsed.status === 'set' && parsed.value).toEqual(expected);
  });

  it('skips bytes left between the value and the checksum', () => {
    expect(parseOneFrame(checksummedFrame(fromHex('0101 6b 0301 ffff')))).toMatchObject({
      status: 'set',
      value: true,
    });
  });

  it.each([
    ['a key kind other than 0 and 1', '02 01', 'Unsupported key type. Frame might be corrupted.'],
    ['value kind 13', '0101 6b 0d', 'Cannot read, unknown typeId: 13'],
    ['value kind 255', '0101 6b ff', 'Cannot read, unknown typeId: 255'],
    ['a text longer than its frame', '0101 6b 04 09000000 61', 'Not enough bytes available.'],
    ['a key longer than its frame', '0109 6b', 'Not enough bytes available.'],
    ['a list count past the frame', '0101 6b 0a 02000000 00', 'Not enough bytes available.'],
    ['text that is not UTF-8', '0101 6b 04 02000000 c328', 'Invalid UTF-8 text. Frame might be corrupted.'],
    ['a text key that is not UTF-8', '0101 ff 00', 'Invalid UTF-8 text. Frame might be corrupted.'],
  ])('refuses %s with its message', (_name, bodyHex, message) => {
    // The checksum is right in these frames, so the result must be `undecodable` and not
    // `damaged`, which would let the opening cut the frame away. Lengths past the frame fail
    // because the reader's window ends before the checksum.
    const parsed = parseOneFrame(checksummedFrame(fromHex(bodyHex)));
    expect(parsed.status).toBe('undecodable');
    expect(parsed.status === 'undecodable' && parsed.error).toEqual(new BoxDecodeError(message));
  });

  it.each([
    ['a text key of 256 bytes', 'x'.repeat(256)],
    ['a text key of 128 two-byte letters', 'é'.repeat(128)],
    ['a negative integer key', -1],
    ['an integer key past 32 bits', 2 ** 32],
    ['a fractional integer key', 1.5],
  ])('refuses %s before writing anything', (_name, key) => {
    const w = new ByteWriter(16);
    // `buildFrame` has already put down a length placeholder when the key is refused, and then
    // sets the writer back. The byte written first shows that it goes back to where the frame
    // began, here 1, and not to 0.
    w.u8(0xaa);
    expect(() => writeFrame(w, key, null)).toThrow(BoxFormatError);
    expect(w.length).toBe(1);
  });

  it('accepts the largest keys the format holds', () => {
    // 127 two-byte letters and one `x` make 255 bytes, the most that the key's single length byte
    // can count.
    for (const key of ['é'.repeat(127) + 'x', 2 ** 32 - 1, 0]) {
      expect(parseOneFrame(frame(key, null))).toMatchObject({ status: 'set', key });
    }
  });

  it.each([
    ['undefined', undefined],
    ['a plain object', { a: 1 }],
    ['a Date', new Date(0)],
  ])('refuses to write %s as a value', (_name, value) => {
    expect(() => frame('k', value as unknown as BoxValue)).toThrow(BoxFormatError);
  });

  it('orders integer keys first, then texts by UTF-16 code units', () => {
    expect(['B', 'a', 10, 'A1', 2, '\u{1F600}', '\uffff'].sort(compareKeys)).toEqual([
      2,
      10,
      'A1',
      'B',
      'a',
      '\u{1F600}',
      '\uffff',
    ]);
  });
});

describe('UTF-8 decoding', () => {
  // `ignoreBOM: true` keeps a leading byte order mark in the text, as the codec does; without it
  // the two decoders would differ on such input.
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const expected = (bytes: Uint8Array): string | 'invalid' => {
    try {
      return strict.decode(bytes);
    } catch {
      return 'invalid';
    }
  };
  const actual = (bytes: Uint8Array): string | 'invalid' => {
    try {
      return decodeUtf8(bytes, 0, bytes.length);
    } catch (error) {
      if (error instanceof BoxDecodeError) return 'invalid';
      throw error;
    }
  };

  it('agrees with a strict decoder on short and long byte strings', () => {
    // Encoded strings supply valid sequences of any width, and raw bytes supply mostly broken
    // ones, so both acceptance and refusal are compared.
    const nearText = fc.oneof(
      fc.string({ unit: 'binary' }).map((s) => new TextEncoder().encode(s)),
      fc.uint8Array({ maxLength: 80 }),
    );
    fc.assert(
      fc.property(nearText, (bytes) => actual(bytes) === expected(bytes)),
      { numRuns: 2000 },
    );
  });

  // In order, these would decode to U+002F in two bytes where one is enough, to U+D800, and to
  // U+110000; the last one lacks the third byte that `e2` announces.
  it.each([
    ['an overlong slash', 'c0af'],
    ['a surrogate', 'eda080'],
    ['past U+10FFFF', 'f4908080'],
    ['a cut sequence', 'e282'],
  ])('refuses %s', (_name, bytesHex) => {
    expect(actual(fromHex(bytesHex))).toBe('invalid');
  });
});

describe('checking a value without decoding it', () => {
  // Turns a run into a string with its end position or its error message, so equal strings mean
  // that both paths stopped at the same byte or failed for the same reason.
  const outcome = (bytes: Uint8Array, step: (r: ByteReader) => unknown): string => {
    const r = new ByteReader(bytes);
    try {
      step(r);
      return `ok at ${r.pos}`;
    } catch (error) {
      if (error instanceof BoxDecodeError) return error.message;
      throw error;
    }
  };

  it('accepts and refuses exactly what decoding accepts and refuses', () => {
    const kinds = fc.constantFrom(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 16, 17, 18, 19);
    const count = fc
      .constantFrom(0, 1, 2, 3, 0xffffffff)
      .map((n) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24]);
    // Pieces that look like kinds and counts get much deeper into the decoder than plain random
    // bytes would. The constant is infinity as a little-endian double, which no bigint can hold,
    // so skipping has to judge the number as reading does.
    const piece = fc.oneof(
      kinds.map((k) => [k]),
      count,
      fc.uint8Array({ maxLength: 9 }).map((b) => [...b]),
      fc.constant([0, 0, 0, 0, 0, 0, 0xf0, 0x7f]),
    );
    const bytes = fc.array(piece, { maxLength: 12 }).map((pieces) => new Uint8Array(pieces.flat()));
    fc.assert(
      fc.property(bytes, (b) => outcome(b, skipValue) === outcome(b, readValue)),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['lists', '0a01000000'],
    ['maps', '0b01000000' + '00'],
  ])('reads %s nested up to the limit, and refuses one level more, reading or skipping', (_name, level) => {
    // A map level holds a null key, then the next level as its value.
    const nested = (levels: number) => fromHex(level.repeat(levels) + '00');
    expect(outcome(nested(maxNesting), skipValue)).toBe(outcome(nested(maxNesting), readValue));
    expect(outcome(nested(maxNesting), readValue)).toMatch(/^ok at /);
    // At 100,000 levels the limit has to stop the recursion early: a stack overflow is not a
    // `BoxDecodeError`, so `outcome` would throw it on.
    for (const levels of [maxNesting + 1, 100_000]) {
      expect(outcome(nested(levels), skipValue)).toBe(
        'Lists and maps nested too deep. Frame might be corrupted.',
      );
      expect(outcome(nested(levels), readValue)).toBe(
        'Lists and maps nested too deep. Frame might be corrupted.',
      );
    }
  });
});

it('refuses to write lists and maps nested deeper than it can read', () => {
  // Odd levels are lists and even ones maps, so `nest(2)` is a map from `k` to `[null]` and both
  // kinds count toward the one limit.
  const nest = (levels: number): BoxValue =>
    levels === 0 ? null : levels % 2 ? [nest(levels - 1)] : new Map([['k', nest(levels - 1)]]);
  expect(readBack(nest(maxNesting))).toEqual(nest(maxNesting));
  expect(() => frame('k', nest(maxNesting + 1))).toThrow(BoxFormatError);
});
