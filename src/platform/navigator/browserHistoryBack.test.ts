import { describe, expect, it } from 'vitest';
import { createBrowserHistoryBack } from './browserHistoryBack';
import { RouteStack } from './RouteStack';

/** The page the app was opened from: a history entry of another document. */
const before = 'the page before the app';

/**
 * A history whose traversals, like a browser's, arrive later as popstate events: `go` only
 * queues one, and the test delivers the queue with `arrive`, as the browser's later tasks do.
 * The app's first entry comes after the page it was opened from, so a traversal that goes too
 * far shows as leaving the app.
 */
class FakeWindow {
  entries: unknown[] = [before, null];
  current = 1;
  private queued: number[] = [];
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
      this.queued.push(delta);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((other) => other !== listener);
  }

  /** Delivers the queued traversals, and those they lead to, in order. */
  arrive() {
    for (let rounds = 0; this.queued.length > 0; rounds += 1) {
      if (rounds > 20) throw new Error('the history never comes to rest');
      this.traverse(this.queued.shift()!);
    }
  }

  /** The traveller's back (negative) or forward (positive) steps; none past either end. */
  traverse(delta: number) {
    this.current = Math.min(Math.max(this.current + delta, 0), this.entries.length - 1);
    const event = { state: this.entries[this.current] } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }

  /** The app's own entries, by their index in its run, up to the current one. */
  get shown(): number {
    return this.current - 1;
  }
}

function setUp() {
  const win = new FakeWindow();
  const stack = new RouteStack({ '/': () => 'root', '/home': () => 'home' }, '/');
  const disconnect = createBrowserHistoryBack(win as unknown as Window).connect(stack);
  return { win, stack, disconnect };
}

describe('browser history as the system back', () => {
  it('gives each pushed route a history entry, goes back one for a pop in the app, and all the way for a cleared stack', () => {
    const { win, stack } = setUp();
    void stack.push({ element: 'a' });
    void stack.push({ element: 'b' });
    void stack.push({ element: 'c' });
    expect(win.shown).toBe(3);
    stack.pop();
    win.arrive();
    expect(win.shown).toBe(2);
    stack.clearTo('/home');
    win.arrive();
    expect(win.shown).toBe(0);
    expect(win.entries[win.current]).not.toBe(before);
  });

  it('pops the top for the back button, one route per step back, also for several steps at once', () => {
    const { win, stack } = setUp();
    for (const element of ['a', 'b', 'c', 'd']) void stack.push({ element });
    win.traverse(-1);
    expect(stack.depth).toBe(4);
    win.traverse(-2);
    expect(stack.depth).toBe(2);
    win.arrive();
    expect(win.shown).toBe(1);
    win.traverse(-1);
    expect(stack.depth).toBe(1);
    win.arrive();
    expect(win.shown).toBe(0);
  });

  it('puts the entry back when the top refuses, and undoes a forward step', () => {
    const { win, stack } = setUp();
    void stack.push({ element: 'a' });
    stack.top.backGuards.add(() => false);
    win.traverse(-1);
    expect(stack.depth).toBe(2);
    expect(win.shown).toBe(1);

    stack.top.backGuards.clear();
    win.traverse(-1);
    expect(stack.depth).toBe(1);
    win.traverse(+1);
    win.arrive();
    expect(stack.depth).toBe(1);
    expect(win.shown).toBe(0);
  });

  it('while its own traversal is on the way, writes nothing more to the history, and never goes back past its first entry', () => {
    const { win, stack } = setUp();
    void stack.push({ element: 'a' });
    void stack.push({ element: 'b' });
    stack.pop();
    stack.pop();
    win.arrive();
    expect(win.entries[win.current]).not.toBe(before);
    expect(win.shown).toBe(0);

    void stack.push({ element: 'c' });
    stack.pop();
    void stack.push({ element: 'd' });
    expect(win.shown).toBe(1);
    win.arrive();
    expect(win.shown).toBe(1);
    expect(win.entries).toHaveLength(3);
    win.traverse(-1);
    expect(stack.depth).toBe(1);
  });

  it('stops following the stack once disconnected', () => {
    const { win, stack, disconnect } = setUp();
    disconnect();
    void stack.push({ element: 'a' });
    expect(win.shown).toBe(0);
  });
});
