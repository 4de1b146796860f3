import { BoxBigInt, BoxDateTime, BoxRefList, type BoxKey, type BoxValue } from './BoxValue';
import { u32At, type ByteReader } from './ByteReader';
import type { ByteWriter } from './ByteWriter';
import { BoxDecodeError, BoxFormatError, notEnoughBytes, tooDeep, unknownTypeId } from './errors';
import { decodeUtf8 } from './utf8';
import { readKey, writeKey } from './key';

/** Value kind bytes. */
const Kind = {
  null: 0,
  integer: 1,
  double: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  doubleList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  refList: 12,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** A big integer's digits and a reference list's box name have a one-byte length. */
const maxShortLength = 255;

/**
 * Lists and maps may nest this deep, far beyond any record of the app (a profile list is
 * three levels). Deeper content is undecodable: the open fails, so reads never overflow
 * the stack; writing it is refused.
 */
export const maxNesting = 512;

const tooDeepToWrite = `A box value may nest lists and maps at most ${maxNesting} levels deep.`;

/**
 * Writes one value (kind byte and payload). Lists are always kind 10, whatever their elements.
 * @param depth lists and maps around this value.
 * @throws BoxFormatError for something that is not a `BoxValue`, or lists and maps nested
 *   deeper than `maxNesting`, which could not be read back.
 */
export function writeValue(w: ByteWriter, value: BoxValue, depth = 0): void {
  if (typeof value === 'string') {
    // u32 byte count n, n bytes UTF-8
    w.kindAndText(Kind.text, value);
  } else if (typeof value === 'number') {
    // f64
    w.u8(Kind.double);
    w.f64(value);
  } else if (value === null) {
    w.u8(Kind.null);
  } else if (typeof value === 'boolean') {
    // u8: 1 true, 0 false
    w.u8(Kind.boolean);
    w.u8(value ? 1 : 0);
  } else if (typeof value === 'bigint') {
    // f64: the integer as a double
    w.u8(Kind.integer);
    w.f64(Number(value));
  } else if (Array.isArray(value)) {
    // u32 count n, n values
    if (depth === maxNesting) throw new BoxFormatError(tooDeepToWrite);
    w.u8(Kind.list);
    w.u32(value.length);
    for (let i = 0; i < value.length; i++) {
      const element = value[i];
      if (typeof element === 'string') w.kindAndText(Kind.text, element);
      else writeValue(w, element, depth + 1);
    }
  } else if (value instanceof Map) {
    // u32 count n, n pairs of (key value, value)
    if (depth === maxNesting) throw new BoxFormatError(tooDeepToWrite);
    w.u8(Kind.map);
    w.u32(value.size);
    const inner = depth + 1;
    // forEach makes no [key, value] pair per entry, as iterating the map would; text keys
    // and values, most of a record, are written without a call of their own.
    value.forEach((v, k) => {
      if (typeof k === 'string') w.kindAndText(Kind.text, k);
      else writeValue(w, k, inner);
      if (typeof v === 'string') w.kindAndText(Kind.text, v);
      else writeValue(w, v, inner);
    });
  } else if (value instanceof BoxDateTime) {
    // f64 milliseconds since the epoch, u8 1 for UTC / 0 for local
    w.u8(Kind.dateTime);
    w.f64(value.ms);
    w.u8(value.utc ? 1 : 0);
  } else if (value instanceof BoxBigInt) {
    // u8 digit count n, n ASCII digits with a leading "-" for negatives
    const digits = value.value.toString();
    if (digits.length > maxShortLength)
      throw new BoxFormatError(`A big integer may have at most ${maxShortLength} characters.`);
    w.u8(Kind.bigInt);
    w.u8(digits.length);
    for (let i = 0; i < digits.length; i++) w.u8(digits.charCodeAt(i));
  } else if (value instanceof BoxRefList) {
    writeRefList(w, value);
  } else {
    throw new BoxFormatError(`A box cannot store ${describe(value)}.`);
  }
}

function writeRefList(w: ByteWriter, refs: BoxRefList): void {
  // u32 key count n, u8 name length m, m bytes of name (one per character), n keys
  const name = refs.box;
  if (name.length > maxShortLength || [...name].some((c) => c.charCodeAt(0) > 0xff)) {
    throw new BoxFormatError(
      `A reference list names its box in at most ${maxShortLength} one-byte characters.`,
    );
  }
  w.u8(Kind.refList);
  w.u32(refs.keys.length);
  w.u8(name.length);
  for (let i = 0; i < name.length; i++) w.u8(name.charCodeAt(i));
  for (const key of refs.keys) writeKey(w, key);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null)
    return `an object of type ${value.constructor?.name ?? 'Object'}`;
  return `a value of type ${typeof value}`;
}

/** A double stored for an integer, truncated toward zero. */
function toInteger(d: number): bigint {
  if (!Number.isFinite(d)) throw new BoxDecodeError(`Cannot read an integer from ${d}.`);
  return BigInt(Math.trunc(d));
}

const bigIntDigits = /^-?[0-9]+$/;

/** True when the little-endian double at `p` is NaN or infinite (all exponent bits set). */
function nonFiniteAt(b: Uint8Array, p: number): boolean {
  return (b[p + 7] & 0x7f) === 0x7f && (b[p + 6] & 0xf0) === 0xf0;
}

/** Values still to step over at each level around the current one, reused by every skip. */
const valuesLeft = new Float64Array(maxNesting + 1);

/**
 * Steps over one value, checking everything `readValue` checks but building nothing: opening
 * a box checks every frame this way and decodes a value only when it is first read. One loop
 * counts the values left at each level instead of recursing; the kinds records are made of
 * are stepped over inline, the rare flat ones go through `readValue`.
 * @throws BoxDecodeError exactly where `readValue` would, with the same message.
 */
