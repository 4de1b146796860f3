/*
 * Draws the two full-width blue dropdowns that choose a level and a category. Both exported
 * functions return the same memoised selector and differ only in label and option list. No choice
 * is kept here: the caller holds the selected value, hears of a new one through onChoose, and has
 * to pass it back as the value before the dropdown shows it.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { visuallyHidden } from '@mui/utils';
import { memo, useId, type ReactNode } from 'react';
import { categoryOptions, levelOptions } from './tenantDirectoryFilter';
import { guideBlue, white } from './guideParts';

// Drawn again only when its value or its handler changes, not with every change of the page.
const BlueSelector = memo(function BlueSelector({
  H,
  label,
  options,
  value,
  onChoose,
}: {
  H: number;
  label: string;
  /**
   * Each string is the item's key, value and visible text at once, so the options must be
   * distinct.
   */
  options: readonly string[];
  /**
   * Must be one of the options: MUI's Select shows a blank for a value that matches no item.
   */
  value: string;
  /**
   * The memo compares this by identity, so a handler created anew on each render would make the
   * selector draw every time.
   */
  onChoose: (option: string) => void;
}) {
  // Both selectors can stand on one page, so each needs its own id to tie its hidden label to its
  // dropdown.
  const labelId = useId();
  return (
    <Box sx={{ bgcolor: guideBlue, width: '100%' }}>
      <Box component="span" id={labelId} sx={visuallyHidden}>
        {label}
      </Box>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={value}
        labelId={labelId}
        onChange={(event) => onChoose(event.target.value)}
        IconComponent={ArrowDropDown}
        MenuProps={{ slotProps: { paper: { elevation: 2 } } }}
        sx={{
          color: white,
          fontWeight: 700,
          fontSize: 0.02 * H,
          '& .MuiSelect-select': { pl: '40px', py: '6px' },
          '& .MuiSelect-select:focus': { bgcolor: 'rgba(255, 255, 255, 0.12)' },
          '& .MuiSelect-icon': { color: white, fontSize: 0.04 * H, top: `calc(50% - ${0.02 * H}px)` },
        }}
      >
        {options.map((option) => (
          <MenuItem key={option} value={option} dense sx={{ fontSize: 0.02 * H }}>
            {option}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});

/** The level selector: "LEVEL 2" or "LEVEL 3". */
export function list4DirectoryDataLevel(
  H: number,
  selectedLevel: string,
  onChoose: (level: string) => void,
): ReactNode {
  return (
    <BlueSelector H={H} label="Level" options={levelOptions} value={selectedLevel} onChoose={onChoose} />
  );
}

/** The category selector: "ALL" or one of the four categories. */
export function list4DirectoryDataDirectory(
  H: number,
  selectedCategory: string,
  onChoose: (category: string) => void,
): ReactNode {
  return (
    <BlueSelector
      H={H}
      label="Category"
      options={categoryOptions}
      value={selectedCategory}
      onChoose={onChoose}
    />
  );
}
