import {
  fileGone,
  lockHeld,
  noSpace,
  webLockName,
  startupWorkerName,
  type OpenedBoxFiles,
  type OpfsRequest,
  type OpfsMessage,
  type OpfsResult,
} from './opfsProtocol';
import type { BoxFilePaths } from './BoxFileSystem';
import { startupBoxFiles } from '../startupBoxes';

// Typed here because the project compiles against the DOM library, not the worker one.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface WorkerScope {
  readonly name: string;
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsMessage, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** Open sync access handles by number, with the path each was opened on. */
const handles = new Map<number, { access: SyncAccessHandle; path: string }>();
let nextHandle = 1;

function parts(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/**
 * The origin's root while the start-up boxes are opened ahead: asking the storage for it is a
 * round trip of its own, a few times per box. It is asked for anew otherwise, as the origin's
 * storage may be cleared under a running app.
 */
let startupRoot: Promise<FileSystemDirectoryHandle> | null = null;

async function directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await (startupRoot ?? navigator.storage.getDirectory());
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** The directory holding `path` and the file's own name. */
async function locate(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const names = parts(path);
  const name = names.pop();
  if (!name) throw new TypeError(`Not a file path: "${path}"`);
  return [await directory(names, create), name];
}

async function fileHandle(path: string, create: boolean): Promise<WorkerFileHandle> {
  const [dir, name] = await locate(path, false);
  return (await dir.getFileHandle(name, { create })) as WorkerFileHandle;
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function opened(id: number): { access: SyncAccessHandle; path: string } {
  const found = handles.get(id);
  if (!found) throw new Error(`File handle ${id} is closed`);
  return found;
}

function handle(id: number): SyncAccessHandle {
  return opened(id).access;
}

// Chromium's write answers a failure with its file error code as an unsigned 32-bit count.
const fileErrorNotFound = -4;
const fileErrorNoSpace = -8;

/** An error named for the page to turn back into the store's typed error of that name. */
function named(name: string, path: string): Error {
  return Object.assign(new Error(`${name}: ${path}`), { name });
}

/**
 * Writes all of `bytes` at `at`, or throws an error that says what happened: the file is gone
 * (the origin's storage was cleared under the open handle), there is no space (the quota is
 * reached; part of the bytes may have reached the file), or the write was short.
 */
async function writeAll(id: number, bytes: Uint8Array, at: number): Promise<void> {
  const { access, path } = opened(id);
  let written: number;
  try {
    written = access.write(bytes, { at });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'QuotaExceededError') throw named(noSpace, path);
    throw error;
  }
  if (written === bytes.length) return;
  const code = written | 0;
  if (code === fileErrorNotFound || !(await exists(path))) throw named(fileGone, path);
  if (code === fileErrorNoSpace) throw named(noSpace, path);
  throw new Error(
    code < 0
      ? `Write to ${path} failed with file error ${code}`
      : `Short write to ${path}: ${written} of ${bytes.length} bytes`,
  );
}

/** Lets go of the Web Locks this worker holds for open boxes, by lock file path. */
const heldLocks = new Map<string, () => void>();

/** Takes the box's Web Lock here, held until `releaseLock`; rejects at once when another holder has it. */
function takeLock(lockPath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(webLockName(lockPath), { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(Object.assign(new Error(`lock held on ${lockPath}`), { name: lockHeld }));
          return undefined;
        }
        resolve();
        return new Promise<void>((letGo) => heldLocks.set(lockPath, letGo));
      })
      .catch(reject);
  });
}

