import { useSyncExternalStore } from 'react';

/** The app's viewport in CSS pixels: H is its height, W its width. */
export interface ScreenSize {
  readonly H: number;
  readonly W: number;
}

let current: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  const H = window.innerHeight;
  const W = window.innerWidth;
  if (current === null || current.H !== H || current.W !== W) current = { H, W };
  return current;
}

const resized = () => {
  measure();
  for (const listener of [...listeners]) listener();
};

/**
 * The viewport as last read: it is read once and again on each resize, never while a view
 * draws, as reading it makes the browser lay out the page at once, and a view draws while its
 * new content is not laid out yet, as a screen just pushed is.
 */
export function screenSize(): ScreenSize {
  // Without a view that listens, nothing hears the resizes.
  return current !== null && listeners.size > 0 ? current : measure();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    measure();
    window.addEventListener('resize', resized);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', resized);
  };
}

const serverSize: ScreenSize = { H: 915, W: 412 };

/**
 * The height H and width W of the app's viewport, for sizes given as fractions of the screen
 * (`0.06 * H`). The calling view is drawn again when the viewport is resized.
 */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, screenSize, () => serverSize);
}

/** The smallest text the app draws, in CSS px: a fraction of a short screen may not go below it. */
const minTextPx = 12;

/** A text size given as a fraction of the screen, kept at `minTextPx` or more. */
export function textSize(px: number): number {
  return Math.max(minTextPx, px);
}
