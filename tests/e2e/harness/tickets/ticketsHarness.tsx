/*
 * Mounts the ticket history behind a small start page, with the real boxes and navigator
 * underneath. The boxes are opened first, then React renders the providers, and the start page
 * pushes the ticket screen on the route stack. Unlike the booking pages, no cells are filled
 * beforehand, so the screens begin with a new container and whatever the boxes hold.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { openStartupBoxes } from '@/LoadScreen/startUp';
import { Navigator, useNavigator } from '@/platform/navigator/Navigator';
import { RouteStack } from '@/platform/navigator/RouteStack';
import { createBrowserPlatform, PlatformProvider, usePlatform } from '@/platform/platform';
import { routeFailureView } from '@/shared/routeFailureView';
import { createAppTheme } from '@/shared/theme';
import { ContainerProvider, createContainer, useCellAccess } from '@/state/container';
import { primaryColor } from '@/state/Utilities/colors';
import { boxRegistry } from '@/store/BoxRegistry';
import { createOpfsFileSystem } from '@/store/fs/opfs';
import { TicketHistory } from '@/TicketHistory/ticketHistory';

/*
 * The ticket screens on the app's own platform layers, boxes and container, reached from a
 * plain start page instead of the search form, with "/home" standing for the tab shell.
 */
function Start() {
  const stack = useNavigator();
  return (
    <main aria-label="Harness start">
      <h1>Harness start</h1>
      <button type="button" onClick={() => void stack.push({ element: <TicketHistory /> })}>
        Ticket History
      </button>
    </main>
  );
}

function HarnessApp() {
  const platform = usePlatform();
  const access = useCellAccess();
  const [theme] = useState(() => createAppTheme(access.get(primaryColor)));
  // Kept in state so that a new render goes on with the same stack and its open screens.
  // Navigation starts at "/", while "/home" is there for screens that go to that route by name.
  const [stack] = useState(() => new RouteStack({ '/': () => <Start />, '/home': () => <main aria-label="Home shell"><h1>Home shell</h1></main> }, '/'));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator stack={stack} systemBack={platform.systemBack} failureView={routeFailureView} />
    </ThemeProvider>
  );
}

async function start(): Promise<void> {
  const platform = createBrowserPlatform();
  // The first render has to wait for this, since the ticket screens are drawn over the opened
  // boxes.
  await openStartupBoxes(platform.documents, {
    init: (directory) => boxRegistry.init(directory, createOpfsFileSystem()),
    open: (name) => boxRegistry.open(name),
  });
  // The container is created once, as an argument of this single render call, so all screens share
  // it.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <PlatformProvider platform={platform}>
        <ContainerProvider container={createContainer()}>
          <HarnessApp />
        </ContainerProvider>
      </PlatformProvider>
    </StrictMode>,
  );
}

// If opening the boxes fails, the render is not reached and the page stays empty.
void start();
