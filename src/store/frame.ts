import type { BoxKey, BoxValue } from './BoxValue';
import { ByteReader, u32At } from './ByteReader';
import type { ByteWriter } from './ByteWriter';
import { crc32 } from './crc32';
import { BoxDecodeError } from './errors';
import { readKey, writeKey } from './key';
import { readValue, skipValue, writeValue } from './value';

/** Length field and checksum: the smallest possible frame. */
export const minFrameLength = 8;

/**
 * Appends a frame setting `key`: u32 length L (whole frame), key, value, and the CRC-32 of
 * everything before the checksum.
 * @throws BoxFormatError for a key or value the format cannot hold; the writer is then
 *   left at its length before the call.
 */
export function writeFrame(w: ByteWriter, key: BoxKey, value: BoxValue): void {
  buildFrame(w, key, value, true);
}

/** Appends a deletion frame: u32 length, key, CRC-32 (no value). */
export function writeDeletionFrame(w: ByteWriter, key: BoxKey): void {
  buildFrame(w, key, null, false);
}

function buildFrame(w: ByteWriter, key: BoxKey, value: BoxValue, hasValue: boolean): void {
  const start = w.length;
  try {
    w.u32(0);
    writeKey(w, key);
    if (hasValue) writeValue(w, value);
  } catch (error) {
    w.length = start;
    throw error;
  }
  const length = w.length - start + 4;
  w.patchU32(start, length);
  w.u32(crc32(w.raw, start, w.length));
}

/** One frame read from a box file, or why it could not be. */
export type ParsedFrame =
  /** A checked setting frame; its value starts at `valueAt` of the file bytes. */
  | { status: 'set'; key: BoxKey; valueAt: number; length: number }
  | { status: 'delete'; key: BoxKey; length: number }
  /** Cut short or failing its checksum: the file is repaired here, never an error. */
  | { status: 'damaged' }
  /** Checksum right but content unreadable: opening fails with this error. */
  | { status: 'undecodable'; error: BoxDecodeError };

const damaged: ParsedFrame = { status: 'damaged' };

/** Parses the frame at `offset` of the file bytes that `r` reads. */
export function parseFrame(r: ByteReader, offset: number): ParsedFrame {
  const bytes = r.bytes;
  const size = bytes.length;
  if (size - offset < 4) return damaged;
  const length = u32At(bytes, offset);
  if (length < minFrameLength || size - offset - 4 < length - 4) return damaged;
  const sumAt = offset + length - 4;
  if (crc32(bytes, offset, sumAt) !== u32At(bytes, sumAt)) return damaged;
  r.window(offset + 4, sumAt);
  try {
    const key = readKey(r);
    if (r.pos === sumAt) return { status: 'delete', key, length };
    const valueAt = r.pos;
    // Checked in full now, decoded when first read. Bytes left before the checksum are skipped.
    skipValue(r);
    return { status: 'set', key, valueAt, length };
  } catch (error) {
    if (error instanceof BoxDecodeError) return { status: 'undecodable', error };
    throw error;
  }
}

/** Decodes the value that a checked frame holds at `valueAt` of `bytes`. */
export function decodeValueAt(bytes: Uint8Array, valueAt: number): BoxValue {
  return readValue(new ByteReader(bytes, valueAt, bytes.length));
}

/** Parses and decodes a single frame held in `bytes` (for tests). */
export function parseOneFrame(
  bytes: Uint8Array,
): Exclude<ParsedFrame, { status: 'set' }> | { status: 'set'; key: BoxKey; value: BoxValue; length: number } {
  const frame = parseFrame(new ByteReader(bytes), 0);
  if (frame.status !== 'set') return frame;
  return { status: 'set', key: frame.key, value: decodeValueAt(bytes, frame.valueAt), length: frame.length };
}
