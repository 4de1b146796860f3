import { randomBytes } from 'node:crypto';
import {
  closeSync,
  constants,
  fstatSync,
  fsync,
  ftruncateSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { open } from 'node:fs/promises';
import { BoxLockedError, BoxNoSpaceError } from '../errors';
import type { BoxFile, BoxFileSystem, BoxLock } from './BoxFileSystem';

/**
 * The Node `fs` file system, for tests and tools. Paths are used as given ("" is the working
 * directory). Calls that only touch the page cache and the directory are synchronous: each
 * takes microseconds, where a round trip through Node's thread pool costs about 100 µs, and
 * opening a box makes several. Only the flushes, which wait for the disk, are asynchronous.
 */
export function createNodeFileSystem(): BoxFileSystem {
  return {
    async makeDirectory(path) {
      if (path !== '') mkdirSync(path, { recursive: true });
    },
    async exists(path) {
      try {
        return statSync(path).isFile();
      } catch (error) {
        if (isCode(error, 'ENOENT')) return false;
        throw error;
      }
    },
    async open(path, options) {
      // Not 'a+': appending mode would ignore the offsets that writes give.
      const flags = constants.O_RDWR | constants.O_CREAT | (options?.truncate ? constants.O_TRUNC : 0);
      return new NodeFile(openSync(path, flags, 0o644), path);
    },
    async rename(from, to) {
      renameSync(from, to);
    },
    async remove(path) {
      try {
        unlinkSync(path);
      } catch (error) {
        if (!isCode(error, 'ENOENT')) throw error;
      }
    },
    async flushDirectory(path) {
      const handle = await open(path === '' ? '.' : path, 'r');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    lock: takeLockFile,
  };
}

/**
 * Reads and writes are synchronous positional calls on the descriptor (a round trip through
 * the thread pool costs more when its thread has gone to sleep between two appends).
 */
class NodeFile implements BoxFile {
  constructor(
    private readonly fd: number,
    private readonly path: string,
  ) {}

  async read(offset: number, length: number): Promise<Uint8Array> {
    // Not zero-filled first: every byte handed back is read from the file.
    const pooled = Buffer.allocUnsafe(length);
    const buffer = new Uint8Array(pooled.buffer, pooled.byteOffset, length);
    let done = 0;
    while (done < length) {
      const read = readSync(this.fd, buffer, done, length - done, offset + done);
      if (read === 0) return buffer.subarray(0, done);
      done += read;
    }
    return buffer;
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this.writeNow(offset, bytes, bytes.length);
  }

  writeNow(offset: number, bytes: Uint8Array, length: number): void {
    try {
      for (let done = 0; done < length;) {
        done += writeSync(this.fd, bytes, done, length - done, offset + done);
      }
    } catch (error) {
      if (isCode(error, 'ENOSPC') || isCode(error, 'EDQUOT')) throw new BoxNoSpaceError(this.path);
      throw error;
    }
  }

  async size(): Promise<number> {
    return fstatSync(this.fd).size;
  }

  async truncate(size: number): Promise<void> {
    ftruncateSync(this.fd, size);
  }

  flush(): Promise<void> {
    return new Promise((resolve, reject) => fsync(this.fd, (error) => (error ? reject(error) : resolve())));
  }

  async close(): Promise<void> {
    closeSync(this.fd);
  }
}

function isCode(error: unknown, code: string): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === code;
}

/** A lock file holds "pid token": the holder's process id and a token naming this one taking. */
function parseHolder(text: string): { pid: number; token: string } | null {
  const match = /^(\d+) ([0-9a-f]+)\n$/.exec(text);
  return match ? { pid: Number(match[1]), token: match[2] } : null;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return !isCode(error, 'ESRCH');
  }
}

function readText(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    if (isCode(error, 'ENOENT')) return null;
    throw error;
  }
}

/**
 * Node has no file lock of its own, so the lock is the lock file's existence: it is created
 * whole and exclusively (written aside, then hard-linked into place, so nobody ever sees it
 * half-written), and holds the holder's pid. A lock file whose pid is no longer running was
 * left by a killed holder: it is moved aside (atomic, so only one taker wins), checked to be
 * the same stale file, and deleted.
 */
async function takeLockFile(path: string): Promise<BoxLock> {
  return takeLockFileSync(path);
}

function takeLockFileSync(path: string): BoxLock {
  const token = randomBytes(8).toString('hex');
  const content = `${process.pid} ${token}\n`;
  for (let attempt = 0; attempt < 8; attempt++) {
    const staging = `${path}.${token}.new`;
    writeFileSync(staging, content, { flag: 'wx' });
    try {
      linkSync(staging, path);
      return { release: async () => releaseLockFile(path, content) };
    } catch (error) {
      if (!isCode(error, 'EEXIST')) throw error;
    } finally {
      try {
        unlinkSync(staging);
      } catch {
        // already gone
      }
    }
    const seen = readText(path);
    if (seen === null) continue;
    const holder = parseHolder(seen);
    if (holder && isAlive(holder.pid)) throw new BoxLockedError(path);
    const aside = `${path}.${token}.stale`;
    try {
      renameSync(path, aside);
    } catch (error) {
      if (isCode(error, 'ENOENT')) continue;
      throw error;
    }
    const moved = readText(aside);
    if (moved !== seen) {
      // Another taker replaced the stale file in between: put its live lock back.
      for (const undo of [() => linkSync(aside, path), () => unlinkSync(aside)]) {
        try {
          undo();
        } catch {
          // best effort: the lock stays taken either way
        }
      }
      throw new BoxLockedError(path);
    }
    unlinkSync(aside);
  }
  throw new BoxLockedError(path);
}

function releaseLockFile(path: string, content: string): void {
  if (readText(path) === content) unlinkSync(path);
}
