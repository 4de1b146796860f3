import Box from '@mui/material/Box';
import { useAtomValue, type Atom } from 'jotai';
import { memo } from 'react';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { WindowedList } from '@/shared/WindowedList';
import type { TripRecord } from '@/state/Trips/trips';
import { TripRow, tripRowEstimate, tripRowRules } from './TripRow';

/** Space around each row, as the cards' small margins. */
const rowSpacing = 8;

interface TripListProps {
  rows: TripRecord[];
  /** Changes after every sort: the rows are the same list, reordered in place. */
  order: Atom<number>;
  onPick: (trip: TripRecord) => void;
}

// Keyed by place: after a sort each drawn row takes its new trip instead of being rebuilt.
const byPlace = (_trip: TripRecord, index: number) => index;

/**
 * The scrolling list of trips on the grey ground. Only the rows in sight (and a few beyond) are
 * drawn, each measured, since a long operator name makes its row taller: a sort of a long list
 * then redraws a screenful of rows instead of moving every row of the page.
 */
export const TripList = memo(function TripList({ rows, order, onPick }: TripListProps) {
  useAtomValue(order);
  const palette = usePalette();
  const { H } = useScreenSize();
  return (
    <Box
      sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', bgcolor: palette.brightGray, ...tripRowRules }}
    >
      <WindowedList
        items={rows}
        itemKey={byPlace}
        label="Trips"
        estimateRowHeight={tripRowEstimate(H)}
        gap={rowSpacing}
        paddingStart={rowSpacing}
        paddingEnd={rowSpacing}
        overscan={3}
        style={{ paddingLeft: rowSpacing, paddingRight: rowSpacing }}
        renderRow={(trip) => <TripRow trip={trip} palette={palette} H={H} onPick={onPick} />}
      />
    </Box>
  );
});
