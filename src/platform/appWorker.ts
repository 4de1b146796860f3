import { log } from '@/log';
import type { AppUpdates } from './appUpdate';
import type { Platform } from './platform';

const updateCheckIntervalMs = 60 * 60 * 1000;

/**
 * Registers the service worker that keeps the app usable without the network, in a built app
 * running in a browser. The Android build carries the app inside itself and the dev server
 * serves fresh modules, so neither registers one. The worker's script and its registration wait
 * for the page to finish loading, so they never compete with start-up.
 *
 * A newer build's worker installs and then waits; `updates` is offered a version whose
 * `switchTo` tells the waiting worker to take over and reloads the page once it controls it.
 */
export async function startAppWorker(kind: Platform['kind'], updates: AppUpdates): Promise<void> {
  if (kind !== 'browser' || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (document.readyState !== 'complete')
    await new Promise((loaded) => window.addEventListener('load', loaded, { once: true }));
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  worker.addEventListener('waiting', () => {
    log('app worker: a new version is waiting');
    updates.offer({
      switchTo() {
        worker.addEventListener('controlling', () => window.location.reload());
        worker.messageSkipWaiting();
      },
    });
  });
  try {
    await worker.register();
  } catch (error) {
    log('app worker: registration failed', error);
    return;
  }
  // A phone keeps the app open for days; the browser itself looks for a new worker only when a
  // page loads.
  setInterval(() => {
    worker.update().catch((error: unknown) => log('app worker: update check failed', error));
  }, updateCheckIntervalMs);
}
