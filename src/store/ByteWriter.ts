import { encodeUtf8Into } from './utf8';

/** A growable little-endian byte buffer; frames are built in one before each append. */
export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  /** Bytes written so far. */
  length = 0;

  constructor(initialSize = 4096) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** Makes room for `extra` more bytes. */
  ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  u8(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value;
  }

  u32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  f64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Writes `text` as UTF-8 and returns its byte count. */
  utf8(text: string): number {
    this.ensure(text.length * 3);
    const written = encodeUtf8Into(text, this.buffer, this.length);
    this.length += written;
    return written;
  }

  /**
   * Writes a kind byte, the u32 UTF-8 byte count of `text` and its UTF-8 bytes: the field
   * that most of a record is made of, so the space is made once and ASCII is copied inline.
   */
  kindAndText(kind: number, text: string): void {
    const n = text.length;
    this.ensure(5 + n * 3);
    const buffer = this.buffer;
    const at = this.length;
    const from = at + 5;
    let i = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buffer[from + i] = c;
    }
    const bytes = i === n ? n : encodeUtf8Into(text, buffer, from);
    buffer[at] = kind;
    buffer[at + 1] = bytes & 0xff;
    buffer[at + 2] = (bytes >>> 8) & 0xff;
    buffer[at + 3] = (bytes >>> 16) & 0xff;
    buffer[at + 4] = bytes >>> 24;
    this.length = from + bytes;
  }

  /** Overwrites 4 bytes at `offset` (a length reserved earlier). */
  patchU32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  patchU8(offset: number, value: number): void {
    this.buffer[offset] = value;
  }

  /** The buffer itself, written up to `length` (valid until the next write). */
  get raw(): Uint8Array {
    return this.buffer;
  }

  /** The bytes `[start, end)`, as a view into the buffer (valid until the next write). */
  subarray(start = 0, end = this.length): Uint8Array {
    return this.buffer.subarray(start, end);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  reset(): void {
    this.length = 0;
  }
}
