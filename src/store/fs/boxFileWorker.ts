/**
 * The dedicated worker that holds the box files' sync access handles. The built page starts it
 * from an inline script in its head (tools/earlyBoxWorker.ts) and leaves it in a global; without
 * one (the dev server) a small script of the app's starts it before the rest is evaluated. Either
 * way the worker's script loads and starts meanwhile; the first OPFS file system takes it over.
 */
let early: Worker | null = null;

/** The worker that the page's own script started, taken once. */
function pageWorker(): Worker | null {
  const page = globalThis as { earlyBoxFileWorker?: Worker };
  const worker = page.earlyBoxFileWorker ?? null;
  delete page.earlyBoxFileWorker;
  return worker;
}

function newWorker(): Worker {
  return new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name: 'box-files' });
}

/** Starts the worker ahead of its first use (once). */
export function startBoxFileWorker(): void {
  early ??= pageWorker() ?? newWorker();
}

/** The worker started ahead, for its first taker, or a new one. */
export function takeBoxFileWorker(): Worker {
  const worker = early ?? pageWorker() ?? newWorker();
  early = null;
  return worker;
}
