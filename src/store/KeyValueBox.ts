import { log } from '@/log';
import type { BoxKey, BoxValue } from './BoxValue';
import { ByteWriter } from './ByteWriter';
import { BoxClosedError, BoxDecodeError, BoxFileGoneError, compactionEof } from './errors';
import { writeDeletionFrame, writeFrame } from './frame';
import { compareKeys } from './key';
import { buildIndex, checkBox, entryValue, type CheckedBox, type Entry } from './scan';
import { boxPaths, type BoxFile, type BoxFileSystem, type BoxLock } from './fs/BoxFileSystem';

/** Compaction starts only above this many dead frames... */
const compactionMinDeleted = 60;
/** ...and when dead frames per live entry exceed this. */
const compactionMinRatio = 0.15;
/** Compaction copies frames through buffers of this size. */
const copyChunk = 64000;

/** One key's change in a write call, kept until its append settles so that it can be undone. */
interface Op {
  key: BoxKey;
  /** The new entry, or null for a deletion. */
  entry: Entry | null;
  /** The index's entry for the key just before this op (possibly another pending one). */
  before: Entry | null;
  /** The op on the same key that was pending when this one was applied. */
  prevOp: Op | null;
  /** Its frame's length L. */
  length: number;
  append: Append;
}

/**
 * One append: the frames of the calls made while earlier file work of the box was under way
 * go to the file together, in one write (one message to the OPFS worker), and settle together.
 */
interface Append {
  ops: Op[];
  /** The frames, or null for the append that starts at once from `scratch`. */
  frames: ByteWriter | null;
  state: 'pending' | 'done' | 'failed';
  /** What every call of this append is answered with. */
  settled: Promise<void> | null;
}

/**
 * Frames are built here (all calls run on one thread). An append that starts at once writes
 * straight from it: a box file reads the bytes before its write returns.
 */
const scratch = new ByteWriter(4096);

/** What a call whose append is already done answers. */
const written: Promise<void> = Promise.resolve();

/** What a box tells its registry. */
export interface BoxEvents {
  /** The box was closed. */
  closed?(): void;
  /** A write found the box file gone (the storage it was in was cleared). */
  fileGone?(): void;
}

/**
 * One open box: an in-memory index of its live keys over an append-only box file. Reads never
 * touch the file. Writes change the index before they return and append in call order; a
 * failed append is logged and undone.
 */
export class KeyValueBox {
  /** The index, built from the checked file on first use (opening only checks the frames). */
  private index: Map<BoxKey, Entry> | null = null;
  private checked: CheckedBox | null;
  /** The file as read at open: values are decoded from it when first asked for. */
  private readonly source: Uint8Array;
  private sortedKeys: BoxKey[] | null = null;
  /** The latest op per key whose append has not settled. */
  private readonly pendingOps = new Map<BoxKey, Op>();
  /** The queued append that calls join until its turn comes. */
  private nextAppend: Append | null = null;
  /** File work of this box runs strictly in order along this chain. */
  private queue: Promise<void> = Promise.resolve();
  /** Queued file work not yet settled. */
  private busy = 0;
  private deleted: number;
  private offset: number;
  private compactingNow = false;
  private open = true;
  /**
   * Set when an append failed: some or all of its bytes may lie past the write offset, and a
   * whole failed frame there would come back at the next open. The file is cut back to the
   * write offset at once; while that cut fails, each later append tries it first and fails
   * with it, and close tries it once more.
   */
  private tailDirty = false;
  /**
   * Set when a write found the box file gone (the origin's storage cleared under it): the
   * next append first writes a fresh box file from the entries the box holds.
   */
  private fileGone = false;

  /** Use `BoxRegistry.open` (or `openBox`); this takes over an opened file and a held lock. */
  constructor(
    readonly name: string,
    private readonly fs: BoxFileSystem,
    private readonly directory: string,
    private file: BoxFile | null,
    private readonly lock: BoxLock,
    checked: CheckedBox,
    writeOffset: number,
    private readonly events: BoxEvents = {},
  ) {
    this.source = checked.source;
    this.checked = checked;
    this.deleted = 0;
    this.offset = writeOffset;
  }

  private get entries(): Map<BoxKey, Entry> {
    if (this.index === null) {
      const built = buildIndex(this.checked!);
      this.index = built.entries;
      this.deleted = built.deletedCount;
      this.checked = null;
    }
    return this.index;
  }

  /** Frames in the file that no longer carry a live entry. */
  get deletedCount(): number {
    void this.entries;
    return this.deleted;
  }

