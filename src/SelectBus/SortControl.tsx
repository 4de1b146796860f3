import Sort from '@mui/icons-material/Sort';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { SortType } from '@/state/Trips/trips';
import { readableText } from '@/shared/contrast';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';

const items: readonly SortType[] = ['Time', 'Bus', 'Price'];

function SortIcon({ className }: { className?: string }) {
  const palette = usePalette();
  return (
    <Sort
      aria-hidden
      className={className}
      sx={{ fontSize: 25, color: `${palette.primaryColor} !important` }}
    />
  );
}

/**
 * The trip list's sort drop-down. `onChoose` is called for every item chosen, the one already
 * shown included, so that choosing it again still reorders the list.
 */
export function SortControl({ value, onChoose }: { value: SortType; onChoose: (item: SortType) => void }) {
  const palette = usePalette();
  const { H } = useScreenSize();
  return (
    <Select
      variant="standard"
      disableUnderline
      value={value}
      IconComponent={SortIcon}
      inputProps={{ 'aria-label': 'Sort trips by' }}
      sx={{
        color: readableText(palette.primaryColor, palette.truewhite),
        fontSize: 0.02 * H,
        '& .MuiSelect-select': { pr: '30px !important' },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item} onClick={() => onChoose(item)}>
          {item}
        </MenuItem>
      ))}
    </Select>
  );
}
