import type { Plugin } from 'vite';
import { startupWorkerName } from '../src/store/fs/opfsProtocol.ts';

/** The global through which the built page hands its box file worker to the app (src/store/fs/boxFileWorker.ts). */
export const earlyWorkerGlobal = 'earlyBoxFileWorker';

/**
 * Starts the box file worker from an inline script in the built page's head, so its script is
 * fetched and evaluated while the app's own script is still downloading and being compiled, under
 * the name that has it open and read the start-up boxes meanwhile and send them to the page, which
 * keeps them for the app. Started from the app's script
 * instead, the worker is fetched only once that script has run, and the first box waits for it.
 * The build fails when the worker script cannot be found.
 */
export function earlyBoxWorker(): Plugin {
  let base = '/';
  return {
    name: 'early-box-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((name) =>
          /(^|\/)opfs\.worker-[^/]*\.js$/.test(name),
        );
        if (files.length !== 1)
          throw new Error(`expected one box file worker script in the build, found ${files.length}`);
        const address = JSON.stringify(`${base}${files[0]}`);
        return [
          {
            tag: 'script',
            injectTo: 'head',
            // The worker sends each start-up box as it is open; they are kept for the app's script.
            // The origin's storage is asked for at once: on a fresh profile making it ready is the
            // longest step of the first box's opening, and it can run while the worker's script loads.
            children:
              `(() => { navigator.storage?.getDirectory?.().catch(() => undefined);` +
              ` const worker = new Worker(${address}, { type: 'module', name: ${JSON.stringify(startupWorkerName)} });` +
              ` const heard = []; worker.onmessage = (event) => heard.push(event.data);` +
              ` window.${earlyWorkerGlobal} = { worker, heard }; })();`,
          },
        ];
      },
    },
  };
}