  /** Where the next frame goes: the file's size as far as this box has written it. */
  get writeOffset(): number {
    return this.offset;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Set while a compaction runs, and left set after one failed. */
  get compacting(): boolean {
    return this.compactingNow;
  }

  /** Live entries. */
  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  /**
   * The value under `key`, or null when it is absent.
   * @throws BoxClosedError after close.
   */
  get(key: BoxKey): BoxValue {
    this.checkOpen();
    const entry = this.entries.get(key);
    return entry ? entryValue(entry, this.source) : null;
  }

  /** True when `key` is live. */
  has(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  /** All live keys: integer keys ascending, then text keys by UTF-16 code units. */
  keys(): BoxKey[] {
    this.checkOpen();
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return this.sortedKeys.slice();
  }

  /**
   * Does the work of a first `values()` ahead, a little at a time: builds the index (if not built
   * yet), then decodes the values not decoded yet while `more()` answers true (asked after each).
   * Returns true once every live value is decoded; call it again to go on.
   */
  decodeAhead(more: () => boolean): boolean {
    this.checkOpen();
    for (const entry of this.entries.values()) {
      if (entry.value !== undefined) continue;
      entryValue(entry, this.source);
      if (!more()) return false;
    }
    return true;
  }

  /** All live values, in the order of `keys`. */
  values(): BoxValue[] {
    return this.keys().map((key) => entryValue(this.entries.get(key)!, this.source));
  }

  /**
   * Sets `key` to `value`: the index shows it at once; the append follows in order.
   * @returns a promise that settles when the append is done; it rejects (after the change is
   *   logged and undone) if the append fails, and nobody needs to wait for it.
   * @throws BoxClosedError after close; BoxFormatError for a key or value the format cannot
   *   hold, before anything changes.
   */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    this.checkOpen();
    scratch.reset();
    writeFrame(scratch, key, value);
    return this.write(key, { key, value, valueAt: -1, offset: -1, length: scratch.length });
  }

  /**
   * Deletes `key` if it is live (one deletion frame); an absent key writes nothing.
   * @returns as for `put`.
   * @throws BoxClosedError after close.
   */
  delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    if (!this.entries.has(key)) return Promise.resolve();
    scratch.reset();
    writeDeletionFrame(scratch, key);
    return this.write(key, null);
  }

  /**
   * Writes the box file afresh from the box's entries if it is gone (another box found the
   * storage cleared), so that what the box holds is not lost with it.
   * @returns a promise that settles when that is done; it rejects when the fresh file cannot be
   *   written (the box tries again at its next write).
   */
  restoreIfGone(): Promise<void> {
    this.checkOpen();
    return this.enqueue(async () => {
      if (!this.fileGone && (await this.fs.exists(boxPaths(this.directory, this.name).box))) return;
      this.fileGone = true;
      await this.writeFreshFile();
    });
  }

  /**
   * Closes the box: no operation is accepted from now on; pending file work finishes first,
   * then the file is closed and the lock released (its lock file deleted).
   * @throws BoxClosedError when already closed.
   */
  async close(): Promise<void> {
    this.checkOpen();
    this.open = false;
    await this.enqueue(async () => {
      try {
        if (this.file && this.tailDirty) {
          await this.file
            .truncate(this.offset)
            .then(() => (this.tailDirty = false))
            .catch((error: unknown) =>
              log(`box ${this.name}: cutting a failed write off at close failed:`, error),
            );
        }
        await this.file?.close();
      } finally {
        this.file = null;
        await this.lock.release();
        this.events.closed?.();
      }
    });
  }

  private readonly settled = (): void => void this.busy--;

  private checkOpen(): void {
    if (!this.open) throw new BoxClosedError();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    // With nothing queued the work starts at once (the append is under way before `put`
    // returns); otherwise it waits for all earlier work of this box.
    const run = this.busy++ === 0 ? task() : this.queue.then(task);
    // This handler also marks `run` as observed: callers never need to wait for it.
    this.queue = run.then(this.settled, this.settled);
    return run;
  }

