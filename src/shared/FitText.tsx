import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** What one fitted text asks for, and what has been set on it. */
interface Fit {
  size: number;
  minSize: number;
  /** The box's width at the last fitting; -1 when the text must be fitted anew. */
  width: number;
  fontSize: number;
  wraps: boolean;
}

const fits = new WeakMap<Element, Fit>();

function show(element: HTMLElement, fit: Fit, fontSize: number, wraps: boolean): void {
  if (fit.fontSize !== fontSize) element.style.fontSize = `${fontSize}px`;
  if (fit.wraps !== wraps) element.style.whiteSpace = wraps ? 'normal' : 'nowrap';
  fit.fontSize = fontSize;
  fit.wraps = wraps;
}

const overflows = (element: HTMLElement) => element.scrollWidth > element.clientWidth;

/**
 * Fits every text whose box was laid out anew, all together: its sizes are read while the
 * layout the frame has just made is still clean, then each text is set at the size its overflow
 * calls for, and all are checked again at once. Nothing is measured while a screen is being
 * put in, so a new screen is laid out once, by the frame that paints it fitted.
 */
function fitAll(entries: ResizeObserverEntry[]): void {
  const due: [HTMLElement, Fit][] = [];
  for (const { target } of entries) {
    const fit = fits.get(target);
    if (fit === undefined) continue;
    const element = target as HTMLElement;
    // Refit only when the box's width changes: wrapping changes its height, not its width.
    const width = element.clientWidth;
    if (width === fit.width) continue;
    fit.width = width;
    due.push([element, fit]);
  }
  for (const [element, fit] of due) show(element, fit, fit.size, false);
  let over = due.filter(([element]) => overflows(element));
  // A text's width goes with its size: the overflow says how far to shrink it at once.
  const ratios = over.map(([element]) => element.clientWidth / element.scrollWidth);
  over.forEach(([element, fit], at) => {
    const estimate = Math.min(fit.size - 1, Math.floor(fit.size * ratios[at]));
    show(element, fit, Math.max(fit.minSize, estimate), false);
  });
  // Then a pixel at a time, for what rounding left too wide; what is too long at the smallest size wraps.
  while (over.length > 0) {
    over = over.filter(([element]) => overflows(element));
    for (const [element, fit] of over) {
      if (fit.fontSize > fit.minSize) show(element, fit, fit.fontSize - 1, false);
      else show(element, fit, fit.fontSize, true);
    }
    over = over.filter(([, fit]) => !fit.wraps);
  }
}

let observer: ResizeObserver | null = null;

/**
 * A one-line text that shrinks from `size` down to `minSize` until it fits its box; a text still
 * too long at `minSize` wraps rather than being cut. It is fitted after the layout of the frame
 * that first shows it, before that frame is painted, and again whenever its box's width or its
 * text changes.
 */
export function FitText({
  children,
  size,
  minSize = 12,
  sx,
}: {
  children: ReactNode;
  size: number;
  minSize?: number;
  sx?: SxProps<Theme>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = fits.get(element);
    if (fit === undefined) fits.set(element, { size, minSize, width: -1, fontSize: size, wraps: false });
    else Object.assign(fit, { size, minSize, width: -1 });
    observer ??= new ResizeObserver(fitAll);
    // Observed anew, the box is reported after the next layout, whatever its size.
    observer.unobserve(element);
    observer.observe(element);
    return () => observer?.unobserve(element);
  }, [size, minSize, children]);
  return (
    <Box
      ref={ref}
      sx={[
        { fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', overflowWrap: 'anywhere' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
