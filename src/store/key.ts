import type { BoxKey } from './BoxValue';
import type { ByteReader } from './ByteReader';
import type { ByteWriter } from './ByteWriter';
import { BoxDecodeError, BoxFormatError, unsupportedKeyType } from './errors';

export const intKeyKind = 0x00;
export const textKeyKind = 0x01;

/** Integer keys are unsigned 32-bit. */
const maxIntegerKey = 0xffffffff;
/** A text key's UTF-8 byte count is stored in one byte. */
export const maxTextKeyBytes = 255;

/**
 * Writes a key in key encoding.
 * @throws BoxFormatError for a key the format cannot hold (the writer may hold partial bytes).
 */
export function writeKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new BoxFormatError(`Integer keys must be between 0 and ${maxIntegerKey}, not ${key}.`);
    }
    // kind 0x00, u32 key
    w.u8(intKeyKind);
    w.u32(key);
    return;
  }
  if (typeof key !== 'string')
    throw new BoxFormatError(`A key must be an integer or a text, not ${typeof key}.`);
  // kind 0x01, u8 byte count n, n bytes UTF-8
  w.u8(textKeyKind);
  const lengthAt = w.length;
  w.u8(0);
  const n = w.utf8(key);
  if (n > maxTextKeyBytes) {
    throw new BoxFormatError(
      `Text keys may hold at most ${maxTextKeyBytes} bytes of UTF-8; this one has ${n}.`,
    );
  }
  w.patchU8(lengthAt, n);
}

/** @throws BoxDecodeError for an unknown key kind or a key running past the frame. */
export function readKey(r: ByteReader): BoxKey {
  const kind = r.u8();
  if (kind === intKeyKind) return r.u32();
  if (kind === textKeyKind) return r.utf8(r.u8());
  throw new BoxDecodeError(unsupportedKeyType);
}

/** Key order: integer keys ascending, then text keys by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
