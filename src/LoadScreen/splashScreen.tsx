import { startTransition, useEffect, useLayoutEffect, useRef } from 'react';
import { removeLaunchScreen, takeOverLaunchScreen } from '@/LoadScreen/launchScreen';
import { log } from '@/log';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { useNavigator, useRoute } from '@/platform/navigator/Navigator';
import type { RouteSpec } from '@/platform/navigator/RouteStack';
import { LazyHomePage, prefetchTabPages } from '@/screens';
import { assetUrl } from '@/shared/assetUrl';
import { loadAppStyles } from '@/shared/laterAppStyles';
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
  const ground = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ground.current) void takeOverLaunchScreen(ground.current);
    return removeLaunchScreen;
  }, []);
  useEffect(() => {
    shown.current = isTop;
  }, [isTop]);
  // The frame that first draws the splash, asked for as the splash is put in the page: its time,
  // and the start of the three seconds when the splash's effects run before that frame.
  const firstFrame = useRef<{ at: number | null; then: ((at: number) => void) | null }>({
    at: null,
    then: null,
  });
  useLayoutEffect(() => {
    // Timed as the frame's work begins, after this commit (the frame's own time stamp may be
    // earlier: the moment the screen asked for it, which can come before the splash was drawn).
    const frame = requestAnimationFrame(() => {
      const at = performance.now();
      firstFrame.current.at ??= at;
      firstFrame.current.then?.(at);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    let live = true;
    // The shell needs its script, the query cells' and the theme's. Once all are in (or one has
    // failed), it is drawn ahead, hidden beneath the splash, so that the timer only has to show it.
    let shell: RouteSpec | null = null;
    let shellReady = false;
    let askForShell!: () => void;
    const ready = new Promise<void>((asked) => (askForShell = asked)).then(() =>
      Promise.all([LazyHomePage.prefetch(), container.queryClientReady, loadAppStyles()]),
    );
    const drawShell = () => {
      shellReady = true;
      if (!live || !shown.current || stack.top !== entry) return;
      // In a transition: the shell is drawn in short slices, and the splash's spinner goes on.
      startTransition(() => {
        shell = stack.prepare({ element: <LazyHomePage startTab={0} /> });
      });
    };
    void ready.then(drawShell, drawShell);
    // The shell's scripts and then the tab pages' are asked for once the splash's first frame is
    // out, each in a task of its own: asking puts a preload link in the page for each of a
    // script's imports, work that frame need not wait for, and which would make one long task.
    const asks: ReturnType<typeof setTimeout>[] = [];
    const cancelAsks = afterNextFrame(() => {
      asks.push(setTimeout(askForShell, 0), setTimeout(prefetchTabPages, 0));
    });
    const show = () => {
      // The splash may have been covered or left since; then the timer has nothing to do.
      if (!shown.current || stack.top !== entry) {
        if (shell) stack.discard(shell);
        return;
      }
      log('splash: showing the tab shell');
      stack.replace(shell ?? { element: <LazyHomePage startTab={0} /> });
      shell = null;
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The splash's three seconds start with the frame that first shows it, however far into the
    // next its effects run (the start-up benchmark reads this mark).
    const startTimer = (shownAt: number) => {
      performance.mark('splash-shown', { startTime: shownAt });
      const left = Math.max(0, Math.ceil(shownAt + splashMs - performance.now()));
      timer = setTimeout(() => {
        performance.mark('splash-timer');
        // The shell's script, the query cells' and the theme's arrived long ago, as a rule: then
        // the shell was drawn ahead and is only shown. Otherwise it follows as soon as all have.
        if (shellReady) show();
        else void ready.then(show, show);
      }, left);
    };
    const frame = firstFrame.current;
    if (frame.at !== null) startTimer(frame.at);
    else frame.then = startTimer;
    return () => {
      live = false;
      frame.then = null;
      cancelAsks();
      asks.forEach(clearTimeout);
      clearTimeout(timer);
      if (shell) stack.discard(shell);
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
