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
 * new content is not laid out yet, as a screen just pushed or a tab page just shown is.
 */
export function screenSize(): ScreenSize {
  if (current === null) {
    measure();
    // Kept for the app's life: views come and go (a hidden tab page lets go of its watch), and
    // a size read anew whenever the last one went would lay the page out in the middle of a tap.
    window.addEventListener('resize', resized);
  }
  return current!;
}

function subscribe(listener: () => void): () => void {
  screenSize();
  listeners.add(listener);
  return () => listeners.delete(listener);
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
