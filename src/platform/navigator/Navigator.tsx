import {
  Component,
  createContext,
  Fragment,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { log } from '@/log';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { whenIdle } from '@/platform/idleSlices';
import { layOutUnseen } from '@/platform/layOutUnseen';
import { screenAwaited } from './lazyScreen';
import type { BackGuard, RouteEntry, RouteRenewal, RouteStack } from './RouteStack';
import { noSystemBack, type SystemBackSource } from './systemBack';

const StackContext = createContext<RouteStack | null>(null);

/** What a screen knows about the route it is shown in. */
export interface RouteHandle {
  readonly entry: RouteEntry;
  /** True while the route is the top of the stack. */
  readonly isTop: boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** Draws a route's screen inside it (the app's theme, say). */
export type ScreenFrame = (props: { children: ReactNode }) => ReactNode;

/**
 * Draws what a route layer shows in place of a screen that failed to draw; `retry` draws the
 * screen again.
 */
export type RouteFailureView = (error: unknown, retry: () => void) => ReactNode;

const plainFailure: RouteFailureView = (error) => (
  <p role="alert">{error instanceof Error ? error.message : String(error)}</p>
);

const frameStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { ...layerStyle, background: '#ffffff' };
// A covered route keeps its layout, scroll positions and drawing, but the browser neither works
// out its styles nor lays it out while it is covered, so covering a long screen costs no frame.
const hiddenStyle: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden', outline: 'none' };
// A route drawn ahead is not drawn at all, its own ground included. It is not hidden by
// `visibility` (an inherited value: showing the route would work out the styles of all of it
// again), so that once shown it is painted with the styles and layout worked out while it waited.
const aheadStyle: CSSProperties = { background: 'transparent', contentVisibility: 'hidden', outline: 'none' };
const dialogStyle: CSSProperties = {
  ...layerStyle,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.54)',
};

/**
 * Shows the route stack: every route stays mounted; the routes covered by a page above them are
 * hidden (not unmounted, so their state and scroll positions live on); a dialog is drawn over the
 * route below it, which stays visible but cannot be used.
 *
 * Each route layer has its own error boundary (a screen that throws while drawing shows
 * `failureView` in its layer; the routes below go on working) and its own Suspense (a lazy screen
 * suspends only its layer). Focus moves into a newly pushed top route, and back to where it was
 * in a route when the routes above it are popped.
 *
 * A new route whose screen's script is still on its way is not drawn until the script is in: the
 * routes on show stay as they are meanwhile, so no frame shows an empty layer, and the new
 * screen's first frame is its own.
 */
export function Navigator({
  stack,
  systemBack = noSystemBack,
  failureView = plainFailure,
  screenFrame = null,
}: {
  stack: RouteStack;
  systemBack?: SystemBackSource;
  /** Keep it stable (a module-level function): every layer is redrawn when it changes. */
  failureView?: RouteFailureView;
  /**
   * What each route's screen is drawn in. A route keeps the frame there was when it was first
   * drawn (none, if there was none yet), so that a frame arriving later draws none of the routes
   * on show again.
   */
  screenFrame?: ScreenFrame | null;
}) {
  // The routes already there at the first draw keep the focus where the page put it.
  const [initialIds] = useState(() => new Set(stack.entries().map((entry) => entry.id)));
  const [revealers] = useState(() => new Map<number, () => void>());
  const { entries, prepared } = useShownEntries(stack, revealers);

  useEffect(() => systemBack.connect(stack), [stack, systemBack]);

  let lowestShown = entries.length - 1;
  while (lowestShown > 0 && entries[lowestShown].kind === 'dialog') lowestShown -= 1;

  // Routes drawn ahead come after the stack's, in one list with them, so that showing one keeps
  // its layer where it is.
  const layers = [
    ...entries.map((entry, position) => ({
      entry,
      isTop: position === entries.length - 1,
      hidden: position < lowestShown,
      ahead: false,
    })),
    ...prepared.map((entry) => ({ entry, isTop: false, hidden: true, ahead: true })),
  ];
  return (
    <StackContext.Provider value={stack}>
      <div style={frameStyle}>
        {layers.map(({ entry, isTop, hidden, ahead }) => (
          <RouteLayer
            key={entry.id}
            stack={stack}
            entry={entry}
            isTop={isTop}
            hidden={hidden}
            ahead={ahead}
            revealers={revealers}
            focusOnArrival={!initialIds.has(entry.id)}
            failureView={failureView}
            screenFrame={screenFrame}
          />
        ))}
      </div>
    </StackContext.Provider>
  );
}

interface ShownEntries {
  readonly entries: readonly RouteEntry[];
  readonly prepared: readonly RouteEntry[];
}

