import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';

/** Saved scroll offsets of keyed pages, kept for as long as their owner (the tab shell) lives. */
export class PageStorageBucket {
  private readonly offsets = new Map<string, number>();

  read(key: string): number | undefined {
    return this.offsets.get(key);
  }

  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }

  /** True while no offset has been saved in it, as when it was made. */
  isEmpty(): boolean {
    return this.offsets.size === 0;
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);

export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <BucketContext.Provider value={bucket}>{children}</BucketContext.Provider>;
}

/**
 * Keeps the scroll offset of the element it is attached to under `key` in the surrounding
 * bucket, and puts it back when a page with the same key is shown again. Without a key, or
 * outside a bucket, the page starts at its top.
 *
 * A page's content can grow after it is first drawn (pictures loading), so a saved offset that
 * does not fit yet is applied again as the content grows, until the traveller scrolls.
 */
export function usePageStorageScroll(key: string | undefined): (element: HTMLElement | null) => void {
  const bucket = useContext(BucketContext);
  const stop = useRef<(() => void) | null>(null);

  const attach = useCallback(
    (element: HTMLElement | null) => {
      stop.current?.();
      stop.current = null;
      if (element === null || key === undefined || bucket === null) return;

      const saved = bucket.read(key) ?? 0;
      let restoring = saved > 0;
      const restore = () => {
        if (!restoring) return;
        element.scrollTop = saved;
        if (Math.abs(element.scrollTop - saved) < 1) restoring = false;
      };
      const onScroll = () => {
        if (!restoring) bucket.write(key, element.scrollTop);
      };
      const onTraveller = () => {
        restoring = false;
      };
      restore();
      const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(restore) : null;
      observer?.observe(element);
      if (element.firstElementChild) observer?.observe(element.firstElementChild);
      element.addEventListener('scroll', onScroll, { passive: true });
      for (const name of ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const) {
        element.addEventListener(name, onTraveller, { passive: true });
      }
      stop.current = () => {
        observer?.disconnect();
        element.removeEventListener('scroll', onScroll);
        for (const name of ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const) {
          element.removeEventListener(name, onTraveller);
        }
      };
    },
    [bucket, key],
  );

  useEffect(() => () => stop.current?.(), []);
  return attach;
}
