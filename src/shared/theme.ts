import { createTheme, type Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { getDefaultStore } from 'jotai';
import { cssColor, trueblack, type Argb } from '@/state/Utilities/colors';
import { readableText } from './contrast';
import { fieldRing, focusRing, hitArea } from './focusRing';

/**
 * Where menus and drop-down lists open: inside the main landmark of the route on top, so their
 * options stand within the screen's landmark as its own content does (outside the app's routes,
 * in tests of a single view, the document's body).
 */
function menuContainer(): HTMLElement {
  const top = document.querySelector<HTMLElement>('[data-route-top]');
  // The tab shell keeps the pages of its other tabs drawn ahead, hidden: the main on show it is.
  const mains = [...(top?.querySelectorAll<HTMLElement>('main') ?? [])];
  const shown = mains.find((main) => typeof main.checkVisibility !== 'function' || main.checkVisibility());
  return shown ?? top ?? document.body;
}

const ringed = { '&.Mui-focusVisible': focusRing };
const control = { ...hitArea, ...ringed };

/**
 * The app's theme: the primary colour from the palette, every other value the platform default.
 * Text on the primary colour is dark, as every screen draws it: white on the turquoise reads at
 * only 2.2:1, so MUI's own choice of a dark text is kept.
 *
 * On top of the defaults: every control shows the same two-tone ring when the keyboard reaches it
 * (never on touch), every button and menu option answers a touch within a 48 px square around its
 * middle whatever size it is drawn at, and the calendar's chosen day and year are written in
 * near black on the primary colour, where white would not read.
 */
export function createAppTheme(primary: Argb): Theme {
  const main = cssColor(primary);
  // A fixed cell holds the same colour in every store.
  const onPrimary = cssColor(getDefaultStore().get(trueblack));
  // A focused field's underline or outline in the primary colour's hue, dark enough to stand out 3:1.
  const focusInk = readableText(main, '#ffffff', true);
  return createTheme({
    palette: { primary: { main } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Controls of our own (scroll strips, seats, plain buttons) that bring no ring of their own.
          ':where(a, button, summary, [tabindex]:not([tabindex="-1"], input, textarea, select)):focus-visible':
            focusRing,
        },
      },
      MuiButtonBase: {
        styleOverrides: { root: control },
      },
      // Components built on the button base bring focus styles of their own, which come later.
      MuiButton: { styleOverrides: { root: ringed } },
      MuiIconButton: { styleOverrides: { root: ringed } },
      MuiTab: { styleOverrides: { root: ringed } },
      MuiListItemButton: { styleOverrides: { root: ringed } },
      MuiCardActionArea: { styleOverrides: { root: ringed } },
      MuiPopover: { defaultProps: { container: menuContainer } },
      MuiSelect: { styleOverrides: { select: { '&.MuiSelect-select:focus-visible': focusRing } } },
      MuiInputBase: {
        styleOverrides: {
          root: {
            '&.Mui-focused:not(.MuiInput-root, .MuiFilledInput-root, .MuiOutlinedInput-root)': fieldRing,
          },
        },
      },
      MuiInput: { styleOverrides: { root: { '&::after': { borderBottomColor: focusInk } } } },
      MuiFilledInput: { styleOverrides: { root: { '&::after': { borderBottomColor: focusInk } } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focusInk } },
        },
      },
      MuiMenuItem: { styleOverrides: { root: { ...ringed, minHeight: 48 } } },
      MuiPickerDay: {
        styleOverrides: {
          // Days stand 4 px apart: a wider hit area would take taps from the neighbouring day.
          root: ({ ownerState }) =>
            ownerState.isDaySelected
              ? {
                  '&::after': { content: 'none' },
                  color: onPrimary,
                  backgroundColor: main,
                  '&:focus, &:hover': { backgroundColor: main },
                }
              : { '&::after': { content: 'none' } },
        },
      },
      MuiYearCalendar: {
        styleOverrides: {
          selected: {
            color: onPrimary,
            backgroundColor: main,
            '&:focus, &:hover': { backgroundColor: main },
          },
        },
      },
    },
  });
}
