import { useSyncExternalStore } from 'react';

/** The app's viewport in CSS pixels: H is its height, W its width. */
export interface ScreenSize {
  readonly H: number;
  readonly W: number;
}

let current: ScreenSize = { H: 0, W: 0 };

function read(): ScreenSize {
  const H = window.innerHeight;
  const W = window.innerWidth;
  if (current.H !== H || current.W !== W) current = { H, W };
  return current;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const serverSize: ScreenSize = { H: 915, W: 412 };

/**
 * The height H and width W of the app's viewport, for sizes given as fractions of the screen
 * (`0.06 * H`). The calling view is drawn again when the viewport is resized.
 */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => serverSize);
}

/** The smallest text the app draws, in CSS px: a fraction of a short screen may not go below it. */
const minTextPx = 12;

/** A text size given as a fraction of the screen, kept at `minTextPx` or more. */
export function textSize(px: number): number {
  return Math.max(minTextPx, px);
}
