import Box from '@mui/material/Box';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import type { TripRecord } from '@/state/Trips/trips';
import { TripRow, tripRowHeight } from './TripRow';

/** Rows drawn beyond each end of the visible part of the list. */
const overscan = 3;

interface TripListProps {
  rows: TripRecord[];
  /** Changes after every sort: the rows are the same list, reordered in place. */
  order: number;
  onPick: (trip: TripRecord) => void;
}

interface Span {
  first: number;
  last: number;
}

function windowOf(scrollTop: number, height: number, rowHeight: number, count: number): Span {
  return {
    first: Math.max(0, Math.floor(scrollTop / rowHeight) - overscan),
    last: Math.min(count, Math.ceil((scrollTop + height) / rowHeight) + overscan),
  };
}

/**
 * The scrolling list of trips on the grey ground. Rows all have one height, so only those in
 * sight (and a few beyond) are drawn: a sort of a long list then redraws a screenful of rows
 * instead of moving every row of the page.
 */
export const TripList = memo(function TripList({ rows, onPick }: TripListProps) {
  const palette = usePalette();
  const { H } = useScreenSize();
  const rowHeight = tripRowHeight(H);
  const scroller = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState<Span>(() => windowOf(0, H, rowHeight, rows.length));

  const follow = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    const next = windowOf(element.scrollTop, element.clientHeight, rowHeight, rows.length);
    setSpan((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
  }, [rowHeight, rows.length]);

  useLayoutEffect(() => {
    follow();
    const element = scroller.current;
    if (element === null) return;
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [follow]);

  const shown = rows.slice(span.first, span.last);
  return (
    <Box
      ref={scroller}
      onScroll={follow}
      sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', bgcolor: palette.brightGray }}
    >
      <Box component="ul" aria-label="Trips" sx={{ m: 0, p: 0, py: '4px' }}>
        <Box component="li" aria-hidden sx={{ listStyle: 'none', height: span.first * rowHeight }} />
        {shown.map((trip, index) => (
          <TripRow
            // Keyed by place: after a sort each drawn row takes its new trip instead of being rebuilt.
            key={span.first + index}
            trip={trip}
            position={span.first + index + 1}
            count={rows.length}
            palette={palette}
            H={H}
            onPick={onPick}
          />
        ))}
        <Box
          component="li"
          aria-hidden
          sx={{ listStyle: 'none', height: (rows.length - span.last) * rowHeight }}
        />
      </Box>
    </Box>
  );
});