/** The file at `path`, or null when there is none. */
async function existingFile(path: string): Promise<WorkerFileHandle | null> {
  try {
    return await fileHandle(path, false);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

async function exists(path: string): Promise<boolean> {
  return (await existingFile(path)) !== null;
}

async function removeFile(path: string): Promise<void> {
  try {
    const [dir, name] = await locate(path, false);
    await dir.removeEntry(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

/**
 * A box's whole opening in one message: its lock (Web Lock and lock file), the compaction
 * file put right, its file opened and read. The page would otherwise wait for about seven
 * round trips per box.
 */
async function openBox(request: BoxFilePaths): Promise<OpenedBoxFiles> {
  await takeLock(request.lock);
  // Every look at the storage is a round trip to the browser: the lock file is made while the box
  // file is looked for and opened, and the box counts as open once both are done.
  const lockFile = fileHandle(request.lock, true).then(async (lock) =>
    (await lock.createSyncAccessHandle()).close(),
  );
  let access: SyncAccessHandle | null = null;
  try {
    const [boxFile, compactionFile] = await Promise.all([
      existingFile(request.box),
      existingFile(request.compaction),
    ]);
    let restored = false;
    let box = boxFile;
    if (box) {
      if (compactionFile) await removeFile(request.compaction);
    } else if (compactionFile) {
      const [dir, name] = await locate(request.box, false);
      await compactionFile.move(dir, name);
      restored = true;
    }
    box ??= await fileHandle(request.box, true);
    access = await box.createSyncAccessHandle();
    await lockFile;
    const bytes = new Uint8Array(access.getSize());
    const read = access.read(bytes, { at: 0 });
    const id = nextHandle++;
    handles.set(id, { access, path: request.box });
    return {
      handle: id,
      bytes: read === bytes.length ? bytes.buffer : bytes.buffer.slice(0, read),
      restored,
    };
  } catch (error) {
    access?.close();
    // The lock file is removed with the lock, so its making has to be over first.
    await lockFile.catch(() => undefined);
    await releaseLock(request.lock).catch(() => undefined);
    throw error;
  }
}

/**
 * Opens the boxes one after the other, as start-up will ask for them, while the page's script
 * still loads, and sends each to the page as soon as it is open: start-up then finds every box
 * there without asking. After a box that cannot be opened (held by another tab, say) none further
 * is opened: start-up stops there too, and asks that box anew itself.
 */
async function openBoxesAhead(boxes: readonly BoxFilePaths[]): Promise<void> {
  // Without a usable storage every opening fails, and start-up asks the first box itself.
  startupRoot = Promise.resolve().then(() => navigator.storage.getDirectory());
  startupRoot.catch(() => undefined);
  let failed = false;
  for (const paths of boxes) {
    const opened: OpenedBoxFiles | null = failed ? null : await openBox(paths).catch(() => null);
    failed ||= opened === null;
    scope.postMessage({ ahead: paths.box, opened }, opened ? [opened.bytes] : []);
  }
  startupRoot = null;
}

async function releaseLock(lockPath: string): Promise<void> {
  try {
    await removeFile(lockPath);
  } finally {
    heldLocks.get(lockPath)?.();
    heldLocks.delete(lockPath);
  }
}

async function run(request: OpfsRequest, transfer: Transferable[]): Promise<OpfsResult> {
  switch (request.op) {
    case 'openBox': {
      const opened = await openBox(request);
      transfer.push(opened.bytes);
      return opened;
    }
    case 'releaseLock':
      await releaseLock(request.lock);
      return null;
    case 'makeDirectory':
      // The root is always there; asking the storage for it would be a round trip for nothing.
      if (parts(request.path).length > 0) await directory(parts(request.path), true);
      return null;
    case 'exists':
      return exists(request.path);
    case 'remove':
      await removeFile(request.path);
      return null;
    case 'open': {
      const access = await (await fileHandle(request.path, true)).createSyncAccessHandle();
      if (request.truncate) access.truncate(0);
      const id = nextHandle++;
      handles.set(id, { access, path: request.path });
      return id;
    }
    case 'rename': {
      const from = await fileHandle(request.path, false);
      const [dir, name] = await locate(request.to, false);
      // move() replaces a file already at the target name.
      await from.move(dir, name);
      return null;
    }
    case 'read': {
      const access = handle(request.handle);
      const available = Math.max(0, Math.min(request.length, access.getSize() - request.offset));
      const bytes = new Uint8Array(available);
      const read = access.read(bytes, { at: request.offset });
      transfer.push(bytes.buffer);
      return read === available ? bytes.buffer : bytes.buffer.slice(0, read);
    }
    case 'write':
      await writeAll(request.handle, new Uint8Array(request.bytes), request.offset);
      return null;
    case 'truncate':
      handle(request.handle).truncate(request.size);
      return null;
    case 'size':
      return handle(request.handle).getSize();
    case 'flush':
      handle(request.handle).flush();
      return null;
    case 'close':
      handle(request.handle).close();
      handles.delete(request.handle);
      return null;
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  const transfer: Transferable[] = [];
  run(request, transfer).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value }, transfer),
    (error: unknown) => {
      const name = error instanceof Error ? error.name : 'Error';
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: request.id, ok: false, name, message }, []);
    },
  );
};

if (scope.name === startupWorkerName) void openBoxesAhead(startupBoxFiles);
