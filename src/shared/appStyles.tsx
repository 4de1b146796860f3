import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import type { Argb } from '@/state/Utilities/colors';
import { createAppTheme } from './theme';

/** The app's theme and the page's baseline styles under it. */
export interface AppStyles {
  readonly theme: Omit<Theme, 'vars'> & { vars: null };
  readonly Baseline: typeof CssBaseline;
}

/**
 * The theme from the primary colour, with `vars: null` as the material provider sets it for a
 * theme without variables (components read the theme's values, never variables).
 */
export function appStyles(primary: Argb): AppStyles {
  return { theme: { ...createAppTheme(primary), vars: null }, Baseline: CssBaseline };
}
