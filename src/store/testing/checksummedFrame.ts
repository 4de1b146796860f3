import { crc32 } from '../crc32';

/** A well-checksummed frame around hand-made key and value bytes: u32 length, body, CRC-32. */
export function checksummedFrame(body: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}
