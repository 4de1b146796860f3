// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LazyCarPark,
  LazyHappening,
  LazyHomePage,
  LazyMainpage,
  LazyVelmoraMainTenantDirectory,
  prefetchTabPages,
} from '@/screens';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('prefetchTabPages', () => {
  it("asks for each tab page's script in a task of its own, once the shell's script is in", async () => {
    await LazyHomePage.prefetch();
    const pages = [LazyMainpage, LazyVelmoraMainTenantDirectory, LazyHappening, LazyCarPark];
    const asked = pages.map((page) => vi.spyOn(page, 'prefetch').mockResolvedValue(undefined));
    const askedSoFar = () => asked.filter((spy) => spy.mock.calls.length > 0).length;
    // Tasks asked for with a timer wait here until the test runs them, one at a time.
    const tasks: (() => void)[] = [];
    vi.stubGlobal('setTimeout', (task: () => void) => tasks.push(task));
    prefetchTabPages();
    // The shell's script is in: what follows it runs a few promise steps later.
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
    expect(askedSoFar()).toBe(0);
    for (let task = 1; task <= pages.length; task += 1) {
      tasks.shift()!();
      expect(askedSoFar()).toBe(task);
    }
  });
});
