// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MyApp, routeTable } from './MyApp';
import { Navigator } from './platform/navigator/Navigator';
import { RouteStack } from './platform/navigator/RouteStack';
import { PlatformProvider } from './platform/platform';
import { createTestPlatform } from './platform/testPlatform';
import { loadAppStyles } from './shared/laterAppStyles';
import { createAppTheme } from './shared/theme';
import { ContainerProvider, createContainer } from './state/container';
import { primaryColor } from './state/Utilities/colors';

// Unmounts after each test, so text such as "Powered By" cannot be found in an earlier test's
// page.
afterEach(cleanup);
// The shell, the search form and the theme's styles are lazy modules: they are loaded ahead, so
// a wait covers drawing alone.
beforeAll(() => Promise.all([import('./Homepage/homepage'), import('./Mainpage/Mainpage'), loadAppStyles()]));

/**
 * Opens a named route the way a running app reaches it, with other screens already on the stack,
 * and leaves it drawn for the caller's queries.
 */
async function showRoute(name: string) {
  const stack = new RouteStack(routeTable, '/');
  render(
    <PlatformProvider platform={createTestPlatform()}>
      <ContainerProvider container={createContainer()}>
        <Navigator stack={stack} />
      </ContainerProvider>
    </PlatformProvider>,
  );
  // void drops what push returns, which keeps this act call synchronous.
  act(() => void stack.push({ element: <p>a screen on top</p> }));
  // The awaited act lets pending promises settle, so the route's lazy screen can be drawn before
  // the caller queries it.
  await act(async () => stack.clearTo(name));
  // Two screens were on the stack, the splash and the pushed one; a depth of 1 proves that clearTo
  // replaced both.
  expect(stack.depth).toBe(1);
}

describe('route table', () => {
  // The route passes startTab 1, and this ties that index to the tab named "Buy Ticket";
  // reordering the tabs would fail here.
  it('"/home" is the shell on its "Buy Ticket" tab, showing the search form', async () => {
    await showRoute('/home');
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Buy Ticket');
    expect(screen.getByRole('heading', { name: 'Buy Ticket' })).toBeInTheDocument();
  });

  it('"/main" is the search form alone, without the tab bar', async () => {
    await showRoute('/main');
    expect(screen.getByRole('heading', { name: 'Buy Ticket' })).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('holds exactly "/", "/main" and "/home"', () => {
    expect(Object.keys(routeTable).sort()).toEqual(['/', '/home', '/main']);
  });
});

describe('first render', () => {
  // The order of the checks is the point: MyApp asks for the styles only after the next frame, so
  // they must be absent straight after render and arrive later, with the splash still on show both
  // times.
  it('draws the splash without the theme and the baseline styles, which follow it', async () => {
    // The page's baseline styles set every element's box sizing.
    const baselineIn = () =>
      [...document.querySelectorAll('style')].some((style) =>
        /box-sizing:\s*inherit/.test(style.textContent),
      );
    render(
      <PlatformProvider platform={createTestPlatform()}>
        <ContainerProvider container={createContainer()}>
          <MyApp />
        </ContainerProvider>
      </PlatformProvider>,
    );
    expect(screen.getByText('Powered By')).toBeInTheDocument();
    expect(baselineIn()).toBe(false);
    await waitFor(() => expect(baselineIn()).toBe(true));
    expect(screen.getByText('Powered By')).toBeInTheDocument();
  });
});

describe('theme', () => {
  // A fresh store yields the atom's initial value. White on #34c0d2 reaches only about 2.2:1, so
  // dark text is far easier to read on it.
  it('takes its primary colour from primaryColor, with dark text on it as the screens draw it', () => {
    const theme = createAppTheme(createStore().get(primaryColor));
    expect(theme.palette.primary.main).toBe('#34c0d2');
    expect(theme.palette.primary.contrastText).toBe('rgba(0, 0, 0, 0.87)');
  });
});
