import { describe, expect, it } from 'vitest';
import { createBrowserHistoryBack } from './browserHistoryBack';
import { RouteStack } from './RouteStack';

/** A history whose traversals, like a browser's, arrive later as popstate events. */
class FakeWindow {
  entries: unknown[] = [null];
  current = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];

  readonly history = {
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.current + 1), state];
      this.current += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.current] = state;
    },
    go: (delta: number) => {
      setTimeout(() => this.traverse(delta), 0);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((other) => other !== listener);
  }

  /** The traveller's back (-1) or forward (+1) button. */
  traverse(delta: number) {
    this.current = Math.min(Math.max(this.current + delta, 0), this.entries.length - 1);
    const event = { state: this.entries[this.current] } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp() {
  const win = new FakeWindow();
  const stack = new RouteStack({ '/': () => 'root', '/home': () => 'home' }, '/');
  const disconnect = createBrowserHistoryBack(win as unknown as Window).connect(stack);
  return { win, stack, disconnect };
}

describe('browser history as the system back', () => {
  it('gives each pushed route a history entry and goes back one for a pop in the app', async () => {
    const { win, stack } = setUp();
    void stack.push({ element: 'a' });
    void stack.push({ element: 'b' });
    expect(win.current).toBe(2);
    stack.pop();
    await settle();
    expect(win.current).toBe(1);
    stack.clearTo('/home');
    await settle();
    expect(win.current).toBe(0);
  });

  it('pops the top for the back button, one route per step', async () => {
    const { win, stack } = setUp();
    void stack.push({ element: 'a' });
    void stack.push({ element: 'b' });
    win.traverse(-1);
    expect(stack.depth).toBe(2);
    win.traverse(-1);
    expect(stack.depth).toBe(1);
    await settle();
    expect(win.current).toBe(0);
  });

  it('puts the entry back when the top refuses, and undoes a forward step', async () => {
    const { win, stack } = setUp();
    void stack.push({ element: 'a' });
    stack.top.backGuards.add(() => false);
    win.traverse(-1);
    expect(stack.depth).toBe(2);
    expect(win.current).toBe(1);

    stack.top.backGuards.clear();
    win.traverse(-1);
    win.traverse(+1);
    await settle();
    expect(stack.depth).toBe(1);
    expect(win.current).toBe(0);
  });

  it('holds back a push while its own traversal is on the way', async () => {
    const { win, stack } = setUp();
    void stack.push({ element: 'a' });
    stack.pop();
    void stack.push({ element: 'b' });
    expect(win.current).toBe(1);
    await settle();
    expect(win.current).toBe(1);
    expect(win.entries.length).toBe(2);
    win.traverse(-1);
    expect(stack.depth).toBe(1);
  });

  it('stops following the stack once disconnected', () => {
    const { win, stack, disconnect } = setUp();
    disconnect();
    void stack.push({ element: 'a' });
    expect(win.current).toBe(0);
  });
});
