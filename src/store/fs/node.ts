import { randomBytes } from 'node:crypto';
import { closeSync, constants, fstatSync, fsync, ftruncateSync, openSync, readSync, writeSync } from 'node:fs';
import { link, mkdir, open, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { BoxLockedError } from '../errors';
import type { BoxFile, BoxFileSystem, BoxLock } from './BoxFileSystem';

/** The Node `fs` file system, for tests and tools. Paths are used as given ("" is the working directory). */
export function createNodeFileSystem(): BoxFileSystem {
  return {
    async makeDirectory(path) {
      if (path !== '') await mkdir(path, { recursive: true });
    },
    async exists(path) {
      try {
        return (await stat(path)).isFile();
      } catch (error) {
        if (isCode(error, 'ENOENT')) return false;
        throw error;
      }
    },
    async open(path, options) {
      // Not 'a+': appending mode would ignore the offsets that writes give.
      const flags = constants.O_RDWR | constants.O_CREAT | (options?.truncate ? constants.O_TRUNC : 0);
      return new NodeFile(openSync(path, flags, 0o644));
    },
    async rename(from, to) {
      await rename(from, to);
    },
    async remove(path) {
      try {
        await unlink(path);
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
 * Reads and writes are synchronous positional calls on the descriptor: against the page
 * cache they take microseconds, where a round trip through Node's thread pool costs about
 * 100 µs on the machines measured (and more when the pool's thread has gone to sleep between
 * two appends). Flushing, which waits for the disk, stays asynchronous.
 */
class NodeFile implements BoxFile {
  constructor(private readonly fd: number) {}

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const read = readSync(this.fd, buffer, done, length - done, offset + done);
      if (read === 0) return buffer.subarray(0, done);
      done += read;
    }
    return buffer;
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    for (let done = 0; done < bytes.length; ) {
      done += writeSync(this.fd, bytes, done, bytes.length - done, offset + done);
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

async function readText(path: string): Promise<string | null> {
  try {
    return await readFile(path, 'utf8');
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
  const token = randomBytes(8).toString('hex');
  const content = `${process.pid} ${token}\n`;
  for (let attempt = 0; attempt < 8; attempt++) {
    const staging = `${path}.${token}.new`;
    await writeFile(staging, content, { flag: 'wx' });
    try {
      await link(staging, path);
      return { release: () => releaseLockFile(path, content) };
    } catch (error) {
      if (!isCode(error, 'EEXIST')) throw error;
    } finally {
      await unlink(staging).catch(() => undefined);
    }
    const seen = await readText(path);
    if (seen === null) continue;
    const holder = parseHolder(seen);
    if (holder && isAlive(holder.pid)) throw new BoxLockedError(path);
    const aside = `${path}.${token}.stale`;
    try {
      await rename(path, aside);
    } catch (error) {
      if (isCode(error, 'ENOENT')) continue;
      throw error;
    }
    const moved = await readText(aside);
    if (moved !== seen) {
      // Another taker replaced the stale file in between: put its live lock back.
      await link(aside, path).catch(() => undefined);
      await unlink(aside).catch(() => undefined);
      throw new BoxLockedError(path);
    }
    await unlink(aside);
  }
  throw new BoxLockedError(path);
}

async function releaseLockFile(path: string, content: string): Promise<void> {
  if ((await readText(path)) === content) await unlink(path);
}
