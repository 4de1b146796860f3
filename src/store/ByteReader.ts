import { BoxDecodeError, notEnoughBytes } from './errors';
import { decodeUtf8 } from './utf8';

/** The little-endian u32 at `p` of `b` (the caller has checked that 4 bytes are there). */
export function u32At(b: Uint8Array, p: number): number {
  return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
}

/** Reads little-endian fields within `[pos, end)` of a byte array; never reads past `end`. */
export class ByteReader {
  private readonly view: DataView;

  constructor(
    readonly bytes: Uint8Array,
    public pos = 0,
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Moves the window to `[pos, end)`. */
  window(pos: number, end: number): void {
    this.pos = pos;
    this.end = end;
  }

  /** @throws BoxDecodeError "Not enough bytes available." when `n` bytes are not left. */
  need(n: number): void {
    if (this.end - this.pos < n) throw new BoxDecodeError(notEnoughBytes);
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  u32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  f64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  utf8(n: number): string {
    this.need(n);
    const text = decodeUtf8(this.bytes, this.pos, this.pos + n);
    this.pos += n;
    return text;
  }

  /** `n` bytes as one byte per character (box names in reference lists, big integer digits). */
  latin1(n: number): string {
    this.need(n);
    let text = '';
    for (let i = 0; i < n; i++) text += String.fromCharCode(this.bytes[this.pos + i]);
    this.pos += n;
    return text;
  }
}
