/** Messages between the page and the worker that holds the OPFS sync access handles. */
export type OpfsRequest =
  | { id: number; op: 'makeDirectory' | 'exists' | 'remove'; path: string }
  | { id: number; op: 'open'; path: string; truncate: boolean }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'read'; handle: number; offset: number; length: number }
  | { id: number; op: 'write'; handle: number; offset: number; bytes: ArrayBuffer }
  | { id: number; op: 'truncate'; handle: number; size: number }
  | { id: number; op: 'size' | 'flush' | 'close'; handle: number }
  | { id: number; op: 'openBox'; box: string; compaction: string; lock: string }
  | { id: number; op: 'releaseLock'; lock: string };

/**
 * The name the page starts the box file worker under at start-up: that worker opens the start-up
 * boxes at once, in order, and sends each to the page unasked (an `OpenedAhead`).
 */
export const startupWorkerName = 'box-files:start-up';

/** What opening a box in one call hands back: its file's handle and bytes, its lock held. */
export interface OpenedBoxFiles {
  handle: number;
  bytes: ArrayBuffer;
  /** The box file was missing and was restored from the compaction file. */
  restored: boolean;
}

/** A result: a handle number, a size, a flag, read bytes, an opened box or nothing. */
export type OpfsResult = number | boolean | ArrayBuffer | OpenedBoxFiles | null;

type OpfsResponse =
  { id: number; ok: true; value: OpfsResult } | { id: number; ok: false; name: string; message: string };

/**
 * A start-up box that the worker opened ahead, sent unasked: from then on it is the page's, to
 * take as it opens that box or to close and unlock. `opened` is null when it could not be opened
 * (or was not, after an earlier one failed): the page then opens it itself, to hear why.
 */
interface OpenedAhead {
  ahead: string;
  opened: OpenedBoxFiles | null;
}

/** Anything the worker sends the page. */
export type OpfsMessage = OpfsResponse | OpenedAhead;

/** Error name for a box whose lock another tab or worker holds. */
export const lockHeld = 'BoxLockHeld';

/** Web Lock name of a box's lock file, the same wherever it is taken. */
export const webLockName = (lockPath: string): string => `box-lock:${lockPath}`;

/** DOMException name for a file that another sync access handle holds. */
export const heldElsewhere = 'NoModificationAllowedError';

/** Error names for a write whose file is gone or that found no space (`BoxFileGoneError`, `BoxNoSpaceError`). */
export const fileGone = 'BoxFileGoneError';
export const noSpace = 'BoxNoSpaceError';
