import type { BoxKey, BoxValue } from './BoxValue';
import { ByteReader } from './ByteReader';
import { decodeValueAt, parseFrame } from './frame';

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

/**
 * Reads a whole box file into an index, stopping at the first damaged frame.
 * @throws BoxDecodeError for a well-checksummed frame whose content cannot be decoded.
 */
export function scanBox(bytes: Uint8Array): ScanResult {
  const entries = new Map<BoxKey, Entry>();
  const reader = new ByteReader(bytes);
  let deletedCount = 0;
  let frames = 0;
  let offset = 0;
  while (offset < bytes.length) {
    const frame = parseFrame(reader, offset);
    if (frame.status === 'damaged') return { source: bytes, entries, deletedCount, frames, badOffset: offset };
    if (frame.status === 'undecodable') throw frame.error;
    frames++;
    if (frame.status === 'set') {
      const entry: Entry = { key: frame.key, value: undefined, valueAt: frame.valueAt, offset, length: frame.length };
      const liveBefore = entries.size;
      // One hash lookup: a replacement is a set that does not grow the map.
      if (entries.set(frame.key, entry).size === liveBefore) deletedCount++;
    } else if (entries.delete(frame.key)) {
      deletedCount++;
    }
    offset += frame.length;
  }
  return { source: bytes, entries, deletedCount, frames, badOffset: null };
}
