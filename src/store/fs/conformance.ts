/*
 * Holds the behaviour that box code relies on from a file system, as a list of named cases that
 * signal failure by throwing a plain `Error`. A runner passes in a file system and a directory,
 * and the case goes through the interface alone, closing its files and releasing its locks along
 * the way. The small check functions put the expected and actual outcome in the message, since no
 * test framework is there to do so.
 */
import { BoxLockedError } from '../errors';
import { joinPath, type BoxFileSystem } from './BoxFileSystem';

/**
 * What every `BoxFileSystem` must do, written without a test framework so that the same cases
 * run under Vitest (Node, memory) and in a real browser page (OPFS). Each case gets a fresh,
 * existing directory.
 */
export interface ConformanceCase {
  name: string;
  run(fs: BoxFileSystem, directory: string): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function checkBytes(actual: Uint8Array, expected: ArrayLike<number>, what: string): void {
  // The lengths are compared first because `every` looks only at the bytes present and would pass
  // a short or empty read.
  const same = actual.length === expected.length && actual.every((b, i) => b === expected[i]);
  check(same, `${what}: expected [${Array.from(expected).join(',')}], got [${Array.from(actual).join(',')}]`);
}

async function rejects(
  run: () => Promise<unknown>,
  type: new (...args: never[]) => Error,
  what: string,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    check(error instanceof type, `${what}: expected ${type.name}, got ${String(error)}`);
    return;
  }
  // This stands after the `try`: inside it, the `catch` would take this error for the rejection
  // and report a wrong type instead of a success.
  throw new Error(`${what}: expected ${type.name}, but it succeeded`);
}

export const fileSystemConformance: ConformanceCase[] = [
  {
    name: 'writes at offsets and reads them back, short only at the end',
    async run(fs, dir) {
      const file = await fs.open(joinPath(dir, 'a.bin'));
      check((await file.size()) === 0, 'a new file is empty');
      await file.write(0, new Uint8Array([1, 2, 3]));
      await file.write(1, new Uint8Array([9]));
      checkBytes(await file.read(0, 3), [1, 9, 3], 'read all');
      // A read that starts inside the file returns what is left, and one that starts past the end
      // returns an empty array; neither throws.
      checkBytes(await file.read(2, 10), [3], 'read across the end');
      checkBytes(await file.read(7, 2), [], 'read past the end');
      await file.flush();
      await file.close();
      const again = await fs.open(joinPath(dir, 'a.bin'));
      checkBytes(await again.read(0, 100), [1, 9, 3], 'read after reopening');
      await again.close();
    },
  },
  {
    name: 'writing past the end zero-fills the gap',
    async run(fs, dir) {
      const file = await fs.open(joinPath(dir, 'gap.bin'));
      // The file is still empty, so bytes 0 to 3 were never written and must read as zero.
      await file.write(4, new Uint8Array([7]));
      check((await file.size()) === 5, 'size counts the gap');
      checkBytes(await file.read(0, 5), [0, 0, 0, 0, 7], 'gap bytes');
      await file.close();
    },
  },
  {
    name: 'a large buffer survives the round trip',
    async run(fs, dir) {
      const big = new Uint8Array(300_000).map((_, i) => (i * 31) & 0xff);
      const file = await fs.open(joinPath(dir, 'big.bin'));
      await file.write(0, big);
      big[0] = 99; // the file keeps what was written, not the caller's later changes
      const back = await file.read(0, 300_000);
      // The first byte must still be 0, not the 99 set after the write, and the last is 9,299,969
      // & 0xff, which is 1.
      check(
        back.length === 300_000 && back[0] === 0 && back[299_999] === ((299_999 * 31) & 0xff),
        'large read',
      );
      await file.close();
    },
  },
  {
    name: 'truncate cuts the file, and open with truncate empties it',
    async run(fs, dir) {
      const path = joinPath(dir, 't.bin');
      const file = await fs.open(path);
      await file.write(0, new Uint8Array([1, 2, 3, 4, 5, 6]));
      await file.truncate(2);
      check((await file.size()) === 2, 'size after truncate');
      await file.close();
      const reopened = await fs.open(path);
      checkBytes(await reopened.read(0, 10), [1, 2], 'bytes after truncate and reopen');
      await reopened.close();
      const emptied = await fs.open(path, { truncate: true });
      check((await emptied.size()) === 0, 'open with truncate');
      await emptied.close();
    },
  },
  {
    name: 'exists, remove and rename over an existing file',
    async run(fs, dir) {
      const a = joinPath(dir, 'a.kvbxc');
      const b = joinPath(dir, 'a.kvbx');
      check(!(await fs.exists(a)), 'missing file does not exist');
      // Nothing was created at this path yet, so this checks that removing a missing file does not
      // reject.
      await fs.remove(a);
      for (const [path, byte] of [
        [a, 1],
        [b, 2],
      ] as const) {
        // The two files get different bytes, so that reading `[1, 1]` at the target later proves
        // the source replaced it. Both are closed first, because `rename` is defined for closed
        // files.
        const file = await fs.open(path);
        await file.write(0, new Uint8Array([byte, byte]));
        await file.close();
      }
      await fs.rename(a, b);
      await fs.flushDirectory(dir);
      check(!(await fs.exists(a)), 'source is gone after rename');
      const moved = await fs.open(b);
      checkBytes(await moved.read(0, 10), [1, 1], 'target holds the moved bytes');
      await moved.close();
      await fs.remove(b);
      check(!(await fs.exists(b)), 'removed file does not exist');
    },
  },
  {
    name: 'makeDirectory creates missing parents and accepts an existing directory',
    async run(fs, dir) {
      const nested = joinPath(dir, 'x/y/z');
      await fs.makeDirectory(nested);
      // The second call finds the whole path in place and must succeed as well.
      await fs.makeDirectory(nested);
      const file = await fs.open(joinPath(nested, 'f.bin'));
      await file.write(0, new Uint8Array([5]));
      await file.close();
      check(await fs.exists(joinPath(nested, 'f.bin')), 'file in nested directory');
    },
  },
  {
    name: 'a lock refuses a second taker until released, and its lock file lives as long as it',
    async run(fs, dir) {
      const path = joinPath(dir, 'box.lock');
      const lock = await fs.lock(path);
      check(await fs.exists(path), 'lock file exists while held');
      // The same file system object asks again, so a lock has to exclude a second taker within one
      // process too.
      await rejects(() => fs.lock(path), BoxLockedError, 'second lock');
      await lock.release();
      check(!(await fs.exists(path)), 'lock file is deleted on release');
      // Taking the lock once more shows that a release frees the path for good and does not merely
      // delete the file.
      const again = await fs.lock(path);
      await again.release();
    },
  },
];
