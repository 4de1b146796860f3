import {
  Activity,
  Component,
  createContext,
  Fragment,
  isValidElement,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useInsertionEffect,
  useState,
  type ReactElement,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { log } from '@/log';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { whenIdle } from '@/platform/idleSlices';
import { createPortal } from 'react-dom';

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
  ahead: () => readonly ReactElement[] = () => [],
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
    const [drawing, setDrawing] = useState<readonly ReactElement[]>([]);
    const [drawn] = useState(
      () => () =>
        whenIdle(() => {
          layOutOnce(aheadContainer());
          setDrawing([]);
        }),
    );
    useEffect(() => {
      let live = true;
      let cancelIdle = () => {};
      const cancelFrame = afterNextFrame(() => {
        cancelIdle = whenIdle(
          () =>
            void prefetchAll(opens()).then(() => {
              if (!live) return;
              const due = ahead().filter(
                (element) => !drawnAhead.has(element.type) && screenAwaited(element) === null,
              );
              for (const element of due) drawnAhead.add(element.type);
              if (due.length > 0) setDrawing(due);
            }),
        );
      });
      return () => {
        live = false;
        cancelFrame();
        cancelIdle();
      };
    }, []);
    return (
      <>
        <Shown {...props} />
        {drawing.length > 0 && <DrawnAhead elements={drawing} onDrawn={drawn} />}
      </>
    );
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

/** The screens already drawn ahead once (by their wrapper). */
const drawnAhead = new Set<unknown>();

const DrawingAhead = createContext(false);

/**
 * True while the calling screen is drawn ahead: hidden, off the page, its effects never run, and
 * thrown away once drawn. It must then ask for nothing: what it asks for while it renders would
 * be asked for on nobody's behalf.
 */
export function useDrawingAhead(): boolean {
  return useContext(DrawingAhead);
}

let offPage: HTMLElement | null = null;

/**
 * What the screens drawn ahead are drawn in: kept out of the page but for one layout, and then
 * laid out as a route's layer is, unseen and out of reach.
 */
function aheadContainer(): HTMLElement {
  if (offPage !== null) return offPage;
  offPage = document.createElement('div');
  offPage.style.cssText =
    'position: fixed; inset: 0; overflow: hidden; visibility: hidden; pointer-events: none; contain: strict';
  offPage.setAttribute('inert', '');
  offPage.setAttribute('aria-hidden', 'true');
  return offPage;
}

/**
 * Lays out what `container` holds once, in the page but unseen, and takes it out again in the
 * same task, so nothing of it is ever painted, reached or read out. A screen's first layout costs
 * several times its later ones (text shaped at its sizes for the first time, new kinds of boxes);
 * laid out so ahead, the frame that first shows it lays it out as fast as a later one does.
 */
function layOutOnce(container: HTMLElement): void {
  // A hidden Activity keeps its nodes out of the layout; they are thrown away after this one.
  for (const node of container.children)
    if (node instanceof HTMLElement) node.style.removeProperty('display');
  document.body.append(container);
  container.getBoundingClientRect();
  container.remove();
}

/**
 * Draws `elements` once, hidden and off the page, then calls `onDrawn` (which lays them out once
 * and throws them away, in an idle period). Drawing a screen inserts
 * its styles and runs its code for the first time (compiled, with the engine's notes on it), which
 * its first opening then does not pay for. Its effects never run: it subscribes to nothing, asks
 * for nothing and takes no focus. A screen that fails to draw so is let be (its opening draws it).
 */
function DrawnAhead({ elements, onDrawn }: { elements: readonly ReactElement[]; onDrawn: () => void }) {
  return createPortal(
    <Activity mode="hidden">
      <DrawingAhead.Provider value={true}>
        <AheadBoundary>
          <Suspense fallback={null}>
            {elements.map((element, index) => (
              <Fragment key={index}>{element}</Fragment>
            ))}
            <WhenDrawn onDrawn={onDrawn} />
          </Suspense>
        </AheadBoundary>
      </DrawingAhead.Provider>
    </Activity>,
    aheadContainer(),
  );
}

/** Calls `onDrawn` once the elements before it are drawn, their styles inserted. */
function WhenDrawn({ onDrawn }: { onDrawn: () => void }) {
  // The one kind of effect run in a hidden part of the page, after its siblings' own.
  useInsertionEffect(() => onDrawn(), [onDrawn]);
  return null;
}

class AheadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('navigator: a screen drawn ahead failed to draw', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
