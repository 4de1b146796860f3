import Sort from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { afterNextFrame } from '@/platform/afterNextFrame';
import type { SortType } from '@/state/Trips/trips';
import { readableText } from '@/shared/contrast';
import { hitArea } from '@/shared/focusRing';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';

const items: readonly SortType[] = ['Time', 'Bus', 'Price'];
const label = 'Sort trips by';
/** The keys that open the menu from the control, as on any drop-down. */
const openingKeys = new Set([' ', 'Enter', 'ArrowDown', 'ArrowUp']);

const keepFocus = (event: MouseEvent) => event.preventDefault();
// The Space that opened the menu is let go over the item it focused: that must not choose it.
const noSpaceClick = (event: KeyboardEvent) => {
  if (event.key === ' ') event.preventDefault();
};

/**
 * The trip list's sort drop-down. `onChoose` is called for every item chosen, the one already
 * shown included, so that choosing it again still reorders the list.
 *
 * Closed, it is one plain element (the item shown and the sort icon): a trip list's first frame
 * draws no more than that, and the menu is built at the first opening, then kept.
 *
 * The menu starts to close only after the frame that shows the list in its new order: closing
 * it (its fade, the focus going back to the control) would otherwise be drawn in that same
 * frame and hold the new order back, while the menu, fading anyway, looks no different one
 * frame later.
 */
export function SortControl({ value, onChoose }: { value: SortType; onChoose: (item: SortType) => void }) {
  const palette = usePalette();
  const { H } = useScreenSize();
  const listId = useId();
  const [open, setOpen] = useState(false);
  // Where the menu opens, and its narrowest width (the control's own); null until the first opening.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; width: number } | null>(null);
  const openMenu = (control: HTMLElement) => {
    setMenu({ anchor: control, width: control.clientWidth });
    setOpen(true);
  };
  const close = () => void afterNextFrame(() => setOpen(false));
  return (
    <>
      <Box
        role="combobox"
        tabIndex={0}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onMouseDown={(event) => {
          if (event.button !== 0) return;
          // The control takes the focus, not the text under the finger.
          event.preventDefault();
          event.currentTarget.focus();
          openMenu(event.currentTarget);
        }}
        onKeyDown={(event) => {
          if (!openingKeys.has(event.key)) return;
          event.preventDefault();
          openMenu(event.currentTarget);
        }}
        sx={{
          position: 'relative',
          color: readableText(palette.primaryColor, palette.truewhite),
          fontSize: 0.02 * H,
          lineHeight: '1.4375em',
          letterSpacing: '0.00938em',
          minHeight: '1.4375em',
          // The shown item is one short word: nothing to cut, and the 48 px touch area must not be cut either.
          p: '4px 30px 5px 0',
          whiteSpace: 'nowrap',
          cursor: 'pointer',
          userSelect: 'none',
          ...hitArea,
        }}
      >
        {value}
        <Sort
          aria-hidden
          sx={{
            position: 'absolute',
            right: 0,
            top: 'calc(50% - .5em)',
            fontSize: 25,
            color: palette.primaryColor,
            pointerEvents: 'none',
            // Turned over while the menu is open.
            transform: open ? 'rotate(180deg)' : 'none',
          }}
        />
      </Box>
      {menu !== null && (
        <Menu
          anchorEl={menu.anchor}
          open={open}
          onClose={close}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          transformOrigin={{ vertical: 'top', horizontal: 'center' }}
          slotProps={{
            list: { role: 'listbox', id: listId, 'aria-label': label, disableListWrap: true },
            paper: { style: { minWidth: menu.width } },
          }}
        >
          {items.map((item) => (
            // A touch or a click on an item closes the menu at once: a ripple there would only be
            // more to draw, and so would the focus moving to the item on its way out. The keyboard
            // still moves the focus through the items.
            <MenuItem
              key={item}
              role="option"
              selected={item === value}
              aria-selected={item === value}
              onClick={() => {
                onChoose(item);
                close();
              }}
              onMouseDown={keepFocus}
              onKeyUp={noSpaceClick}
              disableTouchRipple
            >
              {item}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
