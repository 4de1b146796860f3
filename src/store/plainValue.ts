import { BoxBigInt, BoxDateTime, BoxRefList, type BoxValue } from './BoxValue';

/** A value as the app's code holds a record: text keys, date-times as `Date`, integers as numbers. */
export type PlainValue = null | boolean | number | string | Date | PlainValue[] | PlainRecord;
export interface PlainRecord {
  readonly [key: string]: PlainValue;
}

/**
 * Turns plain data (JSON-like) into a box value: a whole, safe number becomes an integer (bigint),
 * any other number a double; arrays become lists, plain objects maps in their key order
 * (properties holding undefined are left out, as JSON leaves them out), a Date a local
 * date-time. Box values pass through.
 * @throws TypeError for functions, symbols and other things that are not data.
 */
export function boxValueOf(value: unknown): BoxValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
    case 'bigint':
      return value;
    case 'number':
      return Number.isSafeInteger(value) ? BigInt(value) : value;
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot keep a ${typeof value} in a box.`);
  }
  if (Array.isArray(value)) return value.map(boxValueOf);
  if (value instanceof Date) return new BoxDateTime(value.getTime(), false);
  if (value instanceof BoxDateTime || value instanceof BoxBigInt || value instanceof BoxRefList) return value;
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [boxValueOf(k), boxValueOf(v)] as [BoxValue, BoxValue]));
  }
  const map = new Map<BoxValue, BoxValue>();
  for (const [k, v] of Object.entries(value)) if (v !== undefined) map.set(k, boxValueOf(v));
  return map;
}

/**
 * Turns a box value back into plain data: integers become numbers, maps plain objects
 * (keys that are not texts become their text form), date-times Dates, big integers numbers
 * and reference lists `{box, keys}`.
 */
export function plainValueOf(value: BoxValue): PlainValue {
  if (value === null || typeof value !== 'object') return typeof value === 'bigint' ? Number(value) : value;
  if (Array.isArray(value)) return value.map(plainValueOf);
  if (value instanceof Map) {
    const object: Record<string, PlainValue> = {};
    for (const [k, v] of value) object[typeof k === 'string' ? k : jsonKey(k)] = plainValueOf(v);
    return object;
  }
  if (value instanceof BoxDateTime) return value.toDate();
  if (value instanceof BoxBigInt) return Number(value.value);
  return { box: value.box, keys: [...value.keys] };
}

function jsonKey(key: BoxValue): string {
  const plain = plainValueOf(key);
  return typeof plain === 'number' || typeof plain === 'boolean' || plain === null
    ? String(plain)
    : JSON.stringify(plain);
}
