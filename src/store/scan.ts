import type { BoxKey, BoxValue } from './BoxValue';
import { ByteReader } from './ByteReader';
import { parseFrame } from './frame';

/** One live key of a box: its value and where its frame sits in the box file. */
export interface Entry {
  key: BoxKey;
  value: BoxValue;
  /** The frame's offset; -1 while its append is still pending. */
  offset: number;
  /** The frame's length L. */
  length: number;
}

export interface ScanResult {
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
    if (frame.status === 'damaged') return { entries, deletedCount, frames, badOffset: offset };
    if (frame.status === 'undecodable') throw frame.error;
    frames++;
    if (frame.status === 'set') {
      if (entries.has(frame.key)) deletedCount++;
      entries.set(frame.key, { key: frame.key, value: frame.value, offset, length: frame.length });
    } else if (entries.delete(frame.key)) {
      deletedCount++;
    }
    offset += frame.length;
  }
  return { entries, deletedCount, frames, badOffset: null };
}
