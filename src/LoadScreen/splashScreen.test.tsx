// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/Navigator';
import { RouteStack } from '@/platform/navigator/RouteStack';
import { PlatformProvider } from '@/platform/platform';
import { createTestPlatform } from '@/platform/testPlatform';
import * as screens from '@/screens';
import { LazyHomePage } from '@/screens';
import { loadAppStyles } from '@/shared/laterAppStyles';
import {
  containerAwaitingQueryClient,
  ContainerProvider,
  createContainer,
  type Container,
} from '@/state/container';
import { createQueryClient } from '@/state/queryClient';
import { splashMs, SplashScreen } from './splashScreen';

const routes = { '/': () => <SplashScreen />, '/main': () => <p>search form</p> };

function setUp(container: Container = createContainer()) {
  const stack = new RouteStack(routes, '/');
  render(
    <PlatformProvider platform={createTestPlatform()}>
      <ContainerProvider container={container}>
        <Navigator stack={stack} />
      </ContainerProvider>
    </PlatformProvider>,
  );
  return stack;
}

/** The frame that first draws the splash: its three seconds count from there. */
const firstFrameMs = 16;

/** The tasks that follow the first frame: the steps after it in one, and each ask in its own. */
const tasksAfterFirstFrameMs = 2;

/** Lets the splash's first frame out, and the tasks that follow it. */
async function firstFrameOut() {
  await act(async () => vi.advanceTimersByTime(firstFrameMs));
  for (let task = 0; task < tasksAfterFirstFrameMs; task++) await act(async () => vi.advanceTimersByTime(1));
}

// The shell's and the theme's scripts are lazy modules: they are loaded ahead, once, so that a
// test's wait on them covers no module loading (slow on a busy machine, and no part of the splash).
beforeAll(() => Promise.all([LazyHomePage.prefetch(), loadAppStyles()]));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // The frame a test's last steps wait for comes on the test clock: it is let out before the
  // browser's own clock returns, so that the next test's steps do not wait behind it.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('stands for three seconds, then the tab shell on "Home" is the only route', async () => {
    const stack = setUp();
    expect(screen.getByText('Powered By')).toBeInTheDocument();
    // The shell's script and the theme's arrive while the splash stands.
    await act(() => Promise.all([LazyHomePage.prefetch(), loadAppStyles()]));
    await firstFrameOut();
    act(() => vi.advanceTimersByTime(splashMs - tasksAfterFirstFrameMs - 1));
    expect(stack.top.name).toBe('/');

    act(() => vi.advanceTimersByTime(1));
    expect(stack.depth).toBe(1);
    expect(stack.top.name).toBe(undefined);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
  });

  it('draws the shell ahead, hidden beneath it, and the timer shows that same shell', async () => {
    const stack = setUp();
    await act(() => Promise.all([LazyHomePage.prefetch(), loadAppStyles()]));
    await firstFrameOut();
    // Drawn, but out of sight and out of reach: the splash is all there is to see and to use.
    const bar = document.querySelector('nav');
    expect(bar).not.toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    const layer = bar!.closest<HTMLElement>('[data-route-kind]')!;
    expect(layer.style.contentVisibility).toBe('hidden');
    expect(layer.inert).toBe(true);
    expect(stack.entries().map((entry) => entry.name)).toEqual(['/']);

    act(() => vi.advanceTimersByTime(splashMs));
    expect(stack.depth).toBe(1);
    expect(screen.getByRole('tablist')).toBe(bar!.querySelector('[role="tablist"]'));
    expect(layer.inert).toBe(false);
    // The splash is taken down once the frame that shows the shell is out.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('Powered By')).toBeNull();
    expect(bar!.closest('[data-route-kind]')).toBe(layer);
  });

  it('is drawn before the query cells have arrived, and hands over to the shell only once they have', async () => {
    let arrive!: () => void;
    const stack = setUp(
      containerAwaitingQueryClient(new Promise((resolve) => (arrive = () => resolve(createQueryClient())))),
    );
    expect(screen.getByText('Powered By')).toBeInTheDocument();
    await act(() => Promise.all([LazyHomePage.prefetch(), loadAppStyles()]));
    await firstFrameOut();
    act(() => vi.advanceTimersByTime(splashMs));
    expect(stack.top.name).toBe('/');

    await act(async () => arrive());
    expect(stack.top.name).toBe(undefined);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
  });

  it("asks for the shell's script and the tab pages' only once its first frame is out", async () => {
    const shell = vi.spyOn(LazyHomePage, 'prefetch');
    const pages = vi.spyOn(screens, 'prefetchTabPages');
    setUp();
    await act(async () => vi.advanceTimersByTime(firstFrameMs - 1));
    expect(shell).not.toHaveBeenCalled();
    expect(pages).not.toHaveBeenCalled();
    await firstFrameOut();
    expect(shell).toHaveBeenCalled();
    expect(pages).toHaveBeenCalled();
    shell.mockRestore();
    pages.mockRestore();
  });

  it.each([
    ['the stack was cleared to another route', (stack: RouteStack) => stack.clearTo('/main')],
    ['a page was pushed over it', (stack: RouteStack) => void stack.push({ element: <p>over</p> })],
  ])('does nothing when the timer fires after %s', (_case, leave) => {
    const stack = setUp();
    act(() => leave(stack));
    const before = stack.entries();
    act(() => vi.advanceTimersByTime(firstFrameMs + splashMs));
    expect(stack.entries()).toBe(before);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(stack.preparedEntries()).toHaveLength(0);
  });
});
