import { BoxDecodeError, invalidUtf8 } from './errors';

// ignoreBOM keeps a leading U+FEFF as text instead of dropping it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

/** Texts shorter than this are decoded by hand: TextDecoder's call cost dominates short texts. */
const shortText = 48;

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
  if (ascii) return asciiText(bytes, start, end);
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
 * Short ASCII bytes as text. Keys and most texts of records are a few ASCII characters, and
 * opening a box decodes every key: calls with the characters as arguments make flat strings
 * at about half the cost of applying an array.
 */
function asciiText(b: Uint8Array, s: number, e: number): string {
  switch (e - s) {
    case 0:
      return '';
    case 1:
      return String.fromCharCode(b[s]);
    case 2:
      return String.fromCharCode(b[s], b[s + 1]);
    case 3:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2]);
    case 4:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3]);
    case 5:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4]);
    case 6:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5]);
    case 7:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6]);
  }
  let text = String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7]);
  for (let i = s + 8; i < e; i += 8) {
    const n = Math.min(8, e - i);
    text +=
      n === 8
        ? String.fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6], b[i + 7])
        : asciiText(b, i, e);
  }
  return text;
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