  /** Applies the change of the frame in `scratch` to the index and queues its append. */
  private write(key: BoxKey, entry: Entry | null): Promise<void> {
    // The index changes before the append is even queued, so readers never wait on disk.
    const before = this.entries.get(key) ?? null;
    if (entry) {
      if (!before) this.sortedKeys = null;
      this.entries.set(key, entry);
    } else {
      this.entries.delete(key);
      this.sortedKeys = null;
    }
    // A pending entry that is replaced is counted dead when its own append lands.
    if (before && before.offset >= 0) this.deleted++;
    if (this.busy === 0 && this.file?.writeNow && !this.tailDirty && !this.fileGone) {
      const done = this.writeNow(this.file, key, entry, before);
      // null: the file is gone, and the queued append below writes a fresh one first.
      if (done) return done;
    }
    let append = this.nextAppend;
    if (this.busy === 0) {
      append = { ops: [], frames: null, state: 'pending', settled: null };
    } else if (!append) {
      const queued: Append = { ops: [], frames: new ByteWriter(4096), state: 'pending', settled: null };
      queued.settled = this.enqueue(() => {
        if (this.nextAppend === queued) this.nextAppend = null;
        return this.append(queued, queued.frames!.subarray());
      });
      this.nextAppend = append = queued;
    }
    const op: Op = {
      key,
      entry,
      before,
      prevOp: this.pendingOps.get(key) ?? null,
      length: scratch.length,
      append,
    };
    this.pendingOps.set(key, op);
    append.ops.push(op);
    if (append.frames) {
      append.frames.bytes(scratch.subarray());
      return append.settled!;
    }
    // Callers do not wait: append logs every failure, and enqueue keeps it from going unobserved.
    return this.enqueue(() => this.append(append, scratch.subarray()));
  }

  /**
   * The append of a call made while no file work is under way, on a file that writes
   * synchronously: it is done before the call returns, so nothing is left pending to undo.
   */
  private writeNow(
    file: BoxFile,
    key: BoxKey,
    entry: Entry | null,
    before: Entry | null,
  ): Promise<void> | null {
    try {
      file.writeNow!(this.offset, scratch.raw, scratch.length);
    } catch (error) {
      if (error instanceof BoxFileGoneError) {
        this.fileGone = true;
        this.events.fileGone?.();
        return null;
      }
      this.tailDirty = true;
      if (before) {
        if (!this.entries.has(key)) this.sortedKeys = null;
        this.entries.set(key, before);
        if (before.offset >= 0) this.deleted--;
      } else if (this.entries.delete(key)) {
        this.sortedKeys = null;
      }
      log(`box ${this.name}: write failed and was undone:`, error);
      // The call is answered once the failed bytes are cut off the file.
      const failed = this.enqueue(() => this.cutBack()).then(() => {
        throw error instanceof Error ? error : new Error(String(error));
      });
      failed.catch(() => undefined); // logged; callers need not wait
      return failed;
    }
    if (entry) entry.offset = this.offset;
    this.offset += scratch.length;
    if (!this.shouldCompact()) return written;
    return this.enqueue(async () => {
      try {
        await this.compact();
      } catch (error) {
        log(`box ${this.name}: compaction failed, the box file stays as it was:`, error);
        throw error;
      }
    });
  }

  private async append(append: Append, bytes: Uint8Array): Promise<void> {
    // An append that starts at once writes from the scratch buffer, which the next call
    // reuses: it keeps a copy, for the write after a cut or a fresh file, and for its retry.
    if (!append.frames) bytes = bytes.slice();
    try {
      let fresh = false;
      if (this.fileGone) {
        await this.writeFreshFile();
        fresh = true;
      }
      if (!this.file) throw new Error(`box ${this.name}: the box file is not open`);
      if (this.tailDirty) {
        await this.file.truncate(this.offset);
        this.tailDirty = false;
      }
      try {
        await this.file.write(this.offset, bytes);
      } catch (error) {
        // A file gone under the box is written afresh from the index, and the write retried once.
        if (fresh || !(error instanceof BoxFileGoneError)) throw error;
        this.fileGone = true;
        this.events.fileGone?.();
        await this.writeFreshFile();
        await this.file!.write(this.offset, bytes);
      }
    } catch (error) {
      if (error instanceof BoxFileGoneError) this.fileGone = true;
      else this.tailDirty = true;
      this.rollback(append);
      log(`box ${this.name}: write failed and was undone:`, error);
      await this.cutBack();
      throw error;
    }
    this.commit(append);
    if (!this.shouldCompact()) return;
    try {
      await this.compact();
    } catch (error) {
      log(`box ${this.name}: compaction failed, the box file stays as it was:`, error);
      throw error;
    }
  }

  /**
   * Cuts the bytes of a failed append off the file, so that a crash before the next write
   * cannot bring them back. Never rejects: a cut that fails is logged and tried again first
   * thing by the next append (which fails with it), and at close.
   */
  private async cutBack(): Promise<void> {
    if (!this.tailDirty || !this.file) return;
    try {
      await this.file.truncate(this.offset);
      this.tailDirty = false;
    } catch (error) {
      log(`box ${this.name}: cutting off a failed write failed; writes wait for the cut:`, error);
    }
  }

