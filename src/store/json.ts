import { BoxBigInt, BoxDateTime, BoxRefList, type BoxValue } from './BoxValue';

/**
 * Turns JSON-like data into a box value: a whole, safe number becomes an integer (bigint),
 * any other number a double; arrays become lists, plain objects maps in their key order
 * (properties holding undefined are left out, as JSON leaves them out), a Date a local
 * date-time. Box values pass through.
 * @throws TypeError for functions, symbols and other things that are not data.
 */
export function fromJson(value: unknown): BoxValue {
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
  if (Array.isArray(value)) return value.map(fromJson);
  if (value instanceof Date) return new BoxDateTime(value.getTime(), false);
  if (value instanceof BoxDateTime || value instanceof BoxBigInt || value instanceof BoxRefList) return value;
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [fromJson(k), fromJson(v)] as [BoxValue, BoxValue]));
  }
  const map = new Map<BoxValue, BoxValue>();
  for (const [k, v] of Object.entries(value)) if (v !== undefined) map.set(k, fromJson(v));
  return map;
}

/**
 * Turns a box value back into JSON-like data: integers become numbers, maps plain objects
 * (keys that are not texts become their text form), date-times Dates, big integers numbers
 * and reference lists `{box, keys}`.
 */
export function toJson(value: BoxValue): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'bigint' ? Number(value) : value;
  if (Array.isArray(value)) return value.map(toJson);
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [k, v] of value) object[typeof k === 'string' ? k : jsonKey(k)] = toJson(v);
    return object;
  }
  if (value instanceof BoxDateTime) return value.toDate();
  if (value instanceof BoxBigInt) return Number(value.value);
  return { box: value.box, keys: [...value.keys] };
}

function jsonKey(key: BoxValue): string {
  const plain = toJson(key);
  return typeof plain === 'number' || typeof plain === 'boolean' || plain === null ? String(plain) : JSON.stringify(plain);
}
