import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor, type Argb } from '@/state/Utilities/colors';

/**
 * The app's theme: the primary colour from the palette, every other value the platform default.
 * Text on the primary colour is white, as the app draws it (MUI would pick dark on turquoise).
 */
export function createAppTheme(primary: Argb): Theme {
  return createTheme({ palette: { primary: { main: cssColor(primary), contrastText: '#ffffff' } } });
}
