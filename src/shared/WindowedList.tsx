import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useFirstFrameDrawn } from './useFirstFrameDrawn';
import { screenSize } from './useScreenSize';

/** The nearest ancestor that scrolls vertically, or the page's own scrolling element. */
function scrollingAncestor(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Where the list's top sits in its scroll container's content (its distance from the content's top). */
function offsetInScroller(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top -
    scroller.getBoundingClientRect().top -
    scroller.clientTop +
    scroller.scrollTop
  );
}

/** A screenful: what the list takes its view to be until its container has been laid out. */
const screenful = (): Rect => {
  const { W, H } = screenSize();
  return { width: W, height: H };
};

/**
 * The container's size as the virtualizer sees it; a container without any size has not been
 * laid out yet (or cannot be, as in a test document), and a screenful of rows is drawn meanwhile.
 */
function observeLaidOutRect(instance: Virtualizer<HTMLElement, HTMLLIElement>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    report(rect.width === 0 && rect.height === 0 ? screenful() : rect),
  );
}

/**
 * The container's scroll offset as the virtualizer sees it: on each scroll, and also as soon as
 * focus moves inside the container. A focused row is scrolled into view at once, but the scroll
 * event waits for the next frame; keys pressed faster than frames (a held Tab) would otherwise
 * walk focus past the drawn rows and out of the list.
 */
function observeOffsetAndFocus(
  instance: Virtualizer<HTMLElement, HTMLLIElement>,
  report: (offset: number, isScrolling: boolean) => void,
) {
  const stopScroll = observeElementOffset(instance, report);
  const element = instance.scrollElement;
  if (!element) return stopScroll;
  // An update made in a focus listener is drawn before the next key is handled.
  const onFocus = () => report(element.scrollTop, false);
  element.addEventListener('focusin', onFocus);
  return () => {
    stopScroll?.();
    element.removeEventListener('focusin', onFocus);
  };
}

/**
 * The rows first handed to the virtualizer: a few screenfuls of the smallest rows. The virtualizer
 * works out the key and the place of every row it is given, row by row, on each change of the
 * list; the rows past those handed over stand at their guessed height, worked out as one sum.
 */
const firstReach = 200;

/** True while the focus is on one of the list's rows (or inside one). */
function holdsFocus(list: HTMLElement | null): boolean {
  return list !== null && list.contains(document.activeElement);
}

/**
 * A row's size as the virtualizer sees it: the border box its resize observation reports, or the
 * size the list already holds for it. A row just drawn keeps its guessed size until its
 * observation, once the frame has been laid out: reading it at once would force the style and
 * layout of everything changed in the middle of the draw (the whole new screen, on a first
 * draw). Only while the focus is in the list is a row drawn measured at once, so that the rows
 * drawn around a focus moving faster than frames (a held Tab) stay where the list thinks they are.
 */
function rowSize(list: { current: HTMLElement | null }) {
  return (
    row: HTMLLIElement,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<HTMLElement, HTMLLIElement>,
  ): number => {
    const box = entry?.borderBoxSize?.[0];
    if (box) return Math.round(box.blockSize);
    const index = instance.indexFromElement(row);
    const held = instance.itemSizeCache.get(instance.options.getItemKey(index));
    if (held !== undefined) return held;
    return holdsFocus(list.current) ? row.offsetHeight : instance.options.estimateSize(index);
  };
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * A key that stays with the item when the list changes (a transaction number), so its row and
   * its measured height go with it; without one, rows are kept by their place in the list.
   */
  itemKey?: (item: T, index: number) => string | number;
  /** The content of one row; it is placed inside the row's list item. */
  renderRow: (item: T, index: number) => ReactNode;
  /** Accessible name of a row's list item, when the row has one of its own ("Ticket 300"). */
  rowLabel?: (item: T, index: number) => string;
  /** A first guess at a row's height in pixels; every drawn row is then measured. */
  estimateRowHeight: number;
  /** Accessible name of the list. */
  label: string;
  /** Space between rows, in pixels. */
  gap?: number;
  /** Space before the first row and after the last, in pixels. */
  paddingStart?: number;
  paddingEnd?: number;
  /** Rows drawn beyond each edge of the view, so a Tab or a short fling finds its row there. */
  overscan?: number;
  /**
   * With `ownScroll` the list is its own scroll container (filling its parent's height); without
   * it the list windows within the nearest scrolling ancestor, wherever in it the list sits.
   */
  ownScroll?: boolean;
  /** Style of the list element (its ground, `paddingInline`); the list sets its own vertical padding. */
  style?: CSSProperties;
}

