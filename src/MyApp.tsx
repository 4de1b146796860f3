import { useEffect, useState } from 'react';
import { UpdateNotice } from '@/AppUpdate/UpdateNotice';
import { SplashScreen } from '@/LoadScreen/splashScreen';
import { afterNextFrame } from '@/platform/afterNextFrame';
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

/**
 * The theme and the baseline styles, once their script is in: the splash is drawn without them,
 * its ground carrying the launch screen's own type settings, so their arrival changes nothing
 * on it. The splash hands over to the shell only once they are in. The theme's provider comes
 * with them, so the script the splash waits for carries none of the styling library.
 */
function useAppStyles(primary: Argb): AppStyles | null {
  const [styles, setStyles] = useState<AppStyles | null>(null);
  useEffect(() => {
    let live = true;
    // Asked for once the first frame is out: asking puts a preload link in the page for each of
    // the script's imports, work the frame that first draws the splash need not wait for.
    const cancel = afterNextFrame(() =>
      loadAppStyles().then(
        (make) => live && setStyles(make(primary)),
        (error: unknown) => log('start-up: the theme failed to load', error),
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [primary]);
  return styles;
}

/**
 * The app root: the theme from the primary colour, the route stack and the new-version notice.
 * Every route drawn once the theme is in is drawn under it (the splash, drawn before, needs none).
 */
export function MyApp() {
  const platform = usePlatform();
  const access = useCellAccess();
  const [primary] = useState(() => access.get(primaryColor));
  const styles = useAppStyles(primary);
  const [stack] = useState(() => new RouteStack(routeTable, '/'));
  const frame = styles?.Frame ?? null;
  return (
    <>
      {styles && (
        <styles.Frame>
          <styles.Baseline />
        </styles.Frame>
      )}
      <Navigator
        stack={stack}
        systemBack={platform.systemBack}
        failureView={routeFailureView}
        screenFrame={frame}
      />
      <UpdateNotice stack={stack} updates={appUpdates} frame={frame} />
    </>
  );
}
