import type { BoxKey, BoxValue } from './BoxValue';
import { ByteReader, u32At } from './ByteReader';
import { crc32 } from './crc32';
import { BoxDecodeError, notEnoughBytes, unsupportedKeyType } from './errors';
import { decodeValueAt, minFrameLength } from './frame';
import { intKeyKind, textKeyKind } from './key';
import { decodeUtf8 } from './utf8';
import { skipValue } from './value';

/** One live key of a box: its value and where its frame sits in the box file. */
export interface Entry {
  key: BoxKey;
  /** The value; undefined until a value read from the file is first asked for. */
  value: BoxValue | undefined;
  /** Until then, where it starts in the bytes the box was opened from (checked at open). */
  valueAt: number;
  /** The frame's offset; -1 while its append is still pending. */
  offset: number;
  /** The frame's length L. */
  length: number;
}

/** The entry's value, decoded on first use from `source`, the bytes the box was opened from. */
export function entryValue(entry: Entry, source: Uint8Array): BoxValue {
  // Not ??=: a null value is a value.
  if (entry.value === undefined) entry.value = decodeValueAt(source, entry.valueAt);
  return entry.value;
}

export interface ScanResult {
  /** The bytes scanned: values not yet decoded are read from here. */
  source: Uint8Array;
  entries: Map<BoxKey, Entry>;
  /** Frames that a later frame replaced or deleted. */
  deletedCount: number;
  /** Good frames read. */
  frames: number;
  /** Offset of the first damaged frame, or null when the file parses to its end. */
  badOffset: number | null;
}

/** A box file whose frames were all checked: where they start, for the index to be built from. */
export interface CheckedBox {
  source: Uint8Array;
  /** Offsets of the good frames, in file order (the first `frames` of them). */
  offsets: Uint32Array;
  frames: number;
  /** Offset of the first damaged frame, or null when the file parses to its end. */
  badOffset: number | null;
}

/** Reads a whole box file into an index, stopping at the first damaged frame. */
export function scanBox(bytes: Uint8Array): ScanResult {
  const checked = checkBox(bytes);
  return { ...buildIndex(checked), source: bytes, frames: checked.frames, badOffset: checked.badOffset };
}

/**
 * Checks every frame of a box file as `parseFrame` does (length, checksum, key, value) in one
 * loop, without making frame objects or decoding anything, and stops at the first damaged
 * frame. The index is built from the result when the box is first used (`buildIndex`).
 * @throws BoxDecodeError for a well-checksummed frame whose content cannot be decoded.
 */
export function checkBox(bytes: Uint8Array): CheckedBox {
  const reader = new ByteReader(bytes);
  const size = bytes.length;
  // Every frame takes at least 9 bytes (length, key kind, key, checksum).
  let offsets = new Uint32Array(Math.min(1024, Math.ceil(size / 9) + 1));
  let frames = 0;
  let offset = 0;
  let badOffset: number | null = null;
  while (offset < size) {
    // u32 length L of the whole frame, key, value (none in a deletion), u32 CRC-32 of the rest
    if (size - offset < 4) {
      badOffset = offset;
      break;
    }
    const length = u32At(bytes, offset);
    const sumAt = offset + length - 4;
    if (
      length < minFrameLength ||
      size - offset < length ||
      crc32(bytes, offset, sumAt) !== u32At(bytes, sumAt)
    ) {
      badOffset = offset;
      break;
    }
    // Key: kind 0x01, u8 byte count n, n bytes UTF-8; or kind 0x00, u32.
    let p = offset + 4;
    if (p === sumAt) throw new BoxDecodeError(notEnoughBytes);
    const kind = bytes[p];
    if (kind === textKeyKind) {
      if (sumAt - p < 2) throw new BoxDecodeError(notEnoughBytes);
      const from = p + 2;
      p = from + bytes[p + 1];
      if (p > sumAt) throw new BoxDecodeError(notEnoughBytes);
      for (let i = from; i < p; i++) {
        if (bytes[i] >= 0x80) {
          decodeUtf8(bytes, i, p);
          break;
        }
      }
    } else if (kind === intKeyKind) {
      if (sumAt - p < 5) throw new BoxDecodeError(notEnoughBytes);
      p += 5;
    } else {
      throw new BoxDecodeError(unsupportedKeyType);
    }
    if (p !== sumAt) {
      // Checked in full now, decoded when first read. Bytes left before the checksum are skipped.
      reader.window(p, sumAt);
      skipValue(reader);
    }
    if (frames === offsets.length) {
      const grown = new Uint32Array(offsets.length * 2);
      grown.set(offsets);
      offsets = grown;
    }
    offsets[frames++] = offset;
    offset += length;
  }
  return { source: bytes, offsets, frames, badOffset };
}

/** The index of a checked box file: its live entries and the count of dead frames. */
export function buildIndex(checked: CheckedBox): { entries: Map<BoxKey, Entry>; deletedCount: number } {
  const { source: bytes, offsets, frames } = checked;
  const entries = new Map<BoxKey, Entry>();
  let deletedCount = 0;
  for (let f = 0; f < frames; f++) {
    const offset = offsets[f];
    const length = u32At(bytes, offset);
    // Key at offset 4, checked already: kind, then u8 count and UTF-8, or u32.
    let p = offset + 4;
    let key: BoxKey;
    if (bytes[p] === textKeyKind) {
      const from = p + 2;
      p = from + bytes[p + 1];
      key = decodeUtf8(bytes, from, p);
    } else {
      key = u32At(bytes, p + 1);
      p += 5;
    }
    if (p === offset + length - 4) {
      if (entries.delete(key)) deletedCount++;
      continue;
    }
    const liveBefore = entries.size;
    // One hash lookup: a replacement is a set that does not grow the map.
    if (entries.set(key, { key, value: undefined, valueAt: p, offset, length }).size === liveBefore)
      deletedCount++;
  }
  return { entries, deletedCount };
}