export function skipValue(r: ByteReader): void {
  const b = r.bytes;
  const end = r.end;
  let p = r.pos;
  let depth = 0;
  // Values left at the current level; those of the levels around it wait in valuesLeft.
  let left = 1;
  for (;;) {
    while (left === 0) {
      if (depth === 0) {
        r.pos = p;
        return;
      }
      left = valuesLeft[--depth];
    }
    left--;
    if (p >= end) throw new BoxDecodeError(notEnoughBytes);
    const kind = b[p];
    switch (kind) {
      case Kind.null:
        p += 1;
        continue;
      case Kind.integer: // f64, finite
        if (end - p < 9) throw new BoxDecodeError(notEnoughBytes);
        if (nonFiniteAt(b, p + 1)) break;
        p += 9;
        continue;
      case Kind.double: // f64
        if (end - p < 9) throw new BoxDecodeError(notEnoughBytes);
        p += 9;
        continue;
      case Kind.boolean: // u8
        if (end - p < 2) throw new BoxDecodeError(notEnoughBytes);
        p += 2;
        continue;
      case Kind.text: {
        // u32 byte count n, n bytes UTF-8
        if (end - p < 5) throw new BoxDecodeError(notEnoughBytes);
        const from = p + 5;
        const to = from + u32At(b, p + 1);
        if (to > end) throw new BoxDecodeError(notEnoughBytes);
        let i = from;
        while (i + 4 <= to && ((b[i] | b[i + 1] | b[i + 2] | b[i + 3]) & 0x80) === 0) i += 4;
        for (; i < to; i++) {
          if (b[i] >= 0x80) {
            decodeUtf8(b, i, to);
            break;
          }
        }
        p = to;
        continue;
      }
      case Kind.list:
      case Kind.map: {
        // u32 count n, then n values (list) or n key and value pairs (map)
        if (depth === maxNesting) throw new BoxDecodeError(tooDeep);
        if (end - p < 5) throw new BoxDecodeError(notEnoughBytes);
        valuesLeft[depth++] = left;
        left = u32At(b, p + 1) * (kind === Kind.map ? 2 : 1);
        p += 5;
        continue;
      }
      case Kind.dateTime: // f64 milliseconds, finite; u8 UTC flag
        if (end - p < 9 || nonFiniteAt(b, p + 1)) break;
        if (end - p < 10) throw new BoxDecodeError(notEnoughBytes);
        p += 10;
        continue;
    }
    // Rare kinds and failures: none of them nests, so the reader takes this one value.
    r.window(p, end);
    readValue(r, depth);
    p = r.pos;
  }
}

/**
 * Reads one value; kinds 5 to 9 come back as lists of their elements.
 * @param depth lists and maps around this value (at most `maxNesting` may be open).
 * @throws BoxDecodeError for an invalid kind, a field running past the frame, bad UTF-8 or
 *   lists and maps nested deeper than `maxNesting`.
 */
export function readValue(r: ByteReader, depth = 0): BoxValue {
  const kind = r.u8();
  switch (kind) {
    case Kind.null:
      return null;
    case Kind.integer:
      return toInteger(r.f64());
    case Kind.double:
      return r.f64();
    case Kind.boolean:
      return r.u8() !== 0;
    case Kind.text:
      return r.utf8(r.u32());
    case Kind.byteList: {
      const n = r.u32();
      r.need(n);
      const list: BoxValue[] = [];
      for (let i = 0; i < n; i++) list.push(BigInt(r.u8()));
      return list;
    }
    case Kind.integerList:
    case Kind.doubleList: {
      const n = r.u32();
      r.need(n * 8);
      const list: BoxValue[] = [];
      for (let i = 0; i < n; i++) list.push(kind === Kind.integerList ? toInteger(r.f64()) : r.f64());
      return list;
    }
    case Kind.booleanList: {
      const n = r.u32();
      r.need(n);
      const list: BoxValue[] = [];
      for (let i = 0; i < n; i++) list.push(r.u8() !== 0);
      return list;
    }
    case Kind.textList: {
      const n = r.u32();
      const list: BoxValue[] = [];
      for (let i = 0; i < n; i++) list.push(r.utf8(r.u32()));
      return list;
    }
    case Kind.list: {
      if (depth === maxNesting) throw new BoxDecodeError(tooDeep);
      const n = r.u32();
      const list: BoxValue[] = [];
      for (let i = 0; i < n; i++) list.push(readValue(r, depth + 1));
      return list;
    }
    case Kind.map: {
      if (depth === maxNesting) throw new BoxDecodeError(tooDeep);
      const n = r.u32();
      const map = new Map<BoxValue, BoxValue>();
      for (let i = 0; i < n; i++) {
        const k = readValue(r, depth + 1);
        map.set(k, readValue(r, depth + 1));
      }
      return map;
    }
    case Kind.refList: {
      const n = r.u32();
      const box = r.latin1(r.u8()); // u8 length, one byte per character
      const keys: BoxKey[] = [];
      for (let i = 0; i < n; i++) keys.push(readKey(r));
      return new BoxRefList(box, keys);
    }
    case Kind.localDateTime:
      return new BoxDateTime(Number(toInteger(r.f64())), false);
    case Kind.bigInt: {
      const digits = r.latin1(r.u8()); // u8 length, ASCII digits
      if (!bigIntDigits.test(digits)) throw new BoxDecodeError(`Cannot read a big integer from "${digits}".`);
      return new BoxBigInt(BigInt(digits));
    }
    case Kind.dateTime: {
      const ms = Number(toInteger(r.f64()));
      return new BoxDateTime(ms, r.u8() !== 0);
    }
    default:
      throw new BoxDecodeError(unknownTypeId(kind));
  }
}