/**
 * The stack's routes (and those drawn ahead of their showing) as drawn: a change that brings in a
 * route whose screen cannot draw yet is drawn once every such screen's script is in (or has
 * failed: its layer then shows the failure).
 *
 * A change that shows a route drawn ahead shows its layer at once, by the layer's own style
 * (`revealers`, by route id), and is drawn once that frame is out: the frame that shows the route
 * runs no render, and the route it covers is taken down after it.
 */
function useShownEntries(stack: RouteStack, revealers: ReadonlyMap<number, () => void>): ShownEntries {
  const [shown, setShown] = useState<ShownEntries>(() => ({
    entries: stack.entries(),
    prepared: stack.preparedEntries(),
  }));
  const drawn = useRef(shown);
  useEffect(() => {
    drawn.current = shown;
  }, [shown]);
  useEffect(() => {
    let cancelled = false;
    const update = () => {
      const next = { entries: stack.entries(), prepared: stack.preparedEntries() };
      const drawnIds = new Set(
        [...drawn.current.entries, ...drawn.current.prepared].map((entry) => entry.id),
      );
      const awaited = [...next.entries, ...next.prepared].flatMap((entry) => {
        const screen = drawnIds.has(entry.id) ? null : screenAwaited(entry.element);
        return screen ? [screen.prefetch()] : [];
      });
      if (awaited.length === 0) {
        const aheadIds = new Set(drawn.current.prepared.map((entry) => entry.id));
        const revealed = next.entries.filter((entry) => aheadIds.has(entry.id));
        if (revealed.length === 0) {
          setShown(next);
          return;
        }
        for (const entry of revealed) revealers.get(entry.id)?.();
        afterNextFrame(() => {
          if (!cancelled && stack.entries() === next.entries && stack.preparedEntries() === next.prepared)
            setShown(next);
        });
        return;
      }
      // Only the latest change is drawn: one made meanwhile supersedes this one.
      void Promise.allSettled(awaited).then(() => {
        if (!cancelled && stack.entries() === next.entries && stack.preparedEntries() === next.prepared)
          setShown(next);
      });
    };
    update();
    const unsubscribe = stack.subscribe(update);
    return () => {
      cancelled = true;
      unsubscribe();
    };
  }, [stack, revealers]);
  return shown;
}

interface RouteLayerProps {
  stack: RouteStack;
  entry: RouteEntry;
  isTop: boolean;
  hidden: boolean;
  /** Drawn ahead of its showing (see `RouteStack.prepare`): hidden, and not yet arrived. */
  ahead: boolean;
  /** Where a layer drawn ahead leaves the step that shows it, by its route's id. */
  revealers: Map<number, () => void>;
  focusOnArrival: boolean;
  failureView: RouteFailureView;
  screenFrame: ScreenFrame | null;
}

