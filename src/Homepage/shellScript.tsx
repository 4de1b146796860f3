import { lazy } from 'react';
import { log } from '@/log';

/*
 * The tab shell and its home page are one script of their own, fetched while the splash screen
 * stands, so that the script the first screen waits for stays small and the shell draws its
 * home page in its first frame.
 */

type ShellModule = typeof import('@/Homepage/homepage');

let loading: Promise<ShellModule> | null = null;
let loaded: ShellModule | null = null;

/** Starts fetching the shell's script (once); resolves with its module. */
export function loadShell(): Promise<ShellModule> {
  loading ??= import('@/Homepage/homepage').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      log('tab shell script failed to load', error);
      throw error;
    },
  );
  return loading;
}

/** Fetches the scripts of the shell's other pages (the shell's script holds this list). */
export function prefetchTabPages(): void {
  loadShell()
    .then(() => import('@/Homepage/tabPages'))
    .then((pages) => pages.prefetchTabPages())
    .catch(() => undefined); // logged where it failed
}

/** The shell's module once its script has arrived, else null. */
export function loadedShell(): ShellModule | null {
  return loaded;
}

/** The shell for routes shown while its script may still be on its way ("/home"). */
export const LazyHomePage = lazy(() => loadShell().then((module) => ({ default: module.HomePage })));
