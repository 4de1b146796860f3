import CssBaseline from '@mui/material/CssBaseline';
// The theme has no CSS variables, so the plain provider is all it needs: the material one also
// carries the variables' provider, which the first screen's script would bring along for nothing.
import { ThemeProvider } from '@mui/system';
import { useState } from 'react';
import { UpdateNotice } from '@/AppUpdate/UpdateNotice';
import { SplashScreen } from '@/LoadScreen/splashScreen';
import { Navigator } from '@/platform/navigator/Navigator';
import { RouteStack, type RouteTable } from '@/platform/navigator/RouteStack';
import { appUpdates } from '@/platform/appUpdate';
import { usePlatform } from '@/platform/platform';
import { LazyHomePage, LazyMainpage } from '@/screens';
import { routeFailureView } from '@/shared/routeFailureView';
import { createAppTheme } from '@/shared/theme';
import { useCellAccess } from '@/state/container';
import { primaryColor } from '@/state/Utilities/colors';

/** The app's named routes; "/" is the first route at launch. */
export const routeTable: RouteTable = {
  '/': () => <SplashScreen />,
  '/main': () => <LazyMainpage frameKey="main" />,
  '/home': () => <LazyHomePage startTab={1} />,
};

/** The app root: the theme from the primary colour, the route stack and the new-version notice. */
export function MyApp() {
  const platform = usePlatform();
  const access = useCellAccess();
  // `vars: null`, as the material provider sets it for a theme without variables: components read
  // the theme's values, never variables.
  const [theme] = useState(() => ({ ...createAppTheme(access.get(primaryColor)), vars: null }));
  const [stack] = useState(() => new RouteStack(routeTable, '/'));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator stack={stack} systemBack={platform.systemBack} failureView={routeFailureView} />
      <UpdateNotice stack={stack} updates={appUpdates} />
    </ThemeProvider>
  );
}
