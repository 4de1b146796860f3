import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
// The theme has no CSS variables, so the plain provider is all it needs: the material one also
// carries the variables' provider, which would come along for nothing.
import { ThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import type { Argb } from '@/state/Utilities/colors';
import { createAppTheme } from './theme';

/** Draws its content under the app's theme. */
export type ThemeFrame = (props: { children: ReactNode }) => ReactNode;

/** The app's theme, a frame that draws under it, and the page's baseline styles. */
export interface AppStyles {
  readonly theme: Omit<Theme, 'vars'> & { vars: null };
  readonly Frame: ThemeFrame;
  readonly Baseline: typeof CssBaseline;
}

/**
 * The theme from the primary colour, with `vars: null` as the material provider sets it for a
 * theme without variables (components read the theme's values, never variables).
 */
export function appStyles(primary: Argb): AppStyles {
  const theme = { ...createAppTheme(primary), vars: null };
  const Frame: ThemeFrame = ({ children }) => <ThemeProvider theme={theme}>{children}</ThemeProvider>;
  return { theme, Frame, Baseline: CssBaseline };
}
