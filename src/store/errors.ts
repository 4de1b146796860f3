/**
 * Errors of the box store. Damaged or half-written frames are never errors (they are cut at
 * open); these are what reaches a caller.
 */

/** Well-checksummed content that cannot be decoded: opening the box fails with it. */
export class BoxDecodeError extends Error {
  override name = 'BoxDecodeError';
  /** The box whose opening found it (set by the opening). */
  declare box?: string;
}

export const unsupportedKeyType = 'Unsupported key type. Frame might be corrupted.';
export const notEnoughBytes = 'Not enough bytes available.';
export const invalidUtf8 = 'Invalid UTF-8 text. Frame might be corrupted.';
export const tooDeep = 'Lists and maps nested too deep. Frame might be corrupted.';
export const unknownTypeId = (kind: number): string => 'Cannot read, unknown typeId: ' + kind;

/** Any operation on a box after `close`. */
export class BoxClosedError extends Error {
  override name = 'BoxClosedError';
  constructor() {
    super('Box has already been closed.');
  }
}

/** Another process, tab or worker holds the box open. */
export class BoxLockedError extends Error {
  override name = 'BoxLockedError';
  constructor(readonly path: string) {
    super(`Box is already open elsewhere (lock held on ${path}).`);
  }
}

/** A key or value the box file format cannot hold; refused before anything changes. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}

/** Compaction found the box file shorter than its index says. */
export const compactionEof = 'Could not compact box: Unexpected EOF.';

/**
 * The box file was removed from under the open box: the browser's site data was cleared, or
 * the browser evicted the app's storage. The box writes a fresh file from what it holds.
 */
export class BoxFileGoneError extends Error {
  override name = 'BoxFileGoneError';
  constructor(readonly path: string) {
    super(`The file ${path} is gone: the storage that held it was cleared.`);
  }
}

/** The storage is full, or the app's storage quota is reached: the write did not fit. */
export class BoxNoSpaceError extends Error {
  override name = 'BoxNoSpaceError';
  constructor(readonly path: string) {
    super(`No space left to write ${path}: the storage is full or its quota is reached.`);
  }
}
