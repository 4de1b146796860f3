import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '@/platform/navigator/Navigator';
import { RouteStack, type RouteTable } from '@/platform/navigator/RouteStack';
import { PlatformProvider, type Platform } from '@/platform/platform';
import { createTestPlatform } from '@/platform/testPlatform';
import { routeFailureView } from '@/shared/routeFailureView';
import { createAppTheme } from '@/shared/theme';
import { CellAccess, ContainerProvider, createContainer } from '@/state/container';
import type { withBookingService } from '@/state/testing/bookingServiceHarness';
import { primaryColor } from '@/state/Utilities/colors';

export interface RenderScreenOptions {
  /**
   * The in-process booking service of the test file (`const service = withBookingService()` at
   * the file's top level); the screen's requests go to it. Without it requests go to the
   * configured address, which a component test should not reach.
   */
  service?: ReturnType<typeof withBookingService>;
  /** More named routes beside "/", the screen under test (for `clearTo("/main")`, say). */
  routes?: RouteTable;
  /** The platform layers; default: the test platform (no system back, recorded haptics). */
  platform?: Platform;
}

export interface RenderedScreen extends RenderResult {
  /** The route stack, with the screen as its root route "/". */
  stack: RouteStack;
  /** A cell access on the screen's container, to set or read cells around the screen. */
  access: CellAccess;
  platform: Platform;
  /** Pushes a route and lets React draw it. */
  push(element: ReactNode, kind?: 'page' | 'dialog'): Promise<void>;
}

/**
 * Draws a screen as the app does: inside a fresh container (its requests going to the test
 * file's booking service), the test platform, the theme and a route stack whose root route is
 * the screen. Set cells through `access` before or after; walk the stack through `stack`.
 *
 * ```tsx
 * const service = withBookingService();
 * it('...', async () => {
 *   const { stack } = renderScreen(<OriginSelect />, { service });
 *   expect(await screen.findByText('Kuala Lumpur')).toBeVisible();
 * });
 * ```
 */
export function renderScreen(screenElement: ReactNode, options: RenderScreenOptions = {}): RenderedScreen {
  const access = options.service ? options.service.newAccess() : new CellAccess(createContainer());
  const platform = options.platform ?? createTestPlatform();
  const stack = new RouteStack({ ...options.routes, '/': () => screenElement }, '/');
  const theme = createAppTheme(access.get(primaryColor));
  const result = render(
    <PlatformProvider platform={platform}>
      <ContainerProvider container={access.container}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <Navigator stack={stack} systemBack={platform.systemBack} failureView={routeFailureView} />
        </ThemeProvider>
      </ContainerProvider>
    </PlatformProvider>,
  );
  return {
    ...result,
    stack,
    access,
    platform,
    async push(element, kind = 'page') {
      await act(async () => {
        void stack.push({ element, kind });
      });
    },
  };
}
