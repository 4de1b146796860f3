import { BoxFileGoneError, BoxLockedError, BoxNoSpaceError } from '../errors';
import { takeBoxFileWorker } from './boxFileWorker';
import type { BoxFile, BoxFilePaths, BoxFileSystem, BoxLock } from './BoxFileSystem';
import {
  fileGone,
  heldElsewhere,
  noSpace,
  lockHeld,
  webLockName,
  type OpenedBoxFiles,
  type OpfsMessage,
  type OpfsRequest,
  type OpfsResult,
} from './opfsProtocol';
import { startupBoxFiles } from '../startupBoxes';

/** A request without its id (the omit spreads over each member of the union). */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Call = WithoutId<OpfsRequest>;

const samePaths = (a: BoxFilePaths, b: BoxFilePaths): boolean =>
  a.box === b.box && a.compaction === b.compaction && a.lock === b.lock;

/** A start-up box the worker is opening ahead, or has sent; null when it could not open it. */
interface AheadBox {
  paths: BoxFilePaths;
  opened: Promise<OpenedBoxFiles | null>;
  arrived(opened: OpenedBoxFiles | null): void;
  /** Taken by an opening, or left by start-up: no longer the file system's to hand out. */
  taken: boolean;
}

/** Talks to the dedicated worker that holds the sync access handles (they exist only in workers). */
class OpfsWorker {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (value: OpfsResult) => void; reject: (error: Error) => void }
  >();
  /**
   * The start-up boxes the worker opens ahead and sends unasked, by box file path. Each stays here
   * once taken, so that one taken before it arrives still hears of its arrival.
   */
  private readonly ahead = new Map<string, AheadBox>();

  call(request: Call, transfer: Transferable[] = []): Promise<OpfsResult> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id }, transfer);
    });
  }

  /**
   * The box with these files as the worker opened it ahead, once it has arrived; null when the
   * worker does not open it ahead or could not. Each is taken once.
   */
  takeOpenedAhead(paths: BoxFilePaths): Promise<OpenedBoxFiles | null> {
    this.start();
    const box = this.ahead.get(paths.box);
    if (!box || box.taken || !samePaths(box.paths, paths)) return Promise.resolve(null);
    box.taken = true;
    return box.opened;
  }

  /** Every box opened ahead and not taken, once arrived; they are no longer to be taken. */
  async leaveOpenedAhead(): Promise<{ handle: number; lock: string }[]> {
    const left = [...this.ahead.values()].filter((box) => !box.taken);
    for (const box of left) box.taken = true;
    const opened = await Promise.all(
      left.map(async ({ paths, opened }) => {
        const box = await opened;
        return box && { handle: box.handle, lock: paths.lock };
      }),
    );
    return opened.filter((box) => box !== null);
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const { worker, heard, startup } = takeBoxFileWorker();
    if (startup) {
      for (const paths of startupBoxFiles) {
        let arrived!: (opened: OpenedBoxFiles | null) => void;
        const opened = new Promise<OpenedBoxFiles | null>((resolve) => (arrived = resolve));
        this.ahead.set(paths.box, { paths, opened, arrived, taken: false });
      }
    }
    worker.onmessage = (event: MessageEvent<OpfsMessage>) => this.receive(event.data);
    worker.onerror = (event) => {
      const error = new Error(`The box file worker failed: ${event.message}`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
      // A box still on its way will not come: start-up opens it itself and hears the failure.
      for (const box of this.ahead.values()) box.arrived(null);
    };
    this.worker = worker;
    for (const message of heard.splice(0)) this.receive(message);
    return worker;
  }

  private receive(message: OpfsMessage): void {
    if ('ahead' in message) {
      this.ahead.get(message.ahead)?.arrived(message.opened);
      return;
    }
    const waiter = this.waiting.get(message.id);
    if (!waiter) return;
    this.waiting.delete(message.id);
    if (message.ok) waiter.resolve(message.value);
    else waiter.reject(Object.assign(new Error(message.message), { name: message.name }));
  }
}

/** The worker's "file gone" and "no space" errors as the store's typed errors. */
function typedWriteError(error: unknown, path: string): unknown {
  if (!(error instanceof Error)) return error;
  if (error.name === fileGone) return new BoxFileGoneError(path);
  if (error.name === noSpace) return new BoxNoSpaceError(path);
  return error;
}

class OpfsFile implements BoxFile {
  constructor(
    private readonly worker: OpfsWorker,
    private readonly handle: number,
    private readonly path: string,
  ) {}

