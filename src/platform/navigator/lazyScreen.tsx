import {
  isValidElement,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { log } from '@/log';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { whenIdle } from '@/platform/idleSlices';

/**
 * A screen whose script is fetched on demand. Once the script is in, the screen is drawn by its
 * own component at once, without suspending; before that it is drawn lazily (it suspends while
 * the script loads). `prefetch` fetches and evaluates the script ahead of the first showing.
 */
export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Fetches the screen's script (once); resolves when it can be drawn without waiting. */
  prefetch(): Promise<void>;
  /** True when the screen's script is in, so that it draws without suspending. */
  ready(): boolean;
}

/** Anything that has a script to fetch ahead of its showing. */
export interface Prefetchable {
  prefetch(): Promise<void>;
  ready(): boolean;
}

/**
 * Wraps the screen `load` resolves with; `load` is called once, again only after it failed.
 * Once the screen stands (its first frame drawn) and the page is idle, the scripts of the screens
 * `opens` names are fetched, so that each of them draws at once when it is opened. Waiting for an
 * idle period keeps their fetch and compile out of the screen's entrance and of a tap meanwhile.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  opens: () => readonly Prefetchable[] = () => [],
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // The lazy form of the last fetch: a failed one stays failed until a new fetch is asked for
  // (a prefetch, a new showing through the navigator, a retry from the failure view).
  let Lazy: ComponentType<P> | null = null;
  const fetch = () => {
    if (loading) return loading;
    const attempt = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    loading = attempt;
    Lazy = lazy(() => attempt.then((component) => ({ default: component })));
    return attempt;
  };

  function Screen(props: P) {
    // Chosen once per showing: switching from the lazy form to the component would remount it.
    const [Shown] = useState<ComponentType<P>>(() => {
      if (loaded) return loaded;
      if (Lazy === null) void fetch().catch(() => undefined); // the lazy form shows the failure
      return Lazy!;
    });
    useEffect(() => {
      let cancelIdle = () => {};
      const cancelFrame = afterNextFrame(() => {
        cancelIdle = whenIdle(() => void prefetchAll(opens()));
      });
      return () => {
        cancelFrame();
        cancelIdle();
      };
    }, []);
    return <Shown {...props} />;
  }
  Screen.displayName = `LazyScreen(${name})`;
  Screen.prefetch = () => fetch().then(() => undefined);
  Screen.ready = () => loaded !== null;
  return Screen;
}

/** Fetches the scripts of `screens`; a failure is logged (a showing of the screen tries again). */
export function prefetchAll(screens: readonly Prefetchable[]): Promise<void> {
  return Promise.all(
    screens.map((screen) =>
      screen.ready()
        ? undefined
        : screen.prefetch().catch((error: unknown) => log('screen script failed to load', error)),
    ),
  ).then(() => undefined);
}

/** The lazy screen `element` draws, when its script is not in yet; else null. */
export function screenAwaited(element: ReactNode): Prefetchable | null {
  if (!isValidElement(element)) return null;
  const type: unknown = element.type;
  const screen = type as Partial<Prefetchable>;
  if (
    typeof type !== 'function' ||
    typeof screen.prefetch !== 'function' ||
    typeof screen.ready !== 'function'
  )
    return null;
  return screen.ready() ? null : (screen as Prefetchable);
}
