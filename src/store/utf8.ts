import { BoxDecodeError, invalidUtf8 } from './errors';

// ignoreBOM keeps a leading U+FEFF as text instead of dropping it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

/** Texts shorter than this are decoded by hand: TextDecoder's call cost dominates short texts. */
const shortText = 48;
const shortUnits: number[] = [];

/**
 * Decodes `bytes[start, end)` as strict UTF-8.
 * @throws BoxDecodeError for bytes that are not valid UTF-8.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start >= shortText) {
    try {
      return decoder.decode(bytes.subarray(start, end));
    } catch {
      throw new BoxDecodeError(invalidUtf8);
    }
  }
  let ascii = true;
  for (let k = start; k < end; k++) {
    if (bytes[k] >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii) {
    // A reused plain array: applying a typed-array view costs an allocation and a slow path.
    const units = shortUnits;
    units.length = end - start;
    for (let k = start; k < end; k++) units[k - start] = bytes[k];
    return String.fromCharCode.apply(null, units);
  }
  let out = '';
  let i = start;
  while (i < end) {
    const b0 = bytes[i++];
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      continue;
    }
    let cp: number;
    let min: number;
    let extra: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) [cp, min, extra] = [b0 & 0x1f, 0x80, 1];
    else if (b0 >= 0xe0 && b0 <= 0xef) [cp, min, extra] = [b0 & 0x0f, 0x800, 2];
    else if (b0 >= 0xf0 && b0 <= 0xf4) [cp, min, extra] = [b0 & 0x07, 0x10000, 3];
    else throw new BoxDecodeError(invalidUtf8);
    if (i + extra > end) throw new BoxDecodeError(invalidUtf8);
    for (let k = 0; k < extra; k++) {
      const b = bytes[i++];
      if ((b & 0xc0) !== 0x80) throw new BoxDecodeError(invalidUtf8);
      cp = (cp << 6) | (b & 0x3f);
    }
    // Overlong forms, UTF-16 surrogates and code points past U+10FFFF are not UTF-8.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new BoxDecodeError(invalidUtf8);
    out += String.fromCodePoint(cp);
  }
  return out;
}

/**
 * Encodes `text` as UTF-8 into `target` at `offset` (which has room for 3 bytes per UTF-16
 * unit) and returns the number of bytes written.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  const n = text.length;
  if (n < shortText) {
    let i = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      target[offset + i] = c;
    }
    if (i === n) return n;
  }
  return encoder.encodeInto(text, target.subarray(offset)).written;
}
