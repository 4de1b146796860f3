import { useEffect, useRef } from 'react';
import { removeLaunchScreen, takeOverLaunchScreen } from '@/LoadScreen/launchScreen';
import { log } from '@/log';
import { useNavigator, useRoute } from '@/platform/navigator/Navigator';
import { LazyHomePage, prefetchTabPages } from '@/screens';
import { assetUrl } from '@/shared/assetUrl';
import { appStylesLoaded, loadAppStyles } from '@/shared/laterAppStyles';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { useCellAccess } from '@/state/container';

export const splashMs = 3000;

/** The first screen: the company logo for three seconds, then the tab shell on "Home". */
export function SplashScreen() {
  const stack = useNavigator();
  const { entry, isTop } = useRoute();
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const shown = useRef(isTop);
  const { container } = useCellAccess();
  const queriesReady = useRef(false);
  const ground = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ground.current) void takeOverLaunchScreen(ground.current);
    return removeLaunchScreen;
  }, []);
  useEffect(() => {
    shown.current = isTop;
  }, [isTop]);

  useEffect(() => {
    // The splash's three seconds start here (the start-up benchmark reads this mark).
    performance.mark('splash-shown');
    void container.queryClientReady.then(() => (queriesReady.current = true));
    // The tab pages' scripts are asked for in a task of their own: asking takes a while, and the
    // splash's frame and its timer need not wait for it.
    const prefetch = setTimeout(prefetchTabPages, 0);
    const timer = setTimeout(() => {
      performance.mark('splash-timer');
      // The shell's script, the query cells' and the theme's arrived long ago, as a rule: then the
      // shell and its home page are drawn in one frame. Otherwise they follow as soon as all have
      // (or one has failed).
      if (LazyHomePage.ready() && queriesReady.current && appStylesLoaded()) show();
      else
        void Promise.all([LazyHomePage.prefetch(), container.queryClientReady, loadAppStyles()]).then(
          show,
          show,
        );
    }, splashMs);
    const show = () => {
      // The splash may have been covered or left since; then the timer has nothing to do.
      if (!shown.current || stack.top !== entry) return;
      log('splash: showing the tab shell');
      stack.replace({ element: <LazyHomePage startTab={0} /> });
    };
    return () => {
      clearTimeout(prefetch);
      clearTimeout(timer);
    };
  }, [stack, entry, container]);

  // Plain elements with their own styles: the first screen's render is the one every start waits for.
  // Its type settings are the launch screen's (index.html), the page's baseline styles come later.
  return (
    <main
      ref={ground}
      className="startup-ground"
      aria-label="Loading"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: palette.truewhite,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('assets/images/companyLogo.png')} alt="Company logo" style={{ width: 0.4 * W }} />
      </div>
      {/* Drawn by the page's own rules (index.html), as the launch screen's spinner is. */}
      <span
        className="startup-spinner"
        role="progressbar"
        aria-label="Starting"
        style={{ color: palette.primaryColor }}
      >
        <svg viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
      <div style={{ height: 0.02 * H }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ color: '#000000', fontSize: 12, whiteSpace: 'pre' }}>{'Powered By  '}</span>
        <img
          src={assetUrl('assets/images/developerLogo.png')}
          alt="Developer logo"
          style={{ width: 0.2 * W }}
        />
      </div>
      <div style={{ height: 0.02 * H }} />
    </main>
  );
}
