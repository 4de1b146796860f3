/**
 * The file work a box needs, behind one interface so that the same box code runs on Node,
 * on the browser's Origin Private File System and in memory. Paths are "/"-separated; the
 * empty path is the file system's root.
 */
export interface BoxFileSystem {
  /** Creates the directory and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** True when a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  /**
   * Opens a file for reading and writing at offsets, creating it when missing.
   * @param options.truncate empties the file first.
   * @throws BoxLockedError when another holder keeps the file open exclusively (browser).
   */
  open(path: string, options?: { truncate?: boolean }): Promise<BoxFile>;
  /** Moves a closed file to `to`, replacing any file there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing one is fine. */
  remove(path: string): Promise<void>;
  /** Makes the directory's entries (creations, renames, deletions) durable, where that means anything. */
  flushDirectory(path: string): Promise<void>;
  /**
   * Takes the exclusive lock whose lock file is `path`, for as long as the holder lives or
   * until `release`. A lock left by a holder that died is taken over.
   * @throws BoxLockedError when another holder has it.
   */
  lock(path: string): Promise<BoxLock>;
  /**
   * Where each call is a round trip (OPFS), all of a box's opening file work in one: takes the
   * lock of `paths.lock`, deletes a leftover compaction file beside an existing box file or
   * moves it to the box file's name when that is missing (`restored`), creates the box file
   * when neither exists, and opens and reads it.
   * @throws BoxLockedError when another holder has the lock; nothing stays locked on failure.
   */
  openBox?(paths: {
    box: string;
    compaction: string;
    lock: string;
  }): Promise<{ lock: BoxLock; file: BoxFile; bytes: Uint8Array; restored: boolean }>;
}

/** An open file. Writes go exactly where they are told; writing past the end zero-fills. */
export interface BoxFile {
  /** Reads `length` bytes at `offset`; fewer only when the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes all of `bytes` at `offset`, or throws (and then some of them may have reached the
   * file). The bytes are read (or copied) before the call returns, so the caller may reuse
   * its buffer at once, while the promise is still pending.
   */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /**
   * Where the platform writes synchronously (Node, against the page cache), the same write
   * of `bytes[0, length)` done before returning; it throws as `write` rejects. Absent elsewhere.
   */
  writeNow?(offset: number, bytes: Uint8Array, length: number): void;
  size(): Promise<number>;
  truncate(size: number): Promise<void>;
  /** Makes everything written so far durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxLock {
  /** Releases the lock and deletes its lock file. */
  release(): Promise<void>;
}

/** Joins a directory ("" for the root) and a file name. */
export function joinPath(directory: string, name: string): string {
  return directory === '' ? name : `${directory}/${name}`;
}

/** The files of one box. */
export interface BoxFilePaths {
  box: string;
  compaction: string;
  lock: string;
}

/** The files of box `name` in `directory`. */
export function boxPaths(directory: string, name: string): BoxFilePaths {
  return {
    box: joinPath(directory, `${name}.kvbx`),
    compaction: joinPath(directory, `${name}.kvbxc`),
    lock: joinPath(directory, `${name}.lock`),
  };
}

/** The directory part of a path ("" for a file in the root). */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}
