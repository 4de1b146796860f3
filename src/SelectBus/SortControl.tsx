import Sort from '@mui/icons-material/Sort';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState, type MouseEvent } from 'react';
import { afterNextFrame } from '@/platform/afterNextFrame';
import type { SortType } from '@/state/Trips/trips';
import { readableText } from '@/shared/contrast';
import { hitArea } from '@/shared/focusRing';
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

const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The trip list's sort drop-down. `onChoose` is called for every item chosen, the one already
 * shown included, so that choosing it again still reorders the list.
 *
 * The menu starts to close only after the frame that shows the list in its new order: closing
 * it (its fade, the focus going back to the control) would otherwise be drawn in that same
 * frame and hold the new order back, while the menu, fading anyway, looks no different one
 * frame later.
 */
export function SortControl({ value, onChoose }: { value: SortType; onChoose: (item: SortType) => void }) {
  const palette = usePalette();
  const { H } = useScreenSize();
  const [open, setOpen] = useState(false);
  return (
    <Select
      variant="standard"
      disableUnderline
      value={value}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => void afterNextFrame(() => setOpen(false))}
      IconComponent={SortIcon}
      inputProps={{ 'aria-label': 'Sort trips by' }}
      sx={{
        color: readableText(palette.primaryColor, palette.truewhite),
        fontSize: 0.02 * H,
        // The shown item is one short word: nothing to cut, and the 48 px touch area must not be cut either.
        '& .MuiSelect-select': {
          pr: '30px !important',
          position: 'relative',
          overflow: 'visible !important',
          ...hitArea,
        },
      }}
    >
      {items.map((item) => (
        // A touch or a click on an item closes the menu at once: a ripple there would only be more
        // to draw, and so would the focus moving to the item on its way out (the select redraws
        // its whole menu for each move). The keyboard still moves the focus through the items.
        <MenuItem
          key={item}
          value={item}
          onClick={() => onChoose(item)}
          onMouseDown={keepFocus}
          disableTouchRipple
        >
          {item}
        </MenuItem>
      ))}
    </Select>
  );
}