const RouteLayer = memo(function RouteLayer({
  stack,
  entry,
  isTop,
  hidden,
  ahead,
  revealers,
  focusOnArrival,
  failureView,
  screenFrame,
}: RouteLayerProps) {
  const [Frame] = useState<ScreenFrame>(() => screenFrame ?? Fragment);
  const handle = useMemo<RouteHandle>(() => ({ entry, isTop }), [entry, isTop]);
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);
  const arrivedAs = useRef(entry);

  useEffect(() => {
    const element = layer.current!;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);

  // A route that leaves takes its selection (the caret of its field) with it. Left to itself, the
  // browser moves the caret to where the route stood, between the routes, and from then on works
  // out its place among the routes' contents again on every update of the page: every tap pays
  // for it.
  useLayoutEffect(() => {
    const element = layer.current!;
    return () => {
      const selection = document.getSelection();
      if (selection?.anchorNode && element.contains(selection.anchorNode)) selection.removeAllRanges();
    };
  }, []);

  useEffect(() => {
    // A route drawn ahead arrives when it is shown.
    if (ahead) return;
    // A route renewed in place (a new entry under the same id) arrives anew, as a new route does.
    const renewed = arrivedAs.current !== entry;
    if (renewed) {
      arrivedAs.current = entry;
      wasTop.current = null;
      lastFocused.current = null;
    }
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!isTop || before === true || (before === null && !focusOnArrival && !renewed)) return;
    const element = layer.current!;
    const earlier = lastFocused.current;
    if (before === false && earlier !== null && earlier.isConnected && element.contains(earlier)) {
      earlier.focus({ preventScroll: true });
      return;
    }
    // A screen that focuses a field of its own as it opens keeps that focus. A new screen takes
    // it once its first frame is drawn: a focus lays the page out at once, holding that frame back.
    const focusLayer = () => {
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    };
    if (before === null) return afterNextFrame(focusLayer);
    focusLayer();
  }, [isTop, ahead, focusOnArrival, entry]);

  const style = entry.kind === 'dialog' ? dialogStyle : pageStyle;
  const shownStyle: CSSProperties = { ...style, outline: 'none' };

  // Shows the layer drawn ahead as the top, as the render that follows will draw it.
  useLayoutEffect(() => {
    if (!ahead) return undefined;
    const element = layer.current!;
    revealers.set(entry.id, () => {
      element.style.background = String(shownStyle.background ?? '');
      element.style.contentVisibility = '';
      element.inert = false;
      element.removeAttribute('aria-hidden');
      element.dataset.routeTop = 'true';
    });
    return () => {
      revealers.delete(entry.id);
    };
  });
  // A layer drawn ahead is laid out ahead too, in an idle period once its drawing has settled
  // (again after each change), so that the frame that shows it has little left to lay out. It is
  // laid out by reading a box, then put away again in the same task: nothing of it is painted.
  useEffect(() => {
    if (!ahead) return undefined;
    const element = layer.current!;
    let pending: (() => void) | null = null;
    const layOut = () => {
      pending = null;
      layOutUnseen(element);
    };
    const changed = () => {
      pending ??= whenIdle(layOut);
    };
    const changes = new MutationObserver(changed);
    changes.observe(element, { childList: true, subtree: true, characterData: true });
    changed();
    return () => {
      changes.disconnect();
      pending?.();
    };
  }, [ahead]);

  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && isTop && entry.dismissible) stack.systemBack();
  };
  // Escape is the keyboard's tap outside: it closes the dialogs that a tap outside closes, no other.
  const onEscape = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !isTop) return;
    event.stopPropagation();
    if (entry.dismissible) stack.systemBack();
  };
  return (
    <RouteContext.Provider value={handle}>
      <div
        ref={layer}
        tabIndex={-1}
        style={
          ahead
            ? { ...style, ...aheadStyle }
            : hidden
              ? { ...style, ...hiddenStyle }
              : { ...style, outline: 'none' }
        }
        inert={!isTop}
        aria-hidden={hidden || undefined}
        data-route-kind={entry.kind}
        data-route-top={isTop || undefined}
        onClick={entry.kind === 'dialog' ? onBackdrop : undefined}
        onKeyDown={entry.kind === 'dialog' ? onEscape : undefined}
      >
        <Frame>
          <RouteErrorBoundary failureView={failureView} screen={entry.element}>
            <Suspense fallback={null}>{entry.element}</Suspense>
          </RouteErrorBoundary>
        </Frame>
      </div>
    </RouteContext.Provider>
  );
});

class RouteErrorBoundary extends Component<
  { failureView: RouteFailureView; screen: ReactNode; children: ReactNode },
  { failed: boolean; error: unknown }
> {
  override state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    log('navigator: a screen failed to draw', error);
  }

  // A screen whose script failed to arrive fetches it again first, then draws at once.
  private readonly retry = () => {
    const redraw = () => this.setState({ failed: false, error: null });
    const awaited = screenAwaited(this.props.screen);
    if (awaited) void awaited.prefetch().then(redraw, redraw);
    else redraw();
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.failureView(this.state.error, this.retry) : this.props.children;
  }
}

/**
 * Lets the calling screen, while it is the root, stand in for a new route of its own kind when
 * the stack is cleared to one (see `RouteStack.clearTo`): `renew` is called with the new route's
 * props and must bring the screen to the state a new one starts in with them.
 */
export function useRouteRenewal<P>(renew: (props: P) => void): void {
  const { entry } = useRoute();
  const latest = useRef(renew);
  useEffect(() => {
    latest.current = renew;
  });
  useEffect(() => {
    const call: RouteRenewal = (props) => latest.current(props as P);
    entry.renewals.add(call);
    return () => {
      entry.renewals.delete(call);
    };
  }, [entry]);
}

/** The app's route stack: push, pop, replace the top, clear to a named route. */
export function useNavigator(): RouteStack {
  const stack = useContext(StackContext);
  if (stack === null) throw new Error('useNavigator called outside the Navigator');
  return stack;
}

/** The route the calling screen is shown in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute called outside a route');
  return route;
}

/**
 * Lets the calling screen refuse the system back: while mounted, `guard` is asked before the
 * route is left by a back press, and a false answer keeps the route.
 */
export function useBackGuard(guard: BackGuard): void {
  const { entry } = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    const ask: BackGuard = () => latest.current();
    entry.backGuards.add(ask);
    return () => {
      entry.backGuards.delete(ask);
    };
  }, [entry]);
}
