import { startupWorkerName } from './opfsProtocol';

/**
 * The dedicated worker that holds the box files' sync access handles. The built page starts it
 * from an inline script in its head (tools/earlyBoxWorker.ts) and leaves it in a global; without
 * one (the dev server) a small script of the app's starts it before the rest is evaluated. Either
 * way the worker's script loads and starts meanwhile, opening the start-up boxes; the first OPFS
 * file system takes it over.
 */
let early: Worker | null = null;

/** The worker that the page's own script started, taken once. */
function pageWorker(): Worker | null {
  const page = globalThis as { earlyBoxFileWorker?: Worker };
  const worker = page.earlyBoxFileWorker ?? null;
  delete page.earlyBoxFileWorker;
  return worker;
}

function newWorker(name = 'box-files'): Worker {
  return new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name });
}

/** Starts the worker ahead of its first use (once). */
export function startBoxFileWorker(): void {
  early ??= pageWorker() ?? newWorker(startupWorkerName);
}

/** The worker started ahead, for its first taker, or a new one. */
export function takeBoxFileWorker(): Worker {
  const worker = early ?? pageWorker() ?? newWorker();
  early = null;
  return worker;
}
