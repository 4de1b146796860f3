// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, useBackGuard } from './Navigator';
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
