import { BoxDecodeError, notEnoughBytes } from './errors';
import { decodeUtf8 } from './utf8';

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

  /** Steps over `n` bytes. */
  skip(n: number): void {
    this.need(n);
    this.pos += n;
  }

  /** Steps over `n` bytes that must be valid UTF-8. */
  skipUtf8(n: number): void {
    this.need(n);
    const end = this.pos + n;
    for (let i = this.pos; i < end; i++) {
      if (this.bytes[i] >= 0x80) {
        decodeUtf8(this.bytes, i, end);
        break;
      }
    }
    this.pos = end;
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