  /**
   * Writes a fresh box file holding one frame per entry the file held (changes still pending
   * are left to their own appends), in file order, in place of one that is gone. The flag
   * `fileGone` stays set until this succeeds, so a later append tries again.
   */
  private async writeFreshFile(): Promise<void> {
    log(`box ${this.name}: the box file is gone, writing a fresh one from the box's entries`);
    const old = this.file;
    this.file = null;
    await old
      ?.close()
      .catch((error: unknown) => log(`box ${this.name}: closing the vanished box file failed:`, error));
    const { entries: live, pendingDead } = this.committedEntries();
    live.sort((a, b) => a.offset - b.offset);
    const frames = new ByteWriter(4096);
    const placed = live.map((entry) => {
      const start = frames.length;
      writeFrame(frames, entry.key, entryValue(entry, this.source));
      return [start, frames.length - start] as const;
    });
    this.file = await this.fs.open(boxPaths(this.directory, this.name).box, { truncate: true });
    await this.file.write(0, frames.subarray());
    await this.fs.flushDirectory(this.directory);
    live.forEach((entry, i) => ([entry.offset, entry.length] = placed[i]));
    this.offset = frames.length;
    this.deleted = pendingDead;
    this.tailDirty = false;
    this.fileGone = false;
  }

  private commit(append: Append): void {
    append.state = 'done';
    let offset = this.offset;
    for (const op of append.ops) {
      if (op.entry) op.entry.offset = offset;
      offset += op.length;
      if (this.pendingOps.get(op.key) === op) this.pendingOps.delete(op.key);
      else if (op.entry) this.deleted++; // replaced while its append was pending
    }
    this.offset = offset;
  }

  /** Undoes a failed append in the index; the caller cuts its bytes off the file. */
  private rollback(append: Append): void {
    append.state = 'failed';
    for (const op of [...append.ops].reverse()) {
      // A later call changed the key again: its value stands.
      if (this.pendingOps.get(op.key) !== op) continue;
      this.pendingOps.delete(op.key);
      const restored = stateBefore(op);
      if (restored) {
        if (!this.entries.has(op.key)) this.sortedKeys = null;
        this.entries.set(op.key, restored);
        this.deleted--; // it was counted dead when first replaced
      } else if (this.entries.delete(op.key)) {
        this.sortedKeys = null;
      }
    }
  }

  private shouldCompact(): boolean {
    if (this.compactingNow || this.deleted <= compactionMinDeleted) return false;
    const live = this.entries.size;
    return live === 0 || this.deleted / live > compactionMinRatio;
  }

  /**
   * Rewrites the box file with one frame per live key, in file order. Runs inside the queue,
   * so no other file work of this box overlaps it. The copy is flushed before it replaces the
   * box file, and the directory after, so a power cut leaves either file whole.
   */
  private async compact(): Promise<void> {
    this.compactingNow = true;
    const { entries: live, pendingDead } = this.committedEntries();
    live.sort((a, b) => a.offset - b.offset);
    const paths = boxPaths(this.directory, this.name);
    const source = this.file!;
    const target = await this.fs.open(paths.compaction, { truncate: true });
    try {
      await copyFrames(source, target, live);
      await target.flush();
    } catch (error) {
      await target
        .close()
        .catch((closeError: unknown) =>
          log(`box ${this.name}: closing the compaction file failed:`, closeError),
        );
      throw error;
    }
    await target.close();

    await source.close();
    this.file = null;
    try {
      await this.fs.rename(paths.compaction, paths.box);
    } finally {
      this.file = await this.fs.open(paths.box);
    }
    let offset = 0;
    for (const entry of live) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.offset = offset;
    // Frames copied for keys that pending writes already replaced are dead again.
    this.deleted = pendingDead;
    this.compactingNow = false;
    await this.fs.flushDirectory(this.directory);
  }

  /** The entries as the file holds them, leaving out changes whose append is pending. */
  private committedEntries(): { entries: Entry[]; pendingDead: number } {
    const entries: Entry[] = [];
    let pendingDead = 0;
    for (const [key, entry] of this.entries) {
      if (!this.pendingOps.has(key)) entries.push(entry);
    }
    for (const last of this.pendingOps.values()) {
      let first = last;
      while (first.prevOp && first.prevOp.append.state === 'pending') first = first.prevOp;
      const committed = stateBefore(first);
      if (committed) {
        entries.push(committed);
        pendingDead++;
      }
    }
    return { entries, pendingDead };
  }
}

