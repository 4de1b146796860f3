// The theme has no CSS variables, so the plain provider is all it needs: the material one also
// carries the variables' provider, which the first screen's script would bring along for nothing.
import { ThemeProvider } from '@mui/system';
import { useEffect, useState } from 'react';
import { UpdateNotice } from '@/AppUpdate/UpdateNotice';
import { SplashScreen } from '@/LoadScreen/splashScreen';
import { Navigator } from '@/platform/navigator/Navigator';
import { RouteStack, type RouteTable } from '@/platform/navigator/RouteStack';
import { appUpdates } from '@/platform/appUpdate';
import { usePlatform } from '@/platform/platform';
import { LazyHomePage, LazyMainpage } from '@/screens';
import type { AppStyles } from '@/shared/appStyles';
import { loadAppStyles } from '@/shared/laterAppStyles';
import { routeFailureView } from '@/shared/routeFailureView';
import { log } from '@/log';
import { useCellAccess } from '@/state/container';
import { primaryColor, type Argb } from '@/state/Utilities/colors';

/** The app's named routes; "/" is the first route at launch. */
export const routeTable: RouteTable = {
  '/': () => <SplashScreen />,
  '/main': () => <LazyMainpage frameKey="main" />,
  '/home': () => <LazyHomePage startTab={1} />,
};

/** Until the theme is in, MUI's components take their default theme (none is drawn before it). */
const noThemeYet = {};

/**
 * The theme and the baseline styles, once their script is in: the splash is drawn without them,
 * its ground carrying the launch screen's own type settings, so their arrival changes nothing
 * on it. The splash hands over to the shell only once they are in.
 */
function useAppStyles(primary: Argb): AppStyles | null {
  const [styles, setStyles] = useState<AppStyles | null>(null);
  useEffect(() => {
    let live = true;
    loadAppStyles().then(
      (make) => live && setStyles(make(primary)),
      (error: unknown) => log('start-up: the theme failed to load', error),
    );
    return () => {
      live = false;
    };
  }, [primary]);
  return styles;
}

/** The app root: the theme from the primary colour, the route stack and the new-version notice. */
export function MyApp() {
  const platform = usePlatform();
  const access = useCellAccess();
  const [primary] = useState(() => access.get(primaryColor));
  const styles = useAppStyles(primary);
  const [stack] = useState(() => new RouteStack(routeTable, '/'));
  return (
    <ThemeProvider theme={styles?.theme ?? noThemeYet}>
      {styles && <styles.Baseline />}
      <Navigator stack={stack} systemBack={platform.systemBack} failureView={routeFailureView} />
      <UpdateNotice stack={stack} updates={appUpdates} />
    </ThemeProvider>
  );
}