  async read(offset: number, length: number): Promise<Uint8Array> {
    return new Uint8Array(
      (await this.worker.call({ op: 'read', handle: this.handle, offset, length })) as ArrayBuffer,
    );
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    // A copy is sent, as the caller may reuse its buffer at once. Small ones (every append)
    // are cheaper to clone with the message than to hand over; large ones are handed over.
    const copy = bytes.slice().buffer;
    const transfer = copy.byteLength >= 65536 ? [copy] : [];
    try {
      await this.worker.call({ op: 'write', handle: this.handle, offset, bytes: copy }, transfer);
    } catch (error) {
      throw typedWriteError(error, this.path);
    }
  }

  async size(): Promise<number> {
    return (await this.worker.call({ op: 'size', handle: this.handle })) as number;
  }

  async truncate(size: number): Promise<void> {
    await this.worker.call({ op: 'truncate', handle: this.handle, size });
  }

  async flush(): Promise<void> {
    await this.worker.call({ op: 'flush', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.worker.call({ op: 'close', handle: this.handle });
  }
}

/**
 * The browser's Origin Private File System, which the app keeps its boxes in. Paths are
 * relative to the origin's root ("" and "/" are the root itself; leading "/" is ignored).
 * File work runs in a dedicated module worker holding sync access handles. The lock is a
 * Web Lock held for the box's life (released by the browser when the tab or worker goes),
 * backed by the sync access handle's own exclusivity; the lock file is kept for parity
 * with other platforms.
 */
export function createOpfsFileSystem(): OpfsFileSystem {
  const worker = new OpfsWorker();
  const fs: OpfsFileSystem = {
    async makeDirectory(path) {
      // The root is always there: no round trip to the worker for it.
      if (path.split('/').every((part) => part === '')) return;
      await worker.call({ op: 'makeDirectory', path });
    },
    async exists(path) {
      return (await worker.call({ op: 'exists', path })) as boolean;
    },
    async open(path, options) {
      try {
        const handle = (await worker.call({
          op: 'open',
          path,
          truncate: options?.truncate ?? false,
        })) as number;
        return new OpfsFile(worker, handle, path);
      } catch (error) {
        if (error instanceof Error && error.name === heldElsewhere) throw new BoxLockedError(path);
        throw error;
      }
    },
    async rename(from, to) {
      await worker.call({ op: 'rename', path: from, to });
    },
    async remove(path) {
      await worker.call({ op: 'remove', path });
    },
    async flushDirectory() {
      // OPFS keeps directory entries durable by itself.
    },
    async openBox(paths) {
      let opened: OpenedBoxFiles;
      try {
        opened =
          (await worker.takeOpenedAhead(paths)) ??
          ((await worker.call({ op: 'openBox', ...paths })) as OpenedBoxFiles);
      } catch (error) {
        if (error instanceof Error && (error.name === lockHeld || error.name === heldElsewhere))
          throw new BoxLockedError(paths.lock);
        throw error;
      }
      return {
        file: new OpfsFile(worker, opened.handle, paths.box),
        bytes: new Uint8Array(opened.bytes),
        restored: opened.restored,
        lock: { release: async () => void (await worker.call({ op: 'releaseLock', lock: paths.lock })) },
      };
    },
    lock: (path) => takeWebLock(fs, path),
    async releaseOpenedAhead() {
      for (const { handle, lock } of await worker.leaveOpenedAhead()) {
        await worker.call({ op: 'close', handle });
        await worker.call({ op: 'releaseLock', lock });
      }
    },
  };
  return fs;
}

export interface OpfsFileSystem extends BoxFileSystem {
  /**
   * Lets go of the boxes the worker opened ahead that no opening took (start-up stopped short of
   * them): their files are closed and their locks released, so that another tab may open them.
   */
  releaseOpenedAhead(): Promise<void>;
}

function takeWebLock(fs: BoxFileSystem, path: string): Promise<BoxLock> {
  return new Promise<BoxLock>((resolve, reject) => {
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((done) => (letGo = done));
    navigator.locks
      .request(webLockName(path), { ifAvailable: true }, async (lock) => {
        if (!lock) {
          reject(new BoxLockedError(path));
          return;
        }
        try {
          await (await fs.open(path, { truncate: true })).close();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        resolve({
          async release() {
            try {
              await fs.remove(path);
            } finally {
              letGo();
            }
          },
        });
        await held;
      })
      .catch((error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
  });
}
