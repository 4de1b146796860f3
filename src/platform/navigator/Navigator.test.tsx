// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, useEffect, useInsertionEffect, useState, type JSX, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, useDrawingAhead, type Prefetchable } from './lazyScreen';
import { Navigator, useBackGuard, useRoute, useRouteRenewal, type RouteHandle } from './Navigator';
import { RouteStack, type RouteSpec } from './RouteStack';

/**
 * Shows its own state in its text, so a test can tell a kept screen from one mounted anew: after a
 * tap, "root 1" means the state lived on, while a remount would read "root 0" again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * `allow` is asked at each back press and not at render, so a test can change the answer of a
 * mounted route by changing a variable that the function reads.
 */
function Guarded({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}

afterEach(() => {
  // Unmounting comes before the globals are put back: a layer drawn ahead may cancel a pending
  // idle step as it goes, and that cancel has to reach the same stubbed pair that handed out the
  // handle.
  cleanup();
  vi.unstubAllGlobals();
});

const routes = { '/': () => <Counter label="root" />, '/home': () => <Counter label="home" /> };

/**
 * The stack is returned so that tests change it from outside React. The Navigator subscribes to it
 * and sets state on a change, which is why the tests wrap those calls in `act`.
 */
function setUp() {
  const stack = new RouteStack(routes, '/');
  render(<Navigator stack={stack} />);
  return stack;
}

/** The layer (route) a text is drawn in. */
function layerOf(text: RegExp): HTMLElement {
  // Climbs from the text to the div that `RouteLayer` draws, whose style, `inert` and data
  // attributes hold what the tests check. `getByText` throws when no element or more than one
  // matches, so a call also proves the text is drawn exactly once.
  return screen.getByText(text).closest('[data-route-kind]') as HTMLElement;
}

describe('RouteStack', () => {
  it('resolves a push with the popped result, and with undefined when cleared', async () => {
    const stack = new RouteStack(routes, '/');
    const cleared = stack.push<string>({ element: 'a' });
    const popped = stack.push<string>({ element: 'b' });
    // Ends only the route on top. The promise of the first push stays open until its own route
    // leaves, which the clear below brings about without a result.
    stack.pop('chosen');
    expect(await popped).toBe('chosen');
    stack.clearTo('/');
    expect(await cleared).toBe(undefined);
  });

  it('hands the old top its result on replace', async () => {
    const stack = new RouteStack(routes, '/');
    const first = stack.push<number>({ element: 'a' });
    stack.replace({ element: 'b' }, 7);
    expect(await first).toBe(7);
    // The depth counts the root, so 2 means the root and "b": the replace took the place of "a"
    // and did not add to the stack.
    expect(stack.depth).toBe(2);
  });

  it('never pops the root, and asks to leave on a system back there', () => {
    const stack = new RouteStack(routes, '/');
    expect(stack.pop()).toBe(false);
    expect(stack.systemBack()).toBe('leave');
    expect(stack.depth).toBe(1);
  });

  it('clears the stack to a named route and refuses names outside the table', async () => {
    const stack = new RouteStack(routes, '/');
    const pending = [stack.push({ element: 'a' }), stack.push({ element: 'b', kind: 'dialog' })];
    stack.clearTo('/home');
    expect(stack.entries().map((entry) => entry.name)).toEqual(['/home']);
    expect(await Promise.all(pending)).toEqual([undefined, undefined]);
    expect(() => stack.clearTo('/nowhere')).toThrow('No route named "/nowhere"');
    // `toString` is not in the table, yet a plain property lookup on an object literal finds the
    // one inherited from `Object.prototype`. A name counts only if it is the table's own.
    expect(() => stack.clearTo('toString')).toThrow();
  });
});

describe('Navigator', () => {
  it('keeps routes below the top mounted with their state, hiding those covered by a page', async () => {
    const stack = setUp();
    act(() => screen.getByText('root 0').click());
    // `push` returns a promise that stays open while the route is there. `void` keeps it from
    // `act`, which would take a returned promise for asynchronous work and have to be awaited.
    act(() => void stack.push({ element: <Counter label="page" /> }));
    expect(layerOf(/root 1/).style.visibility).toBe('hidden');
    expect(layerOf(/page 0/).style.visibility).toBe('');

    act(() => void stack.pop());
    expect(layerOf(/root 1/).style.visibility).toBe('');
  });

  it('draws a dialog over a visible page, covers it with a page pushed on top and returns to it', () => {
    const stack = setUp();
    act(() => void stack.push({ element: <Counter label="dialog" />, kind: 'dialog' }));
    // With the stack [root, dialog], the search for the lowest shown route starts at 1, steps down
    // past the dialog and stops at 0. The root is therefore not hidden, but it is inert because it
    // is not the top.
    expect(layerOf(/root 0/).style.visibility).toBe('');
    expect(layerOf(/root 0/).inert).toBe(true);

    act(() => screen.getByText('dialog 0').click());
    act(() => void stack.push({ element: <Counter label="over" /> }));
    expect(layerOf(/dialog 1/).style.visibility).toBe('hidden');
    // The page is now at position 2 and is no dialog, so the search stops there at once and both
    // positions below it, 0 and 1, are hidden.
    expect(layerOf(/root 0/).style.visibility).toBe('hidden');

    act(() => void stack.systemBack());
    expect(layerOf(/dialog 1/).style.visibility).toBe('');
    expect(layerOf(/dialog 1/).dataset.routeTop).toBe('true');
  });

  it('dismisses a dialog on a tap outside it, unless it refuses the back', () => {
    const stack = setUp();
    let allow = false;
    act(() => void stack.push({ element: <Guarded allow={() => allow} />, kind: 'dialog' }));
    // The click lands on the layer itself, so its target is the element that holds the handler:
    // that is what counts as a tap outside. A click on the text inside would bubble up with
    // another target and be ignored.
    act(() => layerOf(/guarded/).click());
    expect(stack.depth).toBe(2);

    allow = true;
    act(() => layerOf(/guarded/).click());
    expect(stack.depth).toBe(1);
  });

  it('lets a mounted route refuse the system back, and not after it is gone', () => {
    const stack = setUp();
    act(() => void stack.push({ element: <Guarded allow={() => false} /> }));
    expect(stack.systemBack()).toBe('refused');
    act(() => void stack.replace({ element: <Counter label="plain" /> }));
    // The guard belonged to the replaced route's entry and is taken out of it on unmount, so
    // nothing is left to refuse this back.
    expect(stack.systemBack()).toBe('popped');
  });
});

describe('route layers', () => {
  function Broken(): never {
    throw new Error('The seat map could not be drawn');
  }

  it('shows a screen that fails to draw as a failure in its own layer, the routes below untouched', () => {
    // React reports the caught error on the console; the layer's own log line is enough here.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stack = new RouteStack(routes, '/');
    // A flag and not a count of draws, as React may try a failing component more than once before
    // it hands the error to the boundary. It is turned off before the click, so that the retry
    // finds a screen that draws.
    let failing = true;
    function Flaky() {
      if (failing) throw new Error('first draw failed');
      return <p>drawn</p>;
    }
    render(
      <Navigator
        stack={stack}
        failureView={(error, retry) => <button onClick={retry}>{(error as Error).message}</button>}
      />,
    );
    act(() => void stack.push({ element: <Broken /> }));
    expect(layerOf(/The seat map could not be drawn/).dataset.routeTop).toBe('true');

    act(() => void stack.pop());
    expect(screen.getByText('root 0')).toBeVisible();
    act(() => void stack.push({ element: <Flaky /> }));
    failing = false;
    act(() => screen.getByText('first draw failed').click());
    expect(screen.getByText('drawn')).toBeInTheDocument();
    quiet.mockRestore();
  });

  it('lets a lazy screen suspend only its own layer', async () => {
    const stack = setUp();
    // Set when React first draws `Later` and calls its loader, so it can be called only after the
    // push. Until then the promise stays open and the screen stays suspended.
    let resolve!: (module: { default: () => JSX.Element }) => void;
    const Later = lazy(() => new Promise<{ default: () => JSX.Element }>((done) => (resolve = done)));
    act(() => void stack.push({ element: <Later /> }));
    expect(screen.getByText('root 0')).toBeInTheDocument();
    await act(async () => resolve({ default: () => <p>later</p> }));
    expect(screen.getByText('later')).toBeInTheDocument();
  });

  it('keeps the route handle of a layer while nothing about the route changes', () => {
    const seen: RouteHandle[] = [];
    function Watcher() {
      seen.push(useRoute());
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>watcher {count}</button>;
    }
    const stack = new RouteStack({ '/': () => <Watcher /> }, '/');
    render(<Navigator stack={stack} />);
    act(() => screen.getByText('watcher 0').click());
    // Shows that the watcher was drawn again after the click; with a single draw, the check for
    // one distinct handle below would hold whatever the Navigator did.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    act(() => void stack.push({ element: 'over' }));
    // The handle is made anew when the entry or `isTop` changes. Covering the route changes
    // `isTop`, so the watcher is drawn once more and reads the new value.
    expect(seen.at(-1)!.isTop).toBe(false);
  });

  it('moves focus into a pushed route after its first frame, leaves a field that focused itself, and restores it on pop', async () => {
    const stack = setUp();
    const rootButton = screen.getByText('root 0');
    // The root was there at the Navigator's first draw, so its layer does not take the focus on
    // arrival. This focus is noted by the layer's `focusin` listener, which is how the last pop
    // knows where to return.
    act(() => rootButton.focus());

    act(() => void stack.push({ element: <p>plain page</p> }));
    // Moving the focus lays the page out at once: the new route's first frame is drawn first.
    expect(document.activeElement).toBe(rootButton);
    await waitFor(() => expect(document.activeElement).toBe(layerOf(/plain page/)));

    act(() => void stack.push({ element: <input aria-label="Search Location" autoFocus /> }));
    // `autoFocus` moves the focus as the input is mounted. When the layer's turn comes after the
    // frame, it finds the active element already inside itself and leaves it there.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('Search Location')));

    act(() => void stack.pop());
    act(() => void stack.pop());
    // No waiting here: a route that becomes the top again restores its focus in the effect of that
    // same draw, unlike a new route, which waits for its first frame.
    expect(document.activeElement).toBe(rootButton);
  });

  it('cleared to a route of the screen the root shows, renews the root in place when it can, and a new route arrives otherwise', async () => {
    const renewals: unknown[] = [];
    let mounts = 0;
    function Renewable({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      const [shownLabel, setShownLabel] = useState(label);
      // With no dependencies the effect runs once per mount, so `mounts` stays at 1 for as long as
      // the same screen is kept, however often it is drawn.
      useEffect(() => void (mounts += 1), []);
      // A renewal does not remount, so state set up from the first props would stay as it was. The
      // screen has to reset all of it by hand: the count back to 0 and the label to that of the
      // new route.
      useRouteRenewal<{ label: string }>((props) => {
        renewals.push(props);
        setCount(0);
        setShownLabel(props.label);
      });
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          {shownLabel} {count}
        </button>
      );
    }
    const stack = new RouteStack(
      {
        '/': () => <Renewable label="start" />,
        '/home': () => <Renewable label="home" />,
        '/main': () => <Counter label="main" />,
      },
      '/',
    );
    render(<Navigator stack={stack} />);
    const root = screen.getByText('start 0');
    act(() => root.click());
    act(() => root.focus());
    const rootId = stack.top.id;
    const above = stack.push({ element: <p>payment</p> });
    // Waits until the focus has left the root's button, so that the later check can tell a new
    // arrival from a focus put back on that button.
    await waitFor(() => expect(document.activeElement).toBe(layerOf(/payment/)));

    act(() => stack.clearTo('/home'));
    expect(await above).toBe(undefined);
    expect(screen.queryByText('payment')).toBeNull();
    // The same screen, not drawn again, brought to the state a new one starts in.
    expect(screen.getByText('home 0')).toBe(root);
    expect(mounts).toBe(1);
    expect(renewals).toEqual([{ label: 'home' }]);
    // The id is kept while the name changes. Layers are keyed by id, so React keeps the same layer
    // and screen, and the new entry under the old id is what makes the layer treat it as an
    // arrival.
    expect(stack.entries().map((entry) => [entry.id, entry.name])).toEqual([[rootId, '/home']]);
    // It arrives as a new route does: the focus goes to the layer, not back to where it was.
    await waitFor(() => expect(document.activeElement).toBe(layerOf(/home 0/)));

    act(() => stack.clearTo('/main'));
    expect(screen.getByText('main 0')).toBeInTheDocument();
    expect(screen.queryByText(/home/)).toBeNull();
    expect(renewals).toHaveLength(1);
    expect(stack.top.id).not.toBe(rootId);
  });

  it('draws a prepared route ahead, hidden and out of reach, and a replace shows it as drawn, without drawing it again', async () => {
    const renders = vi.fn();
    // Reads the route handle, so it is drawn again when `isTop` changes even though its element
    // stays the same. That makes `renders` a count of what showing the route costs.
    function Shell() {
      renders();
      const { isTop } = useRoute();
      return <p>shell {isTop ? 'on top' : 'beneath'}</p>;
    }
    const stack = setUp();
    let prepared!: RouteSpec;
    act(() => void (prepared = stack.prepare({ element: <Shell /> })));
    // A prepared route is held apart from the stack: it is drawn, but does not count as an entry,
    // and the root stays the top.
    expect(stack.entries()).toHaveLength(1);
    const layer = layerOf(/shell beneath/);
    expect(layer.style.contentVisibility).toBe('hidden');
    expect(layer.style.background).toBe('transparent');
    expect(layer.inert).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layerOf(/root 0/).dataset.routeTop).toBe('true');
    // The draws so far are taken as the base, so that the checks below count only those caused by
    // showing the route.
    const drawnAhead = renders.mock.calls.length;

    // The spec that `prepare` returned is what ties this replace to the layer already drawn. The
    // layer's reveal step sets its style and attributes directly, and React's own update waits
    // until after the next frame.
    act(() => void stack.replace(prepared));
    // Shown at once by its layer's style: the frame that shows it runs no render.
    expect(layer.style.contentVisibility).toBe('');
    expect(layer.style.background).not.toBe('transparent');
    expect(layer.inert).toBe(false);
    expect(layer.hasAttribute('aria-hidden')).toBe(false);
    expect(layer.dataset.routeTop).toBe('true');
    expect(renders).toHaveBeenCalledTimes(drawnAhead);
    // Once that frame is out, the same layer is drawn as the top, the route it covered gone; of
    // the route's screen, only what reads the route handle is drawn again.
    await waitFor(() => expect(screen.queryByText(/root/)).toBeNull());
    expect(layerOf(/shell on top/)).toBe(layer);
    expect(layer.style.contentVisibility).toBe('');
    expect(layer.inert).toBe(false);
    expect(renders.mock.calls.length - drawnAhead).toBe(1);
    expect(stack.entries()).toHaveLength(1);
    expect(stack.preparedEntries()).toHaveLength(0);
    // Shown, it takes the focus once its frame is out, as a route put in the top's place does.
    await waitFor(() => expect(document.activeElement).toBe(layer));
  });

  it('lays a prepared route out ahead in an idle period, unseen, and again in one after its content changes', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    function Shell() {
      const [rows, setRows] = useState(1);
      // The template string makes the label a single text node, so the click changes only its
      // characters, with no element added or removed. The layer's observer has to watch character
      // data to notice.
      return <button onClick={() => setRows(rows + 1)}>{`shell of ${rows}`}</button>;
    }
    const stack = setUp();
    act(() => void stack.prepare({ element: <Shell /> }));
    const layer = layerOf(/shell of 1/);
    // Each read of the layer's box, with the layer's content-visibility at that moment.
    const layouts: string[] = [];
    const read = layer.getBoundingClientRect.bind(layer);
    // A property on this one element covers the method of the prototype. It notes the style before
    // the real read, which shows that the layer was made visible for that read and not before.
    layer.getBoundingClientRect = () => (layouts.push(layer.style.contentVisibility), read());
    expect(layouts).toEqual([]);

    // `splice(0)` empties the queue before the steps run, so a step that they request waits for
    // the next call and cannot slip into this one.
    const runIdle = () => act(() => idle.splice(0).forEach((step) => step()));
    runIdle();
    expect(layouts).toEqual(['visible']);
    expect(layer.style.contentVisibility).toBe('hidden');
    runIdle();
    // Laying out changes the layer's style, but the observer watches child nodes and text, not
    // attributes. Otherwise each layout would ask for another one, without end.
    expect(layouts).toHaveLength(1);

    fireEvent.click(screen.getByText('shell of 1'));
    // A mutation observer reports in a microtask after the change, so the new idle step is not yet
    // in the queue when the click returns.
    await waitFor(() => expect(idle.length).toBeGreaterThan(0));
    runIdle();
    expect(layouts).toEqual(['visible', 'visible']);
    expect(layer.style.contentVisibility).toBe('hidden');
  });

  // The first item of each row completes the test's name, and the second is the way the prepared
  // route is let go. A clear does this without being handed the spec.
  it.each([
    ['discarded', (stack: RouteStack, prepared: RouteSpec) => stack.discard(prepared)],
    ['left behind by a cleared stack', (stack: RouteStack) => stack.clearTo('/home')],
  ])('takes down a prepared route %s', (_how, leave) => {
    const stack = setUp();
    let prepared!: RouteSpec;
    act(() => void (prepared = stack.prepare({ element: <p>drawn ahead</p> })));
    expect(screen.getByText('drawn ahead')).toBeInTheDocument();
    act(() => leave(stack, prepared));
    expect(screen.queryByText('drawn ahead')).toBeNull();
    // Once let go, it is a route like any other: a replace draws it anew.
    act(() => void stack.replace(prepared));
    expect(screen.getByText('drawn ahead')).toBeInTheDocument();
    expect(stack.depth).toBe(1);
  });

  it('draws each route in the frame there was at its first draw, and a later frame redraws no route on show', () => {
    const stack = new RouteStack(routes, '/');
    const Framed = ({ children }: { children: ReactNode }) => (
      <section aria-label="themed">{children}</section>
    );
    const { rerender } = render(<Navigator stack={stack} />);
    act(() => screen.getByText('root 0').click());
    // A layer picks its frame once, at its first draw. Were the root to take the new one, the
    // component type around its screen would change, and React would mount the screen afresh, with
    // its count back at 0.
    rerender(<Navigator stack={stack} screenFrame={Framed} />);
    // The root keeps its state, and stays outside the frame.
    expect(screen.getByText('root 1').closest('section')).toBeNull();
    act(() => void stack.push({ element: <Counter label="page" /> }));
    expect(screen.getByText('page 0').closest('section')).toHaveAccessibleName('themed');
  });

  /** A lazy screen whose script arrives (or fails) when the test says so. */
  function heldScreen(text: string, opens: () => readonly Prefetchable[] = () => []) {
    // Both are set anew by each call of `load`, so they belong to the latest fetch and are
    // undefined before the first.
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const load = vi.fn(
      () =>
        new Promise<() => JSX.Element>((resolve, reject) => {
          arrive = () => resolve(() => <p>{text}</p>);
          fail = reject;
        }),
    );
    const Screen = lazyScreen(text, load, opens);
    // The wrappers look the variables up when called. Handing out `arrive` itself would copy its
    // value now, before any fetch has set it, and would miss the one set by a retry.
    return { Screen, load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
  }

  it.each([
    ['pushed', (stack: RouteStack, element: JSX.Element) => void stack.push({ element })],
    [
      'put in the place of the top',
      (stack: RouteStack, element: JSX.Element) => void stack.replace({ element }),
    ],
    [
      'opened as a dialog',
      (stack: RouteStack, element: JSX.Element) => void stack.push({ kind: 'dialog', element }),
    ],
  ])(
    'keeps the routes on show while a screen %s waits for its script, then draws the screen in its first frame',
    async (_how, open) => {
      const stack = setUp();
      const held = heldScreen('seat map');
      act(() => open(stack, <held.Screen />));
      expect(screen.getByText('root 0')).toBeVisible();
      // The stack has already changed, but the Navigator still draws the old list. In the replace
      // case the root is thus on show although it has left the stack.
      expect(document.querySelectorAll('[data-route-kind]')).toHaveLength(1);

      // The asynchronous `act` lets the chain of promises run out: the script arrives, the wait
      // for all awaited screens settles, and only then is the new list drawn.
      await act(async () => held.arrive());
      expect(screen.getByText('seat map')).toBeInTheDocument();
      expect(layerOf(/seat map/).dataset.routeTop).toBe('true');
    },
  );

  it('draws only the latest change when the stack moves on while a script is on its way', async () => {
    const stack = setUp();
    const held = heldScreen('slow screen');
    act(() => void stack.push({ element: <held.Screen /> }));
    act(() => void stack.pop());
    act(() => void stack.push({ element: <p>plain page</p> }));
    expect(screen.getByText('plain page')).toBeInTheDocument();
    // The wait begun by the first push now settles, but the list of entries it was made for is no
    // longer the stack's, so its result is dropped.
    await act(async () => held.arrive());
    expect(screen.queryByText('slow screen')).toBeNull();
    expect(layerOf(/plain page/).dataset.routeTop).toBe('true');
  });

  it('shows a screen whose script cannot be fetched as a failure in its layer, and fetches it again on retry', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stack = new RouteStack(routes, '/');
    render(
      <Navigator
        stack={stack}
        failureView={(error, retry) => <button onClick={retry}>{(error as Error).message}</button>}
      />,
    );
    const held = heldScreen('seat map');
    act(() => void stack.push({ element: <held.Screen /> }));
    // The wait ends on a failure as well as on an arrival, so the new layer is drawn and its error
    // boundary shows the message. A wait for success alone would leave the root on show for good.
    await act(async () => held.fail(new Error('no script')));
    expect(layerOf(/no script/).dataset.routeTop).toBe('true');
    expect(screen.getByText('root 0')).toBeInTheDocument();

    // The retry fetches first and redraws once that fetch is over. The click therefore calls
    // `load` a second time, and the `arrive` of the next line is the one of that new promise.
    await act(async () => screen.getByText('no script').click());
    await act(async () => held.arrive());
    expect(screen.getByText('seat map')).toBeInTheDocument();
    expect(held.load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('fetches the scripts of the screens a screen can open once it stands and the page is idle', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const stack = setUp();
    const next = heldScreen('next screen');
    // The list of screens is given as a function, here one that names the next screen, whose
    // script is wanted only after this one stands.
    const first = heldScreen('first screen', () => [next.Screen]);
    act(() => void stack.push({ element: <first.Screen /> }));
    await act(async () => first.arrive());
    // Not before the first screen's frame is out, and then not before the page is idle.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(next.load).not.toHaveBeenCalled();
    idle.shift()!();
    expect(next.load).toHaveBeenCalledTimes(1);
    await act(async () => next.arrive());

    act(() => void stack.push({ element: <next.Screen /> }));
    // The script is already in, so the push has nothing to wait for and the screen is there right
    // after a synchronous `act`.
    expect(screen.getByText('next screen')).toBeInTheDocument();
  });
  it('draws the screens it names ahead once, hidden and off the page, with no effect of theirs run, and lays them out once unseen', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const seen: string[] = [];
    function Probe() {
      const ahead = useDrawingAhead();
      // Neither effect has a dependency list, so each draw that is carried through adds a line to
      // `seen`. The list thus shows both which effects ran and how often, with the value of
      // `ahead` at the time.
      useInsertionEffect(() => void seen.push(ahead ? 'styled ahead' : 'styled'));
      useEffect(() => void seen.push(ahead ? 'effect ahead' : 'effect'));
      return <p>probe screen</p>;
    }
    const Next = lazyScreen('probe', () => Promise.resolve(Probe));
    // The third argument names the screens whose scripts are fetched, the fourth gives the
    // elements to draw ahead.
    const Opener = lazyScreen(
      'opener',
      () => Promise.resolve(() => <p>opener</p>),
      () => [Next],
      () => [<Next />],
    );
    // Runs one step at a time, waiting until one has been requested. This keeps the drawing ahead
    // and the later layout apart, so that each can be checked by itself.
    const runIdle = async () => {
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
      await act(async () => idle.shift()!());
    };
    const stack = setUp();

    act(() => void stack.push({ element: <Opener /> }));
    await act(() => Opener.prefetch());
    await runIdle(); // the probe's script is fetched, then it is drawn ahead
    await vi.waitFor(() => expect(seen).toEqual(['styled ahead']));
    expect(screen.queryByText('probe screen')).toBeNull();
    // Laid out once, in the page for that one layout only: unseen, out of reach, not read out.
    const layouts: string[] = [];
    // Spied on at the prototype, because the test has no hold on the element that will be
    // measured. Reads of other elements come through here too, and are noted only if the probe is
    // inside them.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    measure.mockImplementation(function (this: HTMLElement) {
      const probe = [...this.querySelectorAll('p')].find((p) => p.textContent === 'probe screen');
      if (probe)
        layouts.push(
          [
            probe.isConnected && 'in the page',
            getComputedStyle(probe).display !== 'none' && 'laid out',
            getComputedStyle(probe).visibility === 'hidden' && 'unseen',
            probe.closest('[inert]') && 'out of reach',
            probe.closest('[aria-hidden="true"]') && 'not read out',
          ].join(', '),
        );
      return new DOMRect();
    });
    await runIdle(); // and thrown away
    measure.mockRestore();
    expect(layouts).toEqual(['in the page, laid out, unseen, out of reach, not read out']);
    expect(screen.queryByText('probe screen')).toBeNull();
    expect(seen).toEqual(['styled ahead']);

    // A second opener standing does not draw it again; opened, it runs as any screen.
    act(() => void stack.push({ element: <Opener /> }));
    await runIdle();
    act(() => void stack.push({ element: <Next /> }));
    expect(screen.getByText('probe screen')).toBeVisible();
    // The opening adds one insertion effect and one ordinary effect, in the order React runs them.
    // A second drawing ahead would have added another "styled ahead" before them.
    expect(seen).toEqual(['styled ahead', 'styled', 'effect']);
  });
});
