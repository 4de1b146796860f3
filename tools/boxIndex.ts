/**
 * The inspector's index of a box file: the checked frames' offsets in a typed array, sorted by
 * key. It holds no key or value objects, so a file of millions of tiny frames is inspected in
 * memory close to the file's own size; values are decoded one at a time as they are printed.
 */
import { ByteReader, u32At } from '../src/store/ByteReader';
import type { BoxKey, BoxValue } from '../src/store/BoxValue';
import { decodeValueAt, parseFrame } from '../src/store/frame';

export interface BoxFileIndex {
  /** Good frames read. */
  frames: number;
  live: number;
  /** Frames that a later frame replaced or deleted, counted as opening counts them. */
  deleted: number;
  /** Offset of the first damaged frame, or null when the file parses to its end. */
  badOffset: number | null;
  /** The live entries in key order, each decoded when reached. */
  entries(): Iterable<{ key: BoxKey; value: BoxValue }>;
}

// Frame layout: u32 length at 0, key kind at 4; an integer key's u32 at 5; a text key's u8
// byte count at 5 and its UTF-8 bytes from 6.
const keyKindAt = 4;
const intKeyKind = 0;

/**
 * Checks every frame of `bytes` as opening a box does, stopping at the first damaged frame.
 * @throws BoxDecodeError for well-checksummed content that cannot be decoded, as opening does.
 */
export function indexBoxFile(bytes: Uint8Array): BoxFileIndex {
  const reader = new ByteReader(bytes);
  let offsets = new Uint32Array(1024);
  let frames = 0;
  let offset = 0;
  let badOffset: number | null = null;
  while (offset < bytes.length) {
    const frame = parseFrame(reader, offset);
    if (frame.status === 'damaged') {
      badOffset = offset;
      break;
    }
    if (frame.status === 'undecodable') throw frame.error;
    if (frames === offsets.length) {
      const grown = new Uint32Array(offsets.length * 2);
      grown.set(offsets);
      offsets = grown;
    }
    offsets[frames++] = offset;
    offset += frame.length;
  }
  const order = offsets.subarray(0, frames).sort((a, b) => compareFrameKeys(bytes, a, b) || a - b);

  // Each run of equal keys is one key's history in file order; its last frame decides.
  let live = 0;
  let deleted = 0;
  const lastOfRun: number[] = [];
  for (let i = 0; i < order.length;) {
    let j = i;
    let isLive = false;
    for (; j < order.length && (j === i || compareFrameKeys(bytes, order[i], order[j]) === 0); j++) {
      const setting = !isDeletion(bytes, order[j]);
      if (isLive) deleted++;
      isLive = setting;
    }
    if (isLive) {
      live++;
      lastOfRun.push(order[j - 1]);
    }
    i = j;
  }
  return {
    frames,
    live,
    deleted,
    badOffset,
    *entries() {
      for (const at of lastOfRun) {
        const frame = parseFrame(reader, at);
        if (frame.status !== 'set') throw new Error(`frame at ${at} changed while it was read`);
        yield { key: frame.key, value: decodeValueAt(bytes, frame.valueAt) };
      }
    },
  };
}

function keyEnd(bytes: Uint8Array, at: number): number {
  return bytes[at + keyKindAt] === intKeyKind ? at + 9 : at + 6 + bytes[at + 5];
}

function isDeletion(bytes: Uint8Array, at: number): boolean {
  return keyEnd(bytes, at) === at + u32At(bytes, at) - 4;
}

/**
 * Key order straight from two checked frames' bytes: integer keys first, ascending, then text
 * keys by UTF-16 code units. UTF-8 bytes sort by code point, which is UTF-16 order except that
 * a character past U+FFFF (lead byte F0..F4) comes before U+E000..U+FFFF (lead EE, EF) there.
 */
export function compareFrameKeys(bytes: Uint8Array, a: number, b: number): number {
  const kindA = bytes[a + keyKindAt];
  const kindB = bytes[b + keyKindAt];
  if (kindA !== kindB) return kindA === intKeyKind ? -1 : 1;
  if (kindA === intKeyKind) return u32At(bytes, a + 5) - u32At(bytes, b + 5);
  const lengthA = bytes[a + 5];
  const lengthB = bytes[b + 5];
  const n = Math.min(lengthA, lengthB);
  for (let i = 0; i < n; i++) {
    const x = bytes[a + 6 + i];
    const y = bytes[b + 6 + i];
    if (x === y) continue;
    // Before a differing lead byte the texts agree on whole characters.
    if (x >= 0xf0 && (y === 0xee || y === 0xef)) return -1;
    if (y >= 0xf0 && (x === 0xee || x === 0xef)) return 1;
    return x - y;
  }
  return lengthA - lengthB;
}
