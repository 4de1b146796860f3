/**
 * The dedicated worker that holds the box files' sync access handles. The page starts it from
 * a small script of its own before the app's script is evaluated, so the worker's script loads
 * and starts meanwhile; the first OPFS file system then takes it over.
 */
let early: Worker | null = null;

function newWorker(): Worker {
  return new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name: 'box-files' });
}

/** Starts the worker ahead of its first use (once). */
export function startBoxFileWorker(): void {
  early ??= newWorker();
}

/** The worker started ahead, for its first taker, or a new one. */
export function takeBoxFileWorker(): Worker {
  const worker = early ?? newWorker();
  early = null;
  return worker;
}