/**
 * A vertical list of any length that draws only the rows near the view. Rows keep their own
 * heights (each drawn row is measured as it is drawn and whenever it resizes) and stay in DOM
 * order in normal flow, between two blank bands that stand for the rows not drawn, so Tab and a
 * screen reader's reading order walk them as written; each row tells its place in the whole
 * list (`aria-posinset` of `aria-setsize`).
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderRow,
  rowLabel,
  estimateRowHeight,
  label,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  overscan = 6,
  ownScroll = false,
  style,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const ownScrollRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [measureRowSize] = useState(() => rowSize(listRef));
  // The first draw is of the rows in view alone, so that the list's first frame waits on no row
  // out of sight; the rows beyond each edge come in the frame after.
  const drawn = useFirstFrameDrawn();
  const rowsBeyond = drawn ? overscan : 0;

  // The scroll container is found, and where the list sits in it taken, once the list has been
  // laid out (in a resize observation, when style and layout are already done), never while the
  // screen is being drawn: a read then would force the whole new screen's style and layout in
  // the middle of its first draw. Until then the first rows are drawn at their guessed sizes,
  // as at the top of the list. Whatever stands above the list in a shared scroll container (a
  // header, a form) moves its rows down, so the offset is taken again whenever the container's
  // content changes size.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let found: HTMLElement | null = null;
    const measure = () => {
      if (found) setScrollMargin(offsetInScroller(list, found));
    };
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => (found ? measure() : attach()));
    const attach = () => {
      if (found) return;
      found = ownScroll ? ownScrollRef.current : scrollingAncestor(list);
      if (!found) return;
      setScroller(found);
      measure();
      observer?.observe(found);
      for (const child of Array.from(found.children)) if (child !== list) observer?.observe(child);
    };
    if (!observer) {
      attach();
      return () => setScroller(null);
    }
    // A list drawn out of sight (under `content-visibility: hidden`) is laid out, and attached,
    // when it is first shown.
    observer.observe(list);
    return () => {
      observer.disconnect();
      setScroller(null);
    };
  }, [ownScroll]);

  const getItemKey = useCallback(
    (index: number) => (itemKey ? itemKey(items[index], index) : index),
    [items, itemKey],
  );
  // Only the rows from the top down to a little past the view are handed to the virtualizer, so
  // a list of any length costs the work of the rows near the view when it opens and when it
  // changes (a keystroke). The rows handed over grow, by at least their own number, as the view
  // moves past them, and start again from their first number with each new list.
  const [handed, setHanded] = useState({ items, reach: firstReach });
  const reach = handed.items === items ? handed.reach : firstReach;
  const count = Math.min(items.length, reach);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer redraws the list through its own state; nothing here is memoized on its methods
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateRowHeight,
    getItemKey,
    gap,
    paddingStart,
    paddingEnd,
    overscan: rowsBeyond,
    scrollMargin,
    initialRect: screenful(),
    observeElementRect: observeLaidOutRect,
    observeElementOffset: observeOffsetAndFocus,
    measureElement: measureRowSize,
  });
  // A row drawn is registered for its resize observation. The virtualizer takes the size it is
  // given then for a measure; a guessed size is no measure, so the row's first observation
  // counts as its first measure (which may move the view when the row lies above it).
  const measureRow = useCallback(
    (row: HTMLLIElement | null) => {
      if (!row) {
        virtualizer.measureElement(null);
        return;
      }
      const key = virtualizer.options.getItemKey(virtualizer.indexFromElement(row));
      const guessed = !holdsFocus(listRef.current) && !virtualizer.itemSizeCache.has(key);
      virtualizer.measureElement(row);
      if (guessed) virtualizer.itemSizeCache.delete(key);
    },
    [virtualizer],
  );

  // Where the rows handed over end, and how far down the list the view and its overscan reach
  // (both from the list's top); a view past their end hands over the rows down to it.
  const stride = estimateRowHeight + gap;
  const handedEnd = virtualizer.getTotalSize() - paddingEnd;
  const viewEnd =
    (virtualizer.scrollOffset ?? 0) -
    scrollMargin +
    (virtualizer.scrollRect ?? screenful()).height +
    (rowsBeyond + 1) * stride;
  let wanted = reach;
  if (count < items.length && viewEnd > handedEnd)
    wanted = Math.max(2 * count, count + Math.ceil((viewEnd - handedEnd) / stride) + firstReach);
  if (handed.items !== items || wanted !== reach) setHanded({ items, reach: wanted });

  const rows = virtualizer.getVirtualItems();
  /** The rows not handed over, at their guessed height. */
  const unhanded = (items.length - count) * stride;
  const before = rows.length > 0 ? rows[0].start - scrollMargin : paddingStart;
  const after =
    unhanded +
    (rows.length > 0
      ? virtualizer.getTotalSize() - (rows[rows.length - 1].end - scrollMargin)
      : Math.max(0, virtualizer.getTotalSize() - paddingStart));

  const list = (
    <ul
      ref={listRef}
      aria-label={label}
      style={{
        listStyle: 'none',
        margin: 0,
        paddingInline: 0,
        ...style,
        paddingTop: before,
        paddingBottom: after,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {rows.map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={measureRow}
          aria-label={rowLabel?.(items[row.index], row.index)}
          aria-posinset={row.index + 1}
          aria-setsize={items.length}
        >
          {renderRow(items[row.index], row.index)}
        </li>
      ))}
    </ul>
  );

  if (!ownScroll) return list;
  return (
    <div ref={ownScrollRef} style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      {list}
    </div>
  );
}
