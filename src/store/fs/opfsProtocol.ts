/** Messages between the page and the worker that holds the OPFS sync access handles. */
export type OpfsRequest =
  | { id: number; op: 'makeDirectory' | 'exists' | 'remove'; path: string }
  | { id: number; op: 'open'; path: string; truncate: boolean }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'read'; handle: number; offset: number; length: number }
  | { id: number; op: 'write'; handle: number; offset: number; bytes: ArrayBuffer }
  | { id: number; op: 'truncate'; handle: number; size: number }
  | { id: number; op: 'size' | 'flush' | 'close'; handle: number };

/** A result: a handle number, a size, a flag, read bytes or nothing. */
export type OpfsResult = number | boolean | ArrayBuffer | null;

export type OpfsResponse =
  | { id: number; ok: true; value: OpfsResult }
  | { id: number; ok: false; name: string; message: string };

/** DOMException name for a file that another sync access handle holds. */
export const heldElsewhere = 'NoModificationAllowedError';