/** The key's entry before `op`, looking through earlier ops that failed. */
function stateBefore(op: Op): Entry | null {
  let current = op;
  while (current.prevOp && current.prevOp.append.state === 'failed') current = current.prevOp;
  return current.before;
}

/** Copies each entry's frame bytes from `source` to `target`, through 64000-byte buffers. */
async function copyFrames(source: BoxFile, target: BoxFile, entries: Entry[]): Promise<void> {
  const out = new Uint8Array(copyChunk);
  let outLength = 0;
  let outOffset = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  for (const entry of entries) {
    if (entry.offset < windowStart || entry.offset + entry.length > windowStart + window.length) {
      windowStart = entry.offset;
      window = await source.read(entry.offset, Math.max(copyChunk, entry.length));
      if (window.length < entry.length) throw new Error(compactionEof);
    }
    let from = entry.offset - windowStart;
    let left = entry.length;
    while (left > 0) {
      const n = Math.min(left, copyChunk - outLength);
      out.set(window.subarray(from, from + n), outLength);
      outLength += n;
      from += n;
      left -= n;
      if (outLength === copyChunk) {
        await target.write(outOffset, out);
        outOffset += outLength;
        outLength = 0;
      }
    }
  }
  if (outLength > 0) await target.write(outOffset, out.subarray(0, outLength));
}

/**
 * Opens box `name` (used as given) in `directory`: takes its lock first, restores an
 * interrupted compaction, reads the whole file and cuts a damaged tail.
 * @throws BoxLockedError when another holder has the box open; BoxDecodeError when a
 *   well-checksummed frame cannot be decoded (nothing stays open or locked then).
 */
export async function openBox(
  fs: BoxFileSystem,
  directory: string,
  name: string,
  events?: BoxEvents,
): Promise<KeyValueBox> {
  const paths = boxPaths(directory, name);
  if (fs.openBox) return openBoxAtOnce(fs, directory, name, paths, events);
  // The lock comes first: restoring or deleting a compaction file is only safe for the holder.
  const lock = await fs.lock(paths.lock);
  let file: BoxFile | null = null;
  try {
    let created = false;
    if (await fs.exists(paths.box)) {
      if (await fs.exists(paths.compaction)) await fs.remove(paths.compaction);
    } else if (await fs.exists(paths.compaction)) {
      log(`box ${name}: box file missing, restoring it from the compaction file`);
      await fs.rename(paths.compaction, paths.box);
      await fs.flushDirectory(directory);
    } else {
      created = true;
    }
    file = await fs.open(paths.box);
    if (created) await fs.flushDirectory(directory);
    const size = await file.size();
    const checked = checkBox(await file.read(0, size));
    let writeOffset = size;
    if (checked.badOffset !== null) {
      log(
        `box ${name}: damaged frame at offset ${checked.badOffset}, cutting ${size - checked.badOffset} bytes`,
      );
      await file.truncate(checked.badOffset);
      writeOffset = checked.badOffset;
    }
    return new KeyValueBox(name, fs, directory, file, lock, checked, writeOffset, events);
  } catch (error) {
    await file?.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw namedDamage(error, name);
  }
}

/** A decoding error says which box it was found in. */
function namedDamage(error: unknown, name: string): unknown {
  if (error instanceof BoxDecodeError) error.box ??= name;
  return error;
}

/** `openBox` on a file system that does the file work of an opening in one call. */
async function openBoxAtOnce(
  fs: BoxFileSystem,
  directory: string,
  name: string,
  paths: ReturnType<typeof boxPaths>,
  events?: BoxEvents,
): Promise<KeyValueBox> {
  const { lock, file, bytes, restored } = await fs.openBox!(paths);
  try {
    if (restored) log(`box ${name}: box file missing, restored it from the compaction file`);
    const checked = checkBox(bytes);
    let writeOffset = bytes.length;
    if (checked.badOffset !== null) {
      log(
        `box ${name}: damaged frame at offset ${checked.badOffset}, cutting ${bytes.length - checked.badOffset} bytes`,
      );
      await file.truncate(checked.badOffset);
      writeOffset = checked.badOffset;
    }
    return new KeyValueBox(name, fs, directory, file, lock, checked, writeOffset, events);
  } catch (error) {
    await file.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw namedDamage(error, name);
  }
}
