import { lazy, useState, type ComponentType, type FunctionComponent } from 'react';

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

/** Wraps the screen `load` resolves with; `load` is called once, again only after it failed. */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null; // the next showing or prefetch tries again
        throw error;
      },
    ));
  const lazyForm = () => lazy(() => fetch().then((component) => ({ default: component })));
  let Lazy = lazyForm();
  let lazyFailed = false;

  function Screen(props: P) {
    // Chosen once per showing: switching from the lazy form to the component would remount it.
    const [Shown] = useState<ComponentType<P>>(() => {
      if (loaded) return loaded;
      // A lazy form whose script failed stays failed: a later showing gets a fresh one.
      if (lazyFailed) {
        Lazy = lazyForm();
        lazyFailed = false;
      }
      const current = Lazy;
      fetch().catch(() => {
        if (Lazy === current) lazyFailed = true;
      });
      return current;
    });
    return <Shown {...props} />;
  }
  Screen.displayName = `LazyScreen(${name})`;
  Screen.prefetch = () => fetch().then(() => undefined);
  Screen.ready = () => loaded !== null;
  return Screen;
}
