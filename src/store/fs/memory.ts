import { BoxFileGoneError, BoxLockedError, BoxNoSpaceError } from '../errors';
import { parentPath, type BoxFile, type BoxFileSystem, type BoxLock } from './BoxFileSystem';

type MemoryOperation =
  | 'makeDirectory'
  | 'exists'
  | 'open'
  | 'rename'
  | 'remove'
  | 'flushDirectory'
  | 'lock'
  | 'release'
  | 'read'
  | 'write'
  | 'size'
  | 'truncate'
  | 'flush'
  | 'close';

/** A fault armed on an in-memory file system; it fires once. */
export interface MemoryFault {
  /** Fires on the `at`-th counted operation from when it is armed (1 = the next one). */
  at: number;
  /** Which operations count; all when absent. */
  operations?: MemoryOperation[];
  /** Only operations on paths ending so count (a rename counts by its source). */
  pathEndsWith?: string;
  /** A write that fires first writes this many bytes of its buffer. */
  partialBytes?: number;
  /** The power goes off instead of one operation failing (see `powerOff`). */
  powerOff?: boolean;
  /** It fails as a file that vanished or a full storage does, instead of with `InjectedFault`. */
  error?: 'gone' | 'noSpace';
  /** It fires on this many counted operations in a row (1 when absent). */
  times?: number;
}

export interface MemoryFileSystem extends BoxFileSystem {
  /** Arms a fault (replacing any armed one); null disarms. */
  inject(fault: MemoryFault | null): void;
  /**
   * Stops as if the power went off: file bytes fall back to their last flush, names to their
   * directory's last flush, locks are gone, and every file opened before fails from now on.
   * The file system itself works again at once, as after a restart.
   */
  powerOff(): void;
  /**
   * Removes every file under its open handles, as clearing a browser's site data does: from
   * then on those handles fail writes and reads with `BoxFileGoneError`; new files can be made.
   */
  clearAll(): void;
  /** Caps the bytes all files may hold together (null: no cap); a write past it stores what fits. */
  limitSpace(bytes: number | null): void;
  /** A file's current bytes, or null when there is none. */
  contents(path: string): Uint8Array | null;
  /** Puts a file with these bytes, flushed, in place. */
  setContents(path: string, bytes: Uint8Array): void;
  /** Operations done so far. */
  readonly operationCount: number;
}

/** Thrown by an injected fault. */
export class InjectedFault extends Error {
  override name = 'InjectedFault';
}

class MemoryNode {
  data = new Uint8Array(64);
  size = 0;
  durable = new Uint8Array(0);
  /** Removed under its handles (`clearAll`). */
  gone = false;

  ensure(size: number): void {
    if (size <= this.data.length) return;
    const grown = new Uint8Array(Math.max(size, this.data.length * 2));
    grown.set(this.data.subarray(0, this.size));
    this.data = grown;
  }

  write(offset: number, bytes: Uint8Array): void {
    this.ensure(offset + bytes.length);
    // Writing past the end zero-fills the gap.
    if (offset > this.size) this.data.fill(0, this.size, offset);
    this.data.set(bytes, offset);
    this.size = Math.max(this.size, offset + bytes.length);
  }

  truncate(size: number): void {
    if (size > this.size) {
      this.ensure(size);
      this.data.fill(0, this.size, size);
    }
    this.size = size;
  }

  restoreDurable(): void {
    this.data = new Uint8Array(Math.max(64, this.durable.length));
    this.data.set(this.durable);
    this.size = this.durable.length;
  }
}

/**
 * An in-memory file system for tests: it can fail the Nth operation, write only part of a
 * buffer, or lose power (dropping whatever was not flushed). Durability is modelled as on a
 * real disk: a file's bytes survive a power cut only up to its last `flush`, and a creation,
 * rename or deletion only once its directory was flushed.
 */
