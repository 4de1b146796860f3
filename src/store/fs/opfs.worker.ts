import { type OpfsRequest, type OpfsResponse, type OpfsResult } from './opfsProtocol';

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
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncAccessHandle>();
let nextHandle = 1;

function parts(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

async function directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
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
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

function handle(id: number): SyncAccessHandle {
  const found = handles.get(id);
  if (!found) throw new Error(`File handle ${id} is closed`);
  return found;
}

async function run(request: OpfsRequest, transfer: Transferable[]): Promise<OpfsResult> {
  switch (request.op) {
    case 'makeDirectory':
      await directory(parts(request.path), true);
      return null;
    case 'exists':
      try {
        await fileHandle(request.path, false);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    case 'remove': {
      try {
        const [dir, name] = await locate(request.path, false);
        await dir.removeEntry(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      return null;
    }
    case 'open': {
      const access = await (await fileHandle(request.path, true)).createSyncAccessHandle();
      if (request.truncate) access.truncate(0);
      const id = nextHandle++;
      handles.set(id, access);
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
    case 'write': {
      const bytes = new Uint8Array(request.bytes);
      const written = handle(request.handle).write(bytes, { at: request.offset });
      if (written !== bytes.length) throw new Error(`Short write: ${written} of ${bytes.length} bytes`);
      return null;
    }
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
