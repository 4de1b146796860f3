import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import type { BackGuard, RouteEntry, RouteStack } from './RouteStack';
import { noSystemBack, type SystemBackSource } from './systemBack';

const StackContext = createContext<RouteStack | null>(null);

/** What a screen knows about the route it is shown in. */
export interface RouteHandle {
  readonly entry: RouteEntry;
  /** True while the route is the top of the stack. */
  readonly isTop: boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);

const frameStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { ...layerStyle, background: '#ffffff' };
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
 */
export function Navigator({ stack, systemBack = noSystemBack }: { stack: RouteStack; systemBack?: SystemBackSource }) {
  const entries = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.entries(),
  );

  useEffect(() => systemBack.connect(stack), [stack, systemBack]);

  let lowestShown = entries.length - 1;
  while (lowestShown > 0 && entries[lowestShown].kind === 'dialog') lowestShown -= 1;

  return (
    <StackContext.Provider value={stack}>
      <div style={frameStyle}>
        {entries.map((entry, position) => (
          <RouteLayer
            key={entry.id}
            stack={stack}
            entry={entry}
            isTop={position === entries.length - 1}
            hidden={position < lowestShown}
          />
        ))}
      </div>
    </StackContext.Provider>
  );
}

function RouteLayer({ stack, entry, isTop, hidden }: { stack: RouteStack; entry: RouteEntry; isTop: boolean; hidden: boolean }) {
  const handle: RouteHandle = { entry, isTop };
  const style = entry.kind === 'dialog' ? dialogStyle : pageStyle;
  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && isTop && entry.dismissible) stack.systemBack();
  };
  return (
    <RouteContext.Provider value={handle}>
      <div
        style={hidden ? { ...style, visibility: 'hidden' } : style}
        inert={!isTop}
        aria-hidden={hidden || undefined}
        data-route-kind={entry.kind}
        data-route-top={isTop || undefined}
        onClick={entry.kind === 'dialog' ? onBackdrop : undefined}
      >
        {entry.element}
      </div>
    </RouteContext.Provider>
  );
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
