import { memo } from 'react';
import { grey } from '@mui/material/colors';
import { TitleBar } from '@/shared/TitleBar';
import type { SortType } from '@/state/Trips/trips';
import { SortControl } from './SortControl';

/**
 * A trip list's top row: the back arrow, the title and the sort control. Drawn again only when
 * the sort shown changes, not when the rows are reordered.
 */
export const TripListTitleBar = memo(function TripListTitleBar({
  title,
  sort,
  onChoose,
}: {
  title: string;
  sort: SortType;
  onChoose: (item: SortType) => void;
}) {
  return (
    <TitleBar
      title={title}
      arrowSize={25}
      titleColor={grey[800]}
      titleSx={{ fontWeight: 400 }}
      trailing={<SortControl value={sort} onChoose={onChoose} />}
    />
  );
});
