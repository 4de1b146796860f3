// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screenSize } from './useScreenSize';
import { WindowedList } from './WindowedList';

afterEach(cleanup);

/**
 * One row and the gap after it take 54 px, the stride by which the list reckons rows it has not
 * measured.
 */
const rowHeight = 50;
const gap = 4;

/** A list of `length` numbered rows, counting the keys it is asked for. */
function drawList(length: number) {
  const items = Array.from({ length }, (_, index) => index);
  // The count sits in an object so that a test can set it back to zero between draws while itemKey
  // keeps the same identity.
  const asked = { keys: 0 };
  const itemKey = (item: number) => {
    asked.keys += 1;
    return `row-${item}`;
  };
  const list = (rows: readonly number[]) => (
    <WindowedList
      items={rows}
      itemKey={itemKey}
      renderRow={(item) => <span>Row {item}</span>}
      estimateRowHeight={rowHeight}
      label="Rows"
      gap={gap}
      paddingStart={8}
      paddingEnd={8}
    />
  );
  // The list looks for its nearest ancestor with overflowY auto or scroll, which is this main
  // element.
  const view = render(<main style={{ height: 600, overflowY: 'auto' }}>{list(items)}</main>);
  return { items, asked, list, view };
}

describe('a windowed list of any length', () => {
  it('works on the rows near the view, not on every row, when drawn and when its list changes', () => {
    const { asked, list, view } = drawList(100_000);
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '100000');
    // The virtualizer is handed the first 200 rows only, so the bound leaves room for several
    // passes over them but fails if all 100,000 keys are asked for.
    expect(asked.keys).toBeLessThan(2_000);

    // A keystroke's narrower list, still long.
    asked.keys = 0;
    const narrowed = Array.from({ length: 50_000 }, (_, index) => 2 * index);
    // A new array starts the handed rows again from 200. Its items are the even numbers, so the
    // second row reads "Row 2" where the old list had "Row 1".
    view.rerender(<main style={{ height: 600, overflowY: 'auto' }}>{list(narrowed)}</main>);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '50000');
    expect(screen.getAllByRole('listitem')[1]).toHaveTextContent('Row 2');
    expect(asked.keys).toBeLessThan(2_000);
  });

  it('draws the rows in view first, and the rows beyond its edge in the frame after', async () => {
    drawList(1_000);
    const first = screen.getAllByRole('listitem').length;
    // Until its container is laid out the list takes a screenful for its view.
    expect(first).toBe(Math.ceil((screenSize().H - 8) / (rowHeight + gap)));
    // The default overscan is 6 rows at each edge, but at the top of the list there are none
    // above, so only 6 are added.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(first + 6));
  });

  it('stands as long as all its rows at their guessed height, rows handed over or not', () => {
    // With 3 rows all are handed to the virtualizer; the longer lists go past the first 200, so
    // 800 and 99,800 rows stand in the lower band at 54 px each.
    for (const length of [3, 1_000, 100_000]) {
      const { view } = drawList(length);
      const list = screen.getByRole('list', { name: 'Rows' });
      const drawn = screen.getAllByRole('listitem').length;
      const bands = parseFloat(list.style.paddingTop) + parseFloat(list.style.paddingBottom);
      // The blank bands and the drawn rows (with the gaps between them) make up the whole list.
      expect(bands + drawn * rowHeight + (drawn - 1) * gap).toBe(
        8 + length * rowHeight + (length - 1) * gap + 8,
      );
      // The next length draws another list named "Rows", and getByRole would find two if this one
      // stayed.
      view.unmount();
    }
  });
});