export function createMemoryFileSystem(
  fault: MemoryFault | null = null,
  options: {
    /** Files also write synchronously (`writeNow`), as Node box files do. */
    synchronousWrites?: boolean;
  } = {},
): MemoryFileSystem {
  let names = new Map<string, MemoryNode>();
  let durableNames = new Map<string, MemoryNode>();
  const directories = new Set<string>(['']);
  const locks = new Set<string>();
  let armed = fault;
  let firesLeft = fault?.times ?? 1;
  let counted = 0;
  let space: number | null = null;
  let operationCount = 0;
  let epoch = 0;

  function powerOff(): void {
    epoch++;
    locks.clear();
    names = new Map(durableNames);
    for (const node of names.values()) node.restoreDurable();
  }

  /** Counts an operation; returns the armed fault when it fires on this one. */
  function step(operation: MemoryOperation, path: string, handleEpoch = epoch): MemoryFault | null {
    if (handleEpoch !== epoch) throw new InjectedFault(`${operation} ${path}: the power went off`);
    operationCount++;
    if (!armed) return null;
    if (armed.operations && !armed.operations.includes(operation)) return null;
    if (armed.pathEndsWith !== undefined && !path.endsWith(armed.pathEndsWith)) return null;
    if (++counted < armed.at) return null;
    const fired = armed;
    if (--firesLeft <= 0) armed = null;
    return fired;
  }

  function fail(fault: MemoryFault, operation: MemoryOperation, path: string): never {
    if (fault.powerOff) powerOff();
    if (fault.error === 'gone') throw new BoxFileGoneError(path);
    if (fault.error === 'noSpace') throw new BoxNoSpaceError(path);
    throw new InjectedFault(`injected failure of ${operation} ${path}`);
  }

  /** Bytes all files hold together. */
  function used(): number {
    let total = 0;
    for (const node of names.values()) total += node.size;
    return total;
  }

  function guarded(operation: MemoryOperation, path: string, handleEpoch?: number): void {
    const fired = step(operation, path, handleEpoch);
    if (fired) fail(fired, operation, path);
  }

  function nodeAt(path: string): MemoryNode | undefined {
    return names.get(path);
  }

  function checkParent(path: string): void {
    if (!directories.has(parentPath(path))) throw new Error(`ENOENT: no directory for ${path}`);
  }

  function openFile(path: string, node: MemoryNode): BoxFile {
    const opened = epoch;
    let closed = false;
    const live = (operation: MemoryOperation): void => {
      if (closed) throw new Error(`${operation} ${path}: file is closed`);
    };
    const present = (): void => {
      if (node.gone) throw new BoxFileGoneError(path);
    };
    const write = (offset: number, bytes: Uint8Array): void => {
      live('write');
      const fired = step('write', path, opened);
      if (fired) {
        if (fired.partialBytes)
          node.write(offset, bytes.subarray(0, Math.min(fired.partialBytes, bytes.length)));
        fail(fired, 'write', path);
      }
      present();
      if (space !== null) {
        const room = space - used() + node.size - offset;
        if (bytes.length > room) {
          if (room > 0) node.write(offset, bytes.subarray(0, room));
          throw new BoxNoSpaceError(path);
        }
      }
      node.write(offset, bytes);
    };
    return {
      async read(offset, length) {
        live('read');
        guarded('read', path, opened);
        present();
        const end = Math.min(node.size, offset + length);
        return node.data.slice(Math.min(offset, end), end);
      },
      async write(offset, bytes) {
        write(offset, bytes);
      },
      ...(options.synchronousWrites
        ? {
            writeNow: (offset: number, bytes: Uint8Array, length: number) =>
              write(offset, bytes.subarray(0, length)),
          }
        : {}),
      async size() {
        live('size');
        guarded('size', path, opened);
        present();
        return node.size;
      },
      async truncate(size) {
        live('truncate');
        guarded('truncate', path, opened);
        if (!node.gone) node.truncate(size);
      },
      async flush() {
        live('flush');
        guarded('flush', path, opened);
        node.durable = node.data.slice(0, node.size);
      },
      async close() {
        live('close');
        guarded('close', path, opened);
        closed = true;
      },
    };
  }

  return {
    get operationCount() {
      return operationCount;
    },
    inject(next) {
      armed = next;
      firesLeft = next?.times ?? 1;
      counted = 0;
    },
    powerOff,
    clearAll() {
      for (const node of names.values()) node.gone = true;
      names = new Map();
      durableNames = new Map();
    },
    limitSpace(bytes) {
      space = bytes;
    },
    contents(path) {
      const node = nodeAt(path);
      return node ? node.data.slice(0, node.size) : null;
    },
    setContents(path, bytes) {
      const node = new MemoryNode();
      node.write(0, bytes);
      node.durable = bytes.slice();
      names.set(path, node);
      durableNames.set(path, node);
    },
    async makeDirectory(path) {
      guarded('makeDirectory', path);
      const parts = path.split('/');
      for (let i = 1; i <= parts.length; i++) directories.add(parts.slice(0, i).join('/'));
    },
    async exists(path) {
      guarded('exists', path);
      return names.has(path);
    },
    async open(path, options) {
      guarded('open', path);
      let node = nodeAt(path);
      if (!node) {
        checkParent(path);
        node = new MemoryNode();
        names.set(path, node);
      }
      if (options?.truncate) node.truncate(0);
      return openFile(path, node);
    },
    async rename(from, to) {
      guarded('rename', from);
      const node = nodeAt(from);
      if (!node) throw new Error(`ENOENT: no file ${from}`);
      checkParent(to);
      names.delete(from);
      names.set(to, node);
    },
    async remove(path) {
      guarded('remove', path);
      names.delete(path);
    },
    async flushDirectory(path) {
      guarded('flushDirectory', path);
      const inside = (name: string): boolean => parentPath(name) === path;
      const next = new Map([...durableNames].filter(([name]) => !inside(name)));
      for (const [name, node] of names) if (inside(name)) next.set(name, node);
      durableNames = next;
    },
    async lock(path): Promise<BoxLock> {
      guarded('lock', path);
      if (locks.has(path)) throw new BoxLockedError(path);
      checkParent(path);
      locks.add(path);
      names.set(path, new MemoryNode());
      const taken = epoch;
      return {
        async release() {
          guarded('release', path);
          if (taken !== epoch) return;
          locks.delete(path);
          names.delete(path);
        },
      };
    },
  };
}
