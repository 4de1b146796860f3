/*
 * Drives `inIdleSlices` by hand: stubbed idle callbacks collect in an array, and the test runs
 * them with a deadline it makes up. In the first test the faked `performance.now()` moves when a
 * unit of work advances it, so slice lengths come out exact. Fake timers and stubs are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inIdleSlices } from './idleSlices';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work in idle slices', () => {
  it('takes slices of at most 8 ms, each in a task of its own, while an idle period lasts', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const idlePeriod = (length: number) => {
      const ends = performance.now() + length;
      idle.shift()!({ didTimeout: false, timeRemaining: () => Math.max(0, ends - performance.now()) });
    };
    // Each unit of work takes 1 ms; 40 units in all.
    let done = 0;
    const slices: number[] = [];
    const stop = inIdleSlices((more) => {
      let units = 0;
      while (done < 40) {
        vi.advanceTimersByTime(1);
        done += 1;
        units += 1;
        if (!more()) break;
      }
      slices.push(units);
      return done === 40;
    });

    idlePeriod(20);
    expect(slices).toEqual([8]);
    // The rest of the period goes on in a later task, then the next period is waited for.
    vi.advanceTimersByTime(0);
    // Of the 20 ms, the first slice leaves 12, enough for another 8 in a new timer. The second
    // leaves 4, less than a slice, so a new idle callback is requested.
    expect(slices).toEqual([8, 8]);
    vi.advanceTimersByTime(0);
    expect(slices).toEqual([8, 8]);
    expect(idle).toHaveLength(1);

    // The 24 units left fill three slices, and the third answers true.
    idlePeriod(50);
    vi.runAllTimers();
    expect(slices).toEqual([8, 8, 8, 8, 8]);
    expect(idle).toHaveLength(0);
    stop();
  });

  it('stops when asked, between slices', () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => idle.splice(0));
    const step = vi.fn(() => false);
    const stop = inIdleSlices(step);
    stop();
    idle.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 0 }));
    expect(step).not.toHaveBeenCalled();
  });
});
