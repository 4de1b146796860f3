/*
 * Exercises key-value boxes end to end over an in-memory file system, always through a
 * `BoxRegistry`, and judges them by three views: what the open box answers, the raw bytes of its
 * file, and what a second opening reads back. The helpers open, reopen, or open a copy of the file
 * as if the program had died, so each test can tell state held in memory from state that reached
 * the file. Injected faults, cleared storage, space limits and power cuts are armed on the file
 * system just before the call they should hit. The last groups run twice, with asynchronous and
 * synchronous writes, and end in random command sequences compared with a plain `Map`.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BoxRegistry } from './BoxRegistry';
import { BoxDateTime, type BoxKey, type BoxValue } from './BoxValue';
import {
  BoxClosedError,
  BoxDecodeError,
  BoxFileGoneError,
  BoxFormatError,
  BoxLockedError,
  BoxNoSpaceError,
} from './errors';
import { createMemoryFileSystem, InjectedFault, type MemoryFileSystem } from './fs/memory';
import type { KeyValueBox } from './KeyValueBox';
import { scanBox } from './scan';
import { crc32 } from './crc32';
import { checksummedFrame } from './testing/checksummedFrame';
import type { BoxFile, BoxFileSystem } from './fs/BoxFileSystem';

const dir = 'data';
const boxFile = `${dir}/b.kvbx`;

/**
 * Every call makes its own registry, so two calls on one file system meet only in the files and
 * the lock file, not in a shared map of open boxes. The trailing "/" also runs the trimming in
 * `init`: "data/" becomes "data", which is why the file is found at "data/b.kvbx".
 */
async function openBox(fs: MemoryFileSystem, name = 'b'): Promise<KeyValueBox> {
  const registry = new BoxRegistry();
  await registry.init(`${dir}/`, fs);
  return registry.open(name);
}

/**
 * The close has to finish first: it releases the lock, and a second holder would be refused while
 * the first still has it. The result comes from a new registry, so everything it shows was read
 * from the file.
 */
async function reopen(fs: MemoryFileSystem, box: KeyValueBox): Promise<KeyValueBox> {
  await box.close();
  return openBox(fs, box.name);
}

/** The box files as a crash leaves them (the box never closed), opened by a new run. */
async function openCrashed(fs: MemoryFileSystem, name = 'b'): Promise<KeyValueBox> {
  // A fresh file system carries over neither the lock the abandoned box still holds nor a
  // compaction file, just the box file's bytes. With no box file there is nothing to copy, and the
  // box opens empty.
  const next = createMemoryFileSystem();
  await next.makeDirectory(dir);
  const bytes = fs.contents(`${dir}/${name}.kvbx`);
  if (bytes) next.setContents(`${dir}/${name}.kvbx`, bytes);
  return openBox(next, name);
}

/**
 * The pairs follow the order of `keys()`, integers before text, so comparing the arrays checks
 * order as well. Callers that wrap the result in a `Map` compare content only.
 */
function contents(box: KeyValueBox): [BoxKey, BoxValue][] {
  return box.keys().map((key) => [key, box.get(key)]);
}

/** Offsets of the frames of a clean box file, and its size. */
function frameStarts(bytes: Uint8Array): number[] {
  // The byte offset matters when `bytes` is a view into a larger buffer; without it the lengths
  // would be read from the wrong place.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const starts: number[] = [];
  // A frame's first four bytes give its whole size, those four included, so adding it lands on the
  // next frame. The file must be whole: a zero length would loop forever, and a cut one would read
  // past the end. The file's end is not among the starts.
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) starts.push(at);
  return starts;
}

/** A small box file: three keys, one overwritten, one deleted. */
async function smallBoxBytes(): Promise<Uint8Array> {
  // Writes five frames in a fixed order, one for each awaited call, which is what lets
  // `smallBoxStates[n]` describe the box after n of them. Changing a call here means changing that
  // table too. One overwrite and one delete leave far too few dead frames to start a compaction,
  // so all five frames stay in the file.
  const fs = createMemoryFileSystem();
  const box = await openBox(fs);
  await box.put('a', 1n);
  await box.put(
    'b',
    new Map<BoxValue, BoxValue>([
      ['x', 'yé'],
      ['n', 2.5],
    ]),
  );
  await box.put('a', [true, null]);
  await box.delete('b');
  await box.put(7, 'seven');
  await box.close();
  return fs.contents(boxFile)!;
}

/** The state after the first `frames` frames of `smallBoxBytes`. */
const smallBoxStates: [BoxKey, BoxValue][][] = [
  [],
  [['a', 1n]],
  [
    ['a', 1n],
    [
      'b',
      new Map<BoxValue, BoxValue>([
        ['x', 'yé'],
        ['n', 2.5],
      ]),
    ],
  ],
  [
    ['a', [true, null]],
    [
      'b',
      new Map<BoxValue, BoxValue>([
        ['x', 'yé'],
        ['n', 2.5],
      ]),
    ],
  ],
  [['a', [true, null]]],
  [
    [7, 'seven'],
    ['a', [true, null]],
  ],
];

/**
 * Failed writes are logged through `console.log`; the spy keeps the test output quiet and lets a
 * test check that a failure was reported. It is set afresh for each test, so calls from one do not
 * count in the next.
 */
