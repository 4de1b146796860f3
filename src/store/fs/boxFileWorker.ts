import { startupWorkerName, type OpfsMessage } from './opfsProtocol';

/**
 * The dedicated worker that holds the box files' sync access handles. The built page starts it
 * from an inline script in its head (tools/earlyBoxWorker.ts) and leaves it in a global; without
 * one (the dev server) a small script of the app's starts it before the rest is evaluated. Either
 * way the worker's script loads and starts meanwhile, opening the start-up boxes and sending each
 * to the page as it is open; what it sends before the app listens is kept until the first OPFS
 * file system takes the worker over.
 */
export interface StartedBoxFileWorker {
  readonly worker: Worker;
  /** Messages the worker sent before its taker listened, in order. */
  readonly heard: OpfsMessage[];
  /** Started under the start-up name: it opens the start-up boxes ahead and sends them. */
  readonly startup: boolean;
}

let early: StartedBoxFileWorker | null = null;

/** The worker that the page's own script started, taken once. */
function pageWorker(): StartedBoxFileWorker | null {
  const page = globalThis as { earlyBoxFileWorker?: { worker: Worker; heard: OpfsMessage[] } };
  const started = page.earlyBoxFileWorker ?? null;
  delete page.earlyBoxFileWorker;
  return started && { ...started, startup: true };
}

/** A worker whose messages are kept until its taker listens (the page's head script does the same). */
function newWorker(startup: boolean): StartedBoxFileWorker {
  const worker = new Worker(new URL('./opfs.worker.ts', import.meta.url), {
    type: 'module',
    name: startup ? startupWorkerName : 'box-files',
  });
  const heard: OpfsMessage[] = [];
  worker.onmessage = (event: MessageEvent<OpfsMessage>) => heard.push(event.data);
  return { worker, heard, startup };
}

/** Starts the worker ahead of its first use (once). */
export function startBoxFileWorker(): void {
  early ??= pageWorker() ?? newWorker(true);
}

/** The worker started ahead, for its first taker, or a new one. */
export function takeBoxFileWorker(): StartedBoxFileWorker {
  const started = early ?? pageWorker() ?? newWorker(false);
  early = null;
  return started;
}
