// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, useState, type JSX } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useBackGuard, useRoute, type RouteHandle } from './Navigator';
import { RouteStack } from './RouteStack';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}

afterEach(cleanup);

const routes = { '/': () => <Counter label="root" />, '/home': () => <Counter label="home" /> };

function setUp() {
  const stack = new RouteStack(routes, '/');
  render(<Navigator stack={stack} />);
  return stack;
}

/** The layer (route) a text is drawn in. */
function layerOf(text: RegExp): HTMLElement {
  return screen.getByText(text).closest('[data-route-kind]') as HTMLElement;
}

describe('RouteStack', () => {
  it('resolves a push with the popped result, and with undefined when cleared', async () => {
    const stack = new RouteStack(routes, '/');
    const cleared = stack.push<string>({ element: 'a' });
    const popped = stack.push<string>({ element: 'b' });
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
    expect(() => stack.clearTo('toString')).toThrow();
  });
});

describe('Navigator', () => {
  it('keeps routes below the top mounted with their state, hiding those covered by a page', async () => {
    const stack = setUp();
    act(() => screen.getByText('root 0').click());
    act(() => void stack.push({ element: <Counter label="page" /> }));
    expect(layerOf(/root 1/).style.visibility).toBe('hidden');
    expect(layerOf(/page 0/).style.visibility).toBe('');

    act(() => void stack.pop());
    expect(layerOf(/root 1/).style.visibility).toBe('');
  });

  it('draws a dialog over a visible page, covers it with a page pushed on top and returns to it', () => {
    const stack = setUp();
    act(() => void stack.push({ element: <Counter label="dialog" />, kind: 'dialog' }));
    expect(layerOf(/root 0/).style.visibility).toBe('');
    expect(layerOf(/root 0/).inert).toBe(true);

    act(() => screen.getByText('dialog 0').click());
    act(() => void stack.push({ element: <Counter label="over" /> }));
    expect(layerOf(/dialog 1/).style.visibility).toBe('hidden');
    expect(layerOf(/root 0/).style.visibility).toBe('hidden');

    act(() => void stack.systemBack());
    expect(layerOf(/dialog 1/).style.visibility).toBe('');
    expect(layerOf(/dialog 1/).dataset.routeTop).toBe('true');
  });

  it('dismisses a dialog on a tap outside it, unless it refuses the back', () => {
    const stack = setUp();
    let allow = false;
    act(() => void stack.push({ element: <Guarded allow={() => allow} />, kind: 'dialog' }));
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
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    act(() => void stack.push({ element: 'over' }));
    expect(seen.at(-1)!.isTop).toBe(false);
  });

  it('moves focus into a pushed route, leaves a field that focused itself, and restores it on pop', () => {
    const stack = setUp();
    const rootButton = screen.getByText('root 0');
    act(() => rootButton.focus());

    act(() => void stack.push({ element: <p>plain page</p> }));
    expect(document.activeElement).toBe(layerOf(/plain page/));

    act(() => void stack.push({ element: <input aria-label="Search Location" autoFocus /> }));
    expect(document.activeElement).toBe(screen.getByLabelText('Search Location'));

    act(() => void stack.pop());
    act(() => void stack.pop());
    expect(document.activeElement).toBe(rootButton);
  });
});
