import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor, type Argb } from '@/state/Utilities/colors';

/**
 * The app's theme: the primary colour from the palette, every other value the platform default.
 * Text on the primary colour is dark, as every screen draws it: white on the turquoise reads at
 * only 2.2:1, so MUI's own choice of a dark text is kept.
 */
export function createAppTheme(primary: Argb): Theme {
  return createTheme({ palette: { primary: { main: cssColor(primary) } } });
}