let logged: MockInstance;
beforeEach(() => {
  logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Makes the box file lose its tail right after the box's next append, behind the box's back. */
function shrinkAfterNextWrite(fs: BoxFileSystem, box: KeyValueBox): void {
  // The cast reaches the box's private file handle, because the file has to shrink between the
  // append and the compaction that the same call starts, and no public method stops there.
  const inner = (box as unknown as { file: BoxFile }).file;
  const write = inner.write.bind(inner);
  inner.write = async (offset, bytes) => {
    await write(offset, bytes);
    // The original write is put back before the cut, so the change affects one append only. The
    // cut goes through a second handle, leaving the box with offsets that now point past the end
    // of its file.
    inner.write = write;
    const other = await fs.open(boxFile);
    await other.truncate(100);
    await other.close();
  };
}

describe('opening', () => {
  it('creates an empty box file and a lock file on a new install; close deletes the lock file', async () => {
    const fs = createMemoryFileSystem();
    const box = await openBox(fs);
    // A write offset of 0 with no keys and no dead frames means the file has no header: the first
    // frame starts at byte 0.
    expect([box.keys(), box.deletedCount, box.writeOffset, box.isOpen]).toEqual([[], 0, 0, true]);
    expect(fs.contents(boxFile)).toEqual(new Uint8Array());
    expect(fs.contents(`${dir}/b.lock`)).not.toBeNull();
    await box.close();
    expect(fs.contents(`${dir}/b.lock`)).toBeNull();
  });

  it('keeps both frames of a key put twice and counts one dead after reopening', async () => {
    const fs = createMemoryFileSystem();
    let box = await openBox(fs);
    await box.put('k', 'first');
    await box.put('k', 'second');
    box = await reopen(fs, box);
    // The dead count is found again by scanning the file: two frames for one live key leave one
    // dead.
    expect([box.get('k'), box.deletedCount]).toEqual(['second', 1]);
    expect(frameStarts(fs.contents(boxFile)!)).toHaveLength(2);
  });

  it('writes nothing when deleting an absent key', async () => {
    const fs = createMemoryFileSystem();
    const box = await openBox(fs);
    await box.put('k', null);
    const size = box.writeOffset;
    // Comparing the operation count, and not just the size, shows that the file is not touched at
    // all, not even by a write of zero bytes.
    const operations = fs.operationCount;
    await box.delete('missing');
    expect([box.writeOffset, fs.contents(boxFile)!.length, fs.operationCount]).toEqual([
      size,
      size,
      operations,
    ]);
  });

  it('opens a file cut at every byte offset with its whole frames and cuts the rest', async () => {
    const bytes = await smallBoxBytes();
    // With the file's end added, `starts[n]` is both the start of frame n and the size of the
    // first n frames, so the same list serves as the valid places to cut.
    const starts = [...frameStarts(bytes), bytes.length];
    for (let cut = 0; cut <= bytes.length; cut++) {
      const fs = createMemoryFileSystem();
      fs.setContents(boxFile, bytes.subarray(0, cut));
      // Counts the boundaries at or before the cut, less the one at 0. A cut at 0 passes one
      // boundary and gives 0 whole frames; a cut at `bytes.length` passes all six and gives 5; a
      // cut one byte short of that gives 4.
      const whole = starts.filter((end) => end <= cut).length - 1;
      const box = await openBox(fs);
      expect(contents(box), `cut at ${cut}`).toEqual(smallBoxStates[whole]);
      expect(fs.contents(boxFile)!.length).toBe(starts[whole]);
      expect(box.writeOffset).toBe(starts[whole]);
    }
  });

  it('opens with frames 0 .. k-1 when a byte of frame k (past its length) is flipped, and cuts at k', async () => {
    const bytes = await smallBoxBytes();
    const starts = [...frameStarts(bytes), bytes.length];
    for (let k = 0; k < starts.length - 1; k++) {
      // The length field is skipped because changing it would move where the frame ends, which is
      // a different kind of damage. From byte 4 on, the flip hits key, value or checksum, and a
      // CRC-32 detects every single-bit change.
      for (let at = starts[k] + 4; at < starts[k + 1]; at++) {
        const fs = createMemoryFileSystem();
        const damaged = bytes.slice();
        damaged[at] ^= 0x10;
        fs.setContents(boxFile, damaged);
        const box = await openBox(fs);
        // Frames after the damaged one are intact but are dropped with it: state k holds just the
        // k frames before it, and the file is cut to match.
        expect(contents(box), `frame ${k}, byte ${at}`).toEqual(smallBoxStates[k]);
        expect(fs.contents(boxFile)!.length).toBe(starts[k]);
      }
    }
  });

  it('restores a missing box file from its compaction file, and drops a leftover one otherwise', async () => {
    const bytes = await smallBoxBytes();
    const fs = createMemoryFileSystem();
    // Only the compaction file exists here, as after an interruption between removing the old box
    // file and putting the new one in its place. Its content must become the box.
    fs.setContents(`${dir}/b.kvbxc`, bytes);
    let box = await openBox(fs);
    expect(contents(box)).toEqual(smallBoxStates[5]);
    expect(fs.contents(`${dir}/b.kvbxc`)).toBeNull();
    // This time the box file exists as well, so the compaction file must lose: its three bytes are
    // not even one frame, and the box still reads as before.
    fs.setContents(`${dir}/b.kvbxc`, new Uint8Array([1, 2, 3]));
    box = await reopen(fs, box);
    expect(contents(box)).toEqual(smallBoxStates[5]);
    expect(fs.contents(`${dir}/b.kvbxc`)).toBeNull();
  });

  it('names a box with undecodable content, and keeps its file aside, unchanged, so that it opens empty', async () => {
    const fs = createMemoryFileSystem();
    // The checksum is right, so the frame counts as whole and goes on to the decoder. A wrong
    // checksum would merely have cut the file here and opened the box empty, without an error.
    const damaged = checksummedFrame(new Uint8Array([0x01, 0x01, 0x61, 0x0d]));
    fs.setContents(boxFile, damaged);
    const registry = new BoxRegistry();
    await registry.init(dir, fs);
    // Opened as "B" but reported as "b": the registry lower-cases the name before it reaches the
    // file, the error or the list of damaged boxes.
    await expect(registry.open('B')).rejects.toMatchObject({ name: 'BoxDecodeError', box: 'b' });
    expect(registry.damaged).toEqual(['b']);
    const aside = await registry.setAside('B');
    // Colons and dots of the ISO time become dashes, so a time of 12:30:05.250Z reads
    // 12-30-05-250Z; that leaves digits, T, Z and dashes to match.
    expect(aside).toMatch(/^data\/b\.damaged-[\dTZ-]+\.kvbx$/);
    expect([fs.contents(aside), fs.contents(boxFile)]).toEqual([damaged, null]);
    expect(registry.damaged).toEqual([]);
    expect((await registry.open('b')).keys()).toEqual([]);
    // The box must be closed before the damaged bytes are put back, since `open` hands out an
    // already open box without reading its file again.
    await registry.box('b').close();
    fs.setContents(boxFile, damaged);
    await expect(registry.open('b')).rejects.toBeInstanceOf(BoxDecodeError);
    // The second name differs even when both moves fall in the same millisecond: `setAside` finds
    // the first name taken and adds "-2".
    expect(await registry.setAside('b')).not.toBe(aside);
  });

  it('fails on undecodable content, leaving nothing registered or locked', async () => {
    const fs = createMemoryFileSystem();
    // a well-checksummed frame with key kind 2
    const frame = new Uint8Array([0x0a, 0, 0, 0, 0x02, 0x01, 0, 0, 0, 0]);
    // The checksum covers the first six bytes, the length field included, and sits little-endian
    // in the last four. Length 10 is 4 for itself, 2 of content and 4 of checksum.
    new DataView(frame.buffer).setUint32(6, crc32(frame, 0, 6), true);
    fs.setContents(boxFile, frame);
    const registry = new BoxRegistry();
    await registry.init(dir, fs);
    await expect(registry.open('B')).rejects.toEqual(
      Object.assign(new BoxDecodeError('Unsupported key type. Frame might be corrupted.'), { box: 'b' }),
    );
    expect(() => registry.box('b')).toThrow('not open');
    expect(fs.contents(`${dir}/b.lock`)).toBeNull();
    fs.setContents(boxFile, new Uint8Array());
    // Uses the same registry on purpose: the second opening works only if the failed one left
    // neither its rejected promise in the map of openings nor its lock behind.
    await expect(registry.open('b')).resolves.toBeDefined();
  });
});

it("fails the open of a well-checksummed value nested thousands deep with the decoder's error", async () => {
  const fs = createMemoryFileSystem();
  // The repeated five-byte group makes 100,000 bytes of nesting, and the checksum is valid, so
  // only the decoder can refuse it. A decoder that simply ran out of call stack would throw a
  // `RangeError`, which does not equal the expected error.
  fs.setContents(
    boxFile,
    checksummedFrame(
      Uint8Array.from([
        0x01,
        0x01,
        0x6b,
        ...Array.from({ length: 20_000 }, () => [0x0a, 1, 0, 0, 0]).flat(),
        0x00,
      ]),
    ),
  );
  await expect(openBox(fs)).rejects.toEqual(
    Object.assign(new BoxDecodeError('Lists and maps nested too deep. Frame might be corrupted.'), {
      box: 'b',
    }),
  );
});

describe('operations', () => {
  it('lists text keys in UTF-16 code-unit order, after integer keys', async () => {
    const box = await openBox(createMemoryFileSystem());
    // The puts are not awaited, since the index changes during the call itself. Code-unit order
    // puts "A1" and "B" (65 and 66) before "a" (97), where a dictionary order would put "a" first.
    for (const key of ['B', 'a', 'A1', 3, 1]) void box.put(key, String(key));
    expect(box.keys()).toEqual([1, 3, 'A1', 'B', 'a']);
    expect(box.values()).toEqual(['1', '3', 'A1', 'B', 'a']);
  });

  it('shows a change in the index before the append, and an absent key as null', async () => {
    const box = await openBox(createMemoryFileSystem());
    const written = box.put('k', 1n);
    // Read before any await: the value is already visible while the write offset is still 0,
    // because the offset moves only once the append has succeeded.
    expect([box.get('k'), box.writeOffset]).toEqual([1n, 0]);
    void box.delete('k');
    expect(box.get('k')).toBeNull();
    await written;
  });

  it('refuses keys and values the format cannot hold before anything changes', async () => {
    const fs = createMemoryFileSystem();
    const box = await openBox(fs);
    const operations = fs.operationCount;
    // The refusals are thrown by the call itself and do not come as a rejected promise, so nothing
    // has entered the index or the queue by then. 2 ** 32 is one more than the largest unsigned
    // 32-bit integer.
    expect(() => box.put('x'.repeat(256), 1n)).toThrow(BoxFormatError);
    expect(() => box.put(2 ** 32, 1n)).toThrow(BoxFormatError);
    expect(() => box.put('k', undefined as unknown as BoxValue)).toThrow(BoxFormatError);
    expect([box.keys(), fs.operationCount]).toEqual([[], operations]);
  });

  it('writes the calls made while an append is under way together, in one write', async () => {
    const fs = createMemoryFileSystem();
    const box = await openBox(fs);
    await box.put('k', 'before');
    const operations = fs.operationCount;
    const calls = [box.put('a', 1n), box.put('b', 2n), box.delete('k'), box.put('a', 3n), box.put('c', 4n)];
    await Promise.all(calls);
    // The first write starts at once; the four calls made meanwhile go in the second.
    expect(fs.operationCount - operations).toBe(2);
    const reopened = await reopen(fs, box);
    expect(contents(reopened)).toEqual([
      ['a', 3n],
      ['b', 2n],
      ['c', 4n],
    ]);
    // One dead frame comes from deleting "k" and one from the first value of "a". Calls written
    // together still get a frame each, even when a later one in the same write replaces an earlier
    // one.
    expect(reopened.deletedCount).toBe(2);
  });

  it('undoes every call of a joint write that fails, and answers each with the failure', async () => {
    const fs = createMemoryFileSystem();
    const box = await openBox(fs);
    await box.put('k', 'before');
    // The first write carries just the first put; the second carries the other three, so failing
    // write 2 hits all of them. The large byte count lets the whole write reach the file before it
    // reports failure, which means the undo has to cut the file as well as the index.
    fs.inject({ at: 2, operations: ['write'], partialBytes: 1e9 });
    const results = await Promise.allSettled([
      box.put('a', 1n),
      box.put('b', 2n),
      box.delete('k'),
      box.put('a', 3n),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'rejected']);
    // "a" goes back to 1n, the value from the write that succeeded, not to absent, and the deleted
    // "k" returns.
    expect(contents(box)).toEqual([
      ['a', 1n],
      ['k', 'before'],
    ]);
    expect(contents(await reopen(fs, box))).toEqual([
      ['a', 1n],
      ['k', 'before'],
    ]);
  });

  it('fails every operation after close with "Box has already been closed."', async () => {
    const box = await openBox(createMemoryFileSystem());
    const pending = box.put('k', 1n);
    await box.close();
    // A put made before the close still succeeds: closing does not drop writes that are already
    // queued.
    await pending;
    expect(box.isOpen).toBe(false);
    for (const use of [
      () => box.get('k'),
      () => box.keys(),
      () => box.values(),
      () => box.put('k', 2n),
      () => box.delete('k'),
    ]) {
      // These five throw at the call, while a second `close()` below answers with a rejected
      // promise, so the two need different assertions.
      expect(use).toThrow(new BoxClosedError());
    }
    await expect(box.close()).rejects.toThrow('Box has already been closed.');
  });
});

describe('registry', () => {
  it('joins concurrent opens of one name, ignoring case', async () => {
    const registry = new BoxRegistry();
    await registry.init(dir, createMemoryFileSystem());
    // The second call runs before the first opening has finished, so it finds the pending promise
    // under the same lower-cased key and gets the same box. A separate opening would have been
    // refused by the lock.
    const [a, b] = await Promise.all([registry.open('Tickets'), registry.open('tickets')]);
    expect(a).toBe(b);
    expect(registry.box('TICKETS')).toBe(a);
    expect(a.name).toBe('tickets');
  });

  it('refuses a lookup of a box that is not open, and an open before init', async () => {
    const registry = new BoxRegistry();
    // `open` reports its misuse as a rejection and `box` by throwing, matching their asynchronous
    // and synchronous signatures.
    await expect(registry.open('b')).rejects.toThrow('init');
    await registry.init(dir, createMemoryFileSystem());
    expect(() => registry.box('b')).toThrow('Box "b" is not open');
  });

  it('refuses a second holder of a box until the first closes it', async () => {
    const fs = createMemoryFileSystem();
    const first = await openBox(fs);
    // The two boxes come from different registries, so the refusal comes from the lock file and
    // not from a map of open boxes.
    await expect(openBox(fs)).rejects.toBeInstanceOf(BoxLockedError);
    await first.close();
    await expect(openBox(fs)).resolves.toBeDefined();
  });
});

describe('compaction', () => {
  /** A box opened with `live` entries and no dead frames, then `dead` overwrites awaited one by one. */
  async function overwrite(live: number, dead: number): Promise<[MemoryFileSystem, KeyValueBox]> {
    const fs = createMemoryFileSystem();
    let box = await openBox(fs);
    for (let i = 0; i < live; i++) void box.put(`k${i}`, BigInt(i));
    // Reopening waits for the unawaited puts to reach the file and starts the overwrites from a
    // box with no dead frames.
    box = await reopen(fs, box);
    // Awaited one by one, so each overwrite is its own write and the compaction can start exactly
    // when the limit is crossed. The keys are taken in turn, and with `dead` no larger than `live`
    // each is overwritten at most once.
    for (let i = 0; i < dead; i++) await box.put(`k${i % live}`, `v${i}`);
    return [fs, box];
  }

  // Both conditions are tested at their edges. 61 dead against 406 live is 15.02 % and compacts to
  // 0; against 407 it is 14.99 % and all 61 stay. 60 dead stay as well, although one more would
  // compact the same box.
  it.each([
    [406, 61, 0],
    [407, 61, 61],
    [406, 60, 60],
  ])('with %i live entries after %i overwrites leaves %i dead', async (live, dead, left) => {
    const [fs, box] = await overwrite(live, dead);
    expect(box.deletedCount).toBe(left);
    const bytes = fs.contents(boxFile)!;
    expect(frameStarts(bytes)).toHaveLength(live + left);
    expect(box.writeOffset).toBe(bytes.length);
  });

  it('never compacts at 60 dead frames, however few entries remain', async () => {
    const [, box] = await overwrite(61, 0);
    // Each delete adds one to the dead count, so sixty of them leave 60 dead beside one live key,
    // a ratio far beyond the limit. The delete of "k0" makes 61 and compacts the box to an empty
    // file.
    for (let i = 1; i < 61; i++) await box.delete(`k${i}`);
    expect([box.deletedCount, box.keys()]).toEqual([60, ['k0']]);
    await box.delete('k0');
    expect(box.deletedCount).toBe(0);
  });

  it('keeps one frame per live key in the earlier file order, and the box reads the same after reopening', async () => {
    const [fs, box] = await overwrite(406, 61);
    const scanned = scanBox(fs.contents(boxFile)!);
    // The index lists keys in key order, so the entries are sorted by offset to recover the order
    // in which the frames lie in the file.
    const byOffset = [...scanned.entries.values()].sort((a, b) => a.offset - b.offset).map((e) => e.key);
    // The overwritten keys k0..k60 now sit after the others, in the order they were written.
    const keys = Array.from({ length: 406 }, (_, i) => `k${i}`);
    expect(byOffset).toEqual([...keys.slice(61), ...keys.slice(0, 61)]);
    const before = contents(box);
    expect(contents(await reopen(fs, box))).toEqual(before);
  });

  it('leaves the box usable when copying fails, and does not compact again until reopened', async () => {
    const [fs, box] = await overwrite(406, 60);
    // The path filter lets the append to the box file through and fails the first write to the
    // compaction file. The put is therefore rejected although its value is in the file, which is
    // why "last" is still there after reopening.
    fs.inject({ at: 1, operations: ['write'], pathEndsWith: '.kvbxc' });
    await expect(box.put('k1', 'last')).rejects.toBeInstanceOf(InjectedFault);
    // `compacting` stays true after the failure, and that is what keeps the next put from trying
    // again: the dead count goes on to 62 instead of dropping to 0.
    expect([box.get('k1'), box.deletedCount, box.compacting]).toEqual(['last', 61, true]);
    await box.put('k2', 'after');
    expect(box.deletedCount).toBe(62);
    const reopened = await reopen(fs, box);
    expect([reopened.get('k1'), reopened.get('k2'), reopened.deletedCount]).toEqual(['last', 'after', 62]);
    expect(fs.contents(`${dir}/b.kvbxc`)).toBeNull();
  });

  it('fails with "Could not compact box: Unexpected EOF." when the box file is shorter than its index', async () => {
    const [fs, box] = await overwrite(406, 60);
    shrinkAfterNextWrite(fs, box);
    await expect(box.put('k1', 'last')).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(box.get('k1')).toBe('last');
  });

  it('loses nothing to a power cut at any step of a compaction', async () => {
    const [setupFs, setupBox] = await overwrite(406, 60);
    await setupBox.close();
    const durable = setupFs.contents(boxFile)!;
    const before = contents(await openBox(setupFs));
    // The loop has no upper bound; it ends when the cut is set for a step beyond the last
    // operation, so that the put and its compaction finish. Steps added to a compaction are thus
    // covered without a change here.
    for (let step = 1; ; step++) {
      const fs = createMemoryFileSystem();
      fs.setContents(boxFile, durable);
      const box = await openBox(fs);
      fs.inject({ at: step, powerOff: true });
      const outcome = await box.put('k1', 'last').then(
        () => 'done',
        () => 'cut',
      );
      // The fault is lifted before the next opening, which needs working files. The old box is not
      // closed, so its lock must be gone with the power for that opening to succeed.
      fs.inject(null);
      const written = contents(box);
      // Once the compaction is done, a cut must not take its frames away either.
      if (outcome === 'done') fs.powerOff();
      const after = contents(await openBox(fs));
      // Either the compacted file made it, with the last write, or the old one stands whole.
      const expected = after.find(([k]) => k === 'k1')?.[1] === 'last' ? written : before;
      // Two outcomes are allowed and nothing in between: with "last" on file, all that the box
      // held must be there; without it, all that was there before the put.
      expect(after, `power cut at step ${step}`).toEqual(expected);
      if (outcome === 'done') break;
    }
  });
});

// Node box files write synchronously; OPFS ones answer later, while further calls queue up.
describe.each([
  ['asynchronous', false],
  ['synchronous', true],
])('with %s writes', (_mode, synchronousWrites) => {
  describe('failed writes', () => {
    // Each step depends on the ones before it: the delete needs "a" to exist to write anything,
    // and the second put of "b" makes a dead frame. The null put shows that a stored null counts
    // as an entry.
    const script: [string, BoxKey, BoxValue | undefined][] = [
      ['put', 'a', 'one'],
      ['put', 'b', 2n],
      ['delete', 'a', undefined],
      ['put', 'b', [1.5]],
      ['put', 'c', null],
    ];

    function run(box: KeyValueBox, [op, key, value]: (typeof script)[number]): Promise<void> {
      // The `!` only satisfies the type: `undefined` occurs in the delete steps alone, and null
      // passes through as a real value.
      return op === 'put' ? box.put(key, value!) : box.delete(key);
    }

    // Five failing positions times three partial sizes give 15 cases: nothing written, a piece of
    // the length field, and a break past it inside the frame.
    it.each(script.flatMap((_, n) => [0, 1, 7].map((partial) => [n, partial] as const)))(
      'a failure of write %i (after %i bytes) is undone and overwritten by the next write',
      async (failing, partialBytes) => {
        const fs = createMemoryFileSystem(null, { synchronousWrites });
        const box = await openBox(fs);
        const model = new Map<BoxKey, BoxValue>();
        for (const [n, step] of script.entries()) {
          if (n === failing) {
            fs.inject({ at: 1, operations: ['write'], partialBytes });
            const offset = box.writeOffset;
            await expect(run(box, step)).rejects.toBeInstanceOf(InjectedFault);
            // The offset must not move on failure, since the next frame is written there, over
            // whatever part of the failed one got through.
            expect(box.writeOffset).toBe(offset);
          } else {
            await run(box, step);
            if (step[0] === 'put') model.set(step[1], step[2]!);
            else model.delete(step[1]);
          }
          // The model skips the failed step, so this comparison shows the undo right after the
          // failure and again after each later step.
          expect(new Map(contents(box))).toEqual(model);
        }
        const reopened = await reopen(fs, box);
        expect(new Map(contents(reopened))).toEqual(model);
        expect(fs.contents(boxFile)!.length).toBe(reopened.writeOffset);
      },
    );

    it.each([
      ['the first of two puts fails: the second stands', 1, 'second'],
      ['the second of two puts fails: the first comes back', 2, 'first'],
    ])('%s', async (_name, failing, expected) => {
      const fs = createMemoryFileSystem(null, { synchronousWrites });
      const box = await openBox(fs);
      await box.put('k', 'original');
      fs.inject({ at: failing, operations: ['write'] });
      // The first put's write starts at once and the second waits for the next, so `failing` picks
      // one of them. Undoing the first must not wipe out the newer "second", and undoing the
      // second must go back to "first", not to "original".
      const results = await Promise.allSettled([box.put('k', 'first'), box.put('k', 'second')]);
      expect(results.map((r) => r.status)).toEqual(
        failing === 1 ? ['rejected', 'fulfilled'] : ['fulfilled', 'rejected'],
      );
      expect(box.get('k')).toBe(expected);
      // In both cases two frames remain, "original" and the surviving put, so the count kept in
      // memory must be 1, as the scan finds.
      expect(box.deletedCount).toBe(scanBox(fs.contents(boxFile)!).deletedCount);
      expect((await reopen(fs, box)).get('k')).toBe(expected);
    });

    it.each([
      ['the next write', async (box: KeyValueBox) => void (await box.put('c', 'short'))],
      ['the close', async () => undefined],
    ])('cuts off a failed write whose bytes all reached the file, before %s', async (_name, next) => {
      const fs = createMemoryFileSystem(null, { synchronousWrites });
      const box = await openBox(fs);
      await box.put('a', 1n);
      // The complete frame, checksum included, is in the file although its write failed. Left
      // there, it would be read as valid at the next opening and bring back a value whose caller
      // was told it failed.
      fs.inject({ at: 1, operations: ['write'], partialBytes: 1e9 });
      await expect(box.put('b', 'a value longer than what comes next')).rejects.toBeInstanceOf(InjectedFault);
      await next(box);
      const size = box.writeOffset;
      const reopened = await reopen(fs, box);
      expect(reopened.get('b')).toBeNull();
      expect([fs.contents(boxFile)!.length, reopened.writeOffset]).toEqual([size, size]);
    });

    it('cuts a failed write off the file before answering, so a crash before the next write loses it', async () => {
      const fs = createMemoryFileSystem(null, { synchronousWrites });
      const box = await openBox(fs);
      await box.put('a', 1n);
      fs.inject({ at: 1, operations: ['write'], partialBytes: 1e9 });
      await expect(box.put('b', 'rejected')).rejects.toBeInstanceOf(InjectedFault);
      // The tab is closed here: the box is never closed, and its file is opened as it stands.
      expect(contents(await openCrashed(fs))).toEqual([['a', 1n]]);
    });

    it('refuses further writes while the failed one cannot be cut off, and writes again once it can', async () => {
      const fs = createMemoryFileSystem(null, { synchronousWrites });
      const box = await openBox(fs);
      // The write fails, so does the cut at once, and the cut the next put tries first.
      fs.inject({ at: 1, operations: ['write', 'truncate'], partialBytes: 1e9, times: 3 });
      await expect(box.put('b', 'failed')).rejects.toBeInstanceOf(InjectedFault);
      await expect(box.put('c', 'refused')).rejects.toBeInstanceOf(InjectedFault);
      expect(box.keys()).toEqual([]);
      await box.put('d', 'kept');
      expect(contents(await openCrashed(fs))).toEqual([['d', 'kept']]);
    });

    describe('storage lost under the open box', () => {
      /** A box holding entries read from its file at open ("a", "b") and one put since ("c"). */
      async function boxWithHistory(fs: MemoryFileSystem): Promise<KeyValueBox> {
        // The repeated put of "b" leaves a dead frame, and the reopening makes "a" and "b" come
        // from the file while "c" comes from a call. A fresh file has to hold both kinds of entry.
        const first = await openBox(fs);
        await first.put('a', 1n);
        await first.put('b', 'old');
        await first.put('b', new Map<BoxValue, BoxValue>([['when', new BoxDateTime(5, false)]]));
        const box = await reopen(fs, first);
        await box.put('c', [true]);
        return box;
      }
      const held: [BoxKey, BoxValue][] = [
        ['a', 1n],
        ['b', new Map<BoxValue, BoxValue>([['when', new BoxDateTime(5, false)]])],
        ['c', [true]],
      ];

      it('writes a fresh file from what it holds when its file vanished, and the write goes on', async () => {
        const fs = createMemoryFileSystem(null, { synchronousWrites });
        const box = await boxWithHistory(fs);
        fs.clearAll();
        await box.put('d', 'after');
        await box.delete('a');
        const expected = [...held.slice(1), ['d', 'after']];
        expect(contents(box)).toEqual(expected);
        // Three frames for the held entries, one for "d" and one for deleting "a" make five. The
        // old value of "b" is not written again.
        expect(scanBox(fs.contents(boxFile)!).frames).toBe(5);
        expect(contents(await openCrashed(fs))).toEqual(expected);
      });

      it('has every other open box write its vanished file afresh once one box finds its file gone', async () => {
        const fs = createMemoryFileSystem(null, { synchronousWrites });
        const registry = new BoxRegistry();
        await registry.init(dir, fs);
        const [tickets, profiles, unused] = await Promise.all(
          ['b', 'p', 'u'].map((name) => registry.open(name)),
        );
        await profiles.put('users', ['Ana']);
        fs.clearAll();
        await tickets.put('t', 1n);
        // The registry starts the other boxes' rewrites without making the put wait for them, so
        // the test has to poll for their files.
        await vi.waitFor(() => expect(fs.contents(`${dir}/p.kvbx`)).not.toBeNull());
        expect(contents(await openCrashed(fs, 'p'))).toEqual([['users', ['Ana']]]);
        // A box with no entries gets its file back too, as an empty one.
        await vi.waitFor(() => expect(fs.contents(`${dir}/u.kvbx`)).toEqual(new Uint8Array()));
        expect(unused.keys()).toEqual([]);
      });

      it('fails and undoes a write whose fresh file finds no space, and writes it all at the next chance', async () => {
        const fs = createMemoryFileSystem(null, { synchronousWrites });
        const box = await boxWithHistory(fs);
        fs.clearAll();
        // Twenty bytes cannot hold the three entries, so the fresh file itself fails. The put is
        // undone, yet the older entries stay in memory, ready for the next attempt.
        fs.limitSpace(20);
        await expect(box.put('d', 'after')).rejects.toBeInstanceOf(BoxNoSpaceError);
        expect(contents(box)).toEqual(held);
        fs.limitSpace(null);
        await box.put('e', 'later');
        expect(contents(await openCrashed(fs))).toEqual([...held, ['e', 'later']]);
      });

      it('gives a write up when its fresh file vanishes too, and writes afresh at the next chance', async () => {
        const fs = createMemoryFileSystem(null, { synchronousWrites });
        const box = await boxWithHistory(fs);
        // The first failure makes the box write a fresh file and the second hits that file. The
        // box then gives up instead of repeating, and answers the call with the error.
        fs.inject({ at: 1, operations: ['write'], error: 'gone', times: 2 });
        await expect(box.put('d', 'after')).rejects.toBeInstanceOf(BoxFileGoneError);
        expect(contents(box)).toEqual(held);
        await box.put('e', 'later');
        expect(contents(await openCrashed(fs))).toEqual([...held, ['e', 'later']]);
      });

      it('fails a write that finds no space with a typed error, and cuts the bytes that fitted', async () => {
        const fs = createMemoryFileSystem(null, { synchronousWrites });
        const box = await boxWithHistory(fs);
        const size = box.writeOffset;
        // Five bytes of the new frame fit before space runs out, so there is a real remainder to
        // cut and the file must return to exactly `size`.
        fs.limitSpace(size + 5);
        await expect(box.put('d', 'does not fit')).rejects.toBeInstanceOf(BoxNoSpaceError);
        expect(fs.contents(boxFile)!.length).toBe(size);
        expect(contents(await openCrashed(fs))).toEqual(held);
      });
    });

    it('logs a failed write that nobody waits for, without an unhandled rejection', async () => {
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        const fs = createMemoryFileSystem(null, { synchronousWrites });
        const box = await openBox(fs);
        fs.inject({ at: 1, operations: ['write'] });
        void box.put('k', 1n);
        // The put of "j" goes into the write after the failed one, so waiting for it also lets the
        // failure of "k" be handled first.
        await box.put('j', 2n);
        // Node reports an unhandled rejection once the microtasks have run: one turn of the loop.
        await new Promise((resolve) => setImmediate(resolve));
        expect([box.get('k'), box.get('j')]).toEqual([null, 2n]);
        expect(logged).toHaveBeenCalledWith(
          expect.stringContaining('write failed'),
          expect.any(InjectedFault),
        );
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // The listener sits on the whole process, so it is removed even when an assertion above
        // fails.
        process.off('unhandledRejection', unhandled);
      }
    });
  });

  describe('against a plain Map', () => {
    type Command =
      | { op: 'put'; key: BoxKey; value: BoxValue }
      | { op: 'delete'; key: BoxKey }
      | { op: 'reopen' }
      | { op: 'fail' };
    // Nine possible keys keep collisions frequent, so puts overwrite and deletes hit. With at most
    // nine live entries the ratio is passed early, and a compaction then depends on reaching 61
    // dead frames alone.
    const key = fc.oneof(fc.constantFrom('a', 'b', 'c', 'A1', 'é'), fc.integer({ min: 0, max: 3 }));
    // The integer range ends at 2 ** 53 either way, within which a double holds every integer
    // exactly.
    const value: fc.Arbitrary<BoxValue> = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.bigInt({ min: -(2n ** 53n), max: 2n ** 53n }),
      fc.double({ noNaN: true }),
      fc.string(),
      fc.array(fc.string(), { maxLength: 3 }),
      fc
        .dictionary(fc.string({ maxLength: 4 }), fc.integer().map(BigInt))
        .map((o) => new Map<BoxValue, BoxValue>(Object.entries(o))),
    );
    const command: fc.Arbitrary<Command> = fc.oneof(
      { weight: 6, arbitrary: fc.record({ op: fc.constant('put' as const), key, value }) },
      { weight: 3, arbitrary: fc.record({ op: fc.constant('delete' as const), key }) },
      { weight: 1, arbitrary: fc.constant({ op: 'reopen' as const }) },
      { weight: 1, arbitrary: fc.constant({ op: 'fail' as const }) },
    );

    it('keeps on the file what it answered as written, through cleared storage, full storage and crashes', async () => {
      type Step =
        | { op: 'puts'; entries: [BoxKey, BoxValue][] }
        | { op: 'delete'; key: BoxKey }
        | { op: 'clear' }
        | { op: 'full' };
      const step: fc.Arbitrary<Step> = fc.oneof(
        {
          weight: 6,
          arbitrary: fc.record({
            op: fc.constant('puts' as const),
            entries: fc.array(fc.tuple(key, value), { minLength: 1, maxLength: 4 }),
          }),
        },
        { weight: 2, arbitrary: fc.record({ op: fc.constant('delete' as const), key }) },
        { weight: 1, arbitrary: fc.constant({ op: 'clear' as const }) },
        { weight: 1, arbitrary: fc.constant({ op: 'full' as const }) },
      );
      await fc.assert(
        fc.asyncProperty(fc.array(step, { maxLength: 60 }), async (steps) => {
          const fs = createMemoryFileSystem(null, { synchronousWrites });
          const box = await openBox(fs);
          const model = new Map<BoxKey, BoxValue>();
          // Stays set until a step really writes, because a delete of an absent key does not meet
          // the full storage.
          let full = false;
          // Cleared, and nothing written since: the file cannot hold what was written before.
          let cleared = false;
          for (const s of steps) {
            if (s.op === 'clear') {
              fs.clearAll();
              cleared = true;
            } else if (s.op === 'full') full = true;
            else {
              if (full) fs.limitSpace(0);
              // Calls made together go to the file together, also onto a fresh file.
              const calls = s.op === 'puts' ? s.entries.map(([k, v]) => box.put(k, v)) : [box.delete(s.key)];
              const answers = await Promise.allSettled(calls);
              // Taken before the model changes, since it asks whether the deleted key was there. A
              // delete that finds nothing succeeds even with no space left.
              const wrote = s.op === 'puts' || model.has(s.key);
              if (full && wrote) {
                // Even calls split over several writes must all fail, as no byte fits while the
                // limit is 0.
                expect(answers.every((a) => a.status === 'rejected')).toBe(true);
              } else {
                expect(answers.map((a) => a.status)).toEqual(calls.map(() => 'fulfilled'));
                // Entries are applied in call order, so when a key occurs twice in one step the
                // last value wins, as it does in the box.
                if (s.op === 'puts') for (const [k, v] of s.entries) model.set(k, v);
                else model.delete(s.key);
                // One successful write is enough: it puts everything the box holds into the fresh
                // file. A failed or skipped write leaves the flag set.
                if (wrote) cleared = false;
              }
              if (full) fs.limitSpace(null);
              if (wrote) full = false;
              expect(new Map(contents(box))).toEqual(model);
              // Until the box writes again, its file is missing entries that memory still has, so
              // only the in-memory comparison above applies.
              if (cleared) continue;
              expect(new Map(contents(await openCrashed(fs)))).toEqual(model);
            }
          }
        }),
        { numRuns: 60 },
      );
    });

    it('matches after random puts, deletes, failed writes and reopens, compactions included', async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(command, { maxLength: 300 }), async (commands) => {
          const fs = createMemoryFileSystem(null, { synchronousWrites });
          let box = await openBox(fs);
          const model = new Map<BoxKey, BoxValue>();
          let failNext = false;
          for (const c of commands) {
            if (c.op === 'reopen') box = await reopen(fs, box);
            else if (c.op === 'fail') failNext = true;
            else {
              // Three bytes are less than a length field, so the failed write leaves a remainder
              // that cannot be taken for a frame.
              if (failNext) fs.inject({ at: 1, operations: ['write'], partialBytes: 3 });
              const written = c.op === 'put' ? box.put(c.key, c.value) : box.delete(c.key);
              const ok = await written.then(
                () => true,
                () => false,
              );
              // A delete of an absent key writes nothing and cannot meet the fault, so `failNext`
              // stays set and the next command arms it again.
              const wrote = failNext && (c.op === 'put' || model.has(c.key));
              if (wrote) failNext = false;
              expect(ok).toBe(!wrote);
              if (ok && c.op === 'put') model.set(c.key, c.value);
              if (ok && c.op === 'delete') model.delete(c.key);
            }
            expect(new Map(contents(box))).toEqual(model);
            // The box adjusts its dead count step by step, through undone writes and compactions;
            // the scan counts it anew from the frames up to the write offset, and the two must
            // agree after every command.
            expect(box.deletedCount).toBe(
              scanBox(fs.contents(boxFile)!.subarray(0, box.writeOffset)).deletedCount,
            );
          }
          // A last reopening checks the file even for sequences in which no reopen command came
          // up.
          box = await reopen(fs, box);
          expect(new Map(contents(box))).toEqual(model);
        }),
        { numRuns: 60 },
      );
    });
  });
});
