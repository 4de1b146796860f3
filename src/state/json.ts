/** A JSON value as the booking service sends it and as the app passes it on. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A number that must go out as a floating-point literal: 70 is written 70.0, which the plain
 * JSON writer cannot do (it writes 70).
 */
export class JsonFloat {
  constructor(readonly value: number) {}
}

/** What a request body may hold. `undefined` is written as null, never dropped. */
export type JsonBodyValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | JsonFloat
  | readonly JsonBodyValue[]
  | { readonly [key: string]: JsonBodyValue };

/**
 * Writes a request body: keys in the object's own order, `undefined` as null, and
 * {@link JsonFloat} with a decimal point. Throws on a number that JSON cannot hold.
 */
export function writeJson(value: JsonBodyValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return writeNumber(value);
  if (value instanceof JsonFloat) return writeFloat(value.value);
  if (isList(value)) return `[${value.map(writeJson).join(',')}]`;
  const members = Object.keys(value).map((key) => `${JSON.stringify(key)}:${writeJson(value[key])}`);
  return `{${members.join(',')}}`;
}

function isList(value: JsonBodyValue): value is readonly JsonBodyValue[] {
  return Array.isArray(value);
}

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  return JSON.stringify(value);
}

function writeFloat(value: number): string {
  const text = writeNumber(value);
  // 1e+21 and 1.5 already read as floating point; only a plain integer needs ".0".
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Parses a JSON text. Throws {@link ServiceAnswerError} when it is not JSON. */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new ServiceAnswerError('The booking service sent an answer that is not JSON.');
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Throws {@link ServiceAnswerError} unless the value is a JSON list. */
export function expectList(value: JsonValue): JsonValue[] {
  if (!Array.isArray(value))
    throw new ServiceAnswerError('The booking service sent an answer that is not a list.');
  return value;
}

/** Throws {@link ServiceAnswerError} unless the value is a JSON object. */
export function expectObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value))
    throw new ServiceAnswerError('The booking service sent an answer that is not an object.');
  return value;
}

/** An answer of the booking service that the app cannot read: not JSON, or JSON of the wrong kind. */
export class ServiceAnswerError extends Error {
  override readonly name = 'ServiceAnswerError';
}
