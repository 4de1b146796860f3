// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdates } from './appUpdate';
import { startAppWorker } from './appWorker';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its class pushes each instance here
 * for the tests to inspect.
 */
const made = vi.hoisted(() => [] as FakeWorkbox[]);

interface FakeWorkbox {
  url: string;
  listeners: Map<string, (() => void)[]>;
  register: ReturnType<typeof vi.fn>;
  update: ReturnType<typeof vi.fn>;
  messageSkipWaiting: ReturnType<typeof vi.fn>;
  emit(type: string): void;
}

vi.mock('workbox-window', () => ({
  Workbox: class {
    listeners = new Map<string, (() => void)[]>();
    register = vi.fn(() => Promise.resolve());
    messageSkipWaiting = vi.fn();
    update = vi.fn(() => Promise.resolve());
    constructor(public url: string) {
      made.push(this as unknown as FakeWorkbox);
    }
    addEventListener(type: string, listener: () => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    /**
     * Listeners run synchronously, so a test can check the effect on the next line.
     */
    emit(type: string) {
      for (const listener of this.listeners.get(type) ?? []) listener();
    }
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  // The code only asks whether the property exists, so an empty object is enough. It must be
  // configurable, or defining it again before the next test would throw.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
});

afterEach(() => {
  made.length = 0;
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('service worker registration', () => {
  // Each row lets just one condition stop the registration: the first is a built app of the wrong
  // kind, the second a browser without a production build.
  it.each([
    ['the Android build', 'android', true],
    ['the dev server', 'browser', false],
  ] as const)('does not happen in %s', async (_where, kind, prod) => {
    vi.stubEnv('PROD', prod);
    await startAppWorker(kind, new AppUpdates());
    expect(made).toEqual([]);
  });

  it('registers the built worker in a browser, and a waiting version switches over and reloads once it controls the page', async () => {
    vi.stubEnv('PROD', true);
    const updates = new AppUpdates();
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    await startAppWorker('browser', updates);
    expect(made).toHaveLength(1);
    const [worker] = made;
    expect(worker.url).toBe('/sw.js');
    expect(worker.register).toHaveBeenCalledTimes(1);
    expect(updates.current()).toBeNull();
    // The interval is set only after `register` resolves, so `startAppWorker` has to be awaited
    // before the clock moves. One full hour gives exactly one check.
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(worker.update).toHaveBeenCalledTimes(1);

    worker.emit('waiting');
    const waiting = updates.current();
    expect(waiting).not.toBeNull();
    waiting!.switchTo();
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // `switchTo` adds the reload listener and sends the message; reloading before the new worker
    // controls the page could load the old version again.
    expect(reload).not.toHaveBeenCalled();
    worker.emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
