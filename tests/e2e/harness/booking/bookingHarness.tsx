/*
 * Mounts the booking screens for browser tests without going through the app's search, trip and
 * seat screens. Start-up runs in a fixed order: the boxes are opened, a container is made, the
 * service frame is put in it, the journey cells are filled through it, and only then does React
 * render over that same container. From there the start page pushes screens on a route stack that
 * is kept for as long as the app component stays mounted.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { chooseJourney } from '@/BillSummary/testing/journey';
import { BillSummary } from '@/BillSummary/BillSummary';
import { openStartupBoxes } from '@/LoadScreen/startUp';
import { MyProfiles } from '@/MyProfiles/MyProfiles';
import { Navigator, useNavigator } from '@/platform/navigator/Navigator';
import { RouteStack } from '@/platform/navigator/RouteStack';
import { createBrowserPlatform, PlatformProvider, usePlatform } from '@/platform/platform';
import { openPromoCodeDialog } from '@/Seats/promoCodeDialog';
import { routeFailureView } from '@/shared/routeFailureView';
import { signatureKey } from '@/settings';
import { createAppTheme } from '@/shared/theme';
import { CellAccess, ContainerProvider, createContainer, useCellAccess } from '@/state/container';
import { ServiceFrame, serviceFrame } from '@/state/request';
import { primaryColor } from '@/state/Utilities/colors';
import { boxRegistry } from '@/store/BoxRegistry';
import { createOpfsFileSystem } from '@/store/fs/opfs';

/*
 * The booking screens from the promotion code dialog on, on the app's own platform layers,
 * boxes and container, with the journey cells filled from the booking service as the search,
 * trip and seat screens fill them. The address names the service (?service=), the journey
 * (?journey=return), the seats (?seats=2&seatsBack=1) and the departure's distance in days
 * (?daysAhead=2, so that tests running side by side book different trips); "/main" stands for
 * the search form.
 */
const query = new URLSearchParams(location.search);

function Start() {
  const stack = useNavigator();
  const access = useCellAccess();
  return (
    <main aria-label="Harness start">
      <h1>Harness start</h1>
      <button type="button" onClick={() => openPromoCodeDialog(access, stack)}>
        Promo Code
      </button>
      <button type="button" onClick={() => void stack.push({ element: <BillSummary /> })}>
        Bill Summary
      </button>
      <button type="button" onClick={() => void stack.push({ element: <MyProfiles /> })}>
        My Profiles
      </button>
    </main>
  );
}

function HarnessApp() {
  const platform = usePlatform();
  const access = useCellAccess();
  // Read once at mount: a later change of the colour cell does not rebuild the theme.
  const [theme] = useState(() => createAppTheme(access.get(primaryColor)));
  // The initialiser keeps one stack across renders; a stack built in the render body would be
  // replaced each time, and the screens pushed on it would be lost.
  const [stack] = useState(
    () =>
      new RouteStack(
        {
          '/': () => <Start />,
          '/main': () => (
            <main aria-label="Search form">
              <h1>Search form</h1>
            </main>
          ),
        },
        '/',
      ),
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator stack={stack} systemBack={platform.systemBack} failureView={routeFailureView} />
    </ThemeProvider>
  );
}

async function start(): Promise<void> {
  const platform = createBrowserPlatform();
  // Awaited before anything is drawn, so the screens find their boxes open on the first render.
  await openStartupBoxes(platform.documents, {
    init: (directory) => boxRegistry.init(directory, createOpfsFileSystem()),
    open: (name) => boxRegistry.open(name),
  });
  const container = createContainer();
  const access = new CellAccess(container);
  // The frame has to be set before the journey is chosen, because the journey cells are filled
  // from the booking service. The address must carry ?service=; a missing one becomes the text
  // "null" in the base URL.
  access.set(
    serviceFrame,
    new ServiceFrame({ baseUrl: `${query.get('service')}/api/booking`, signatureKey }),
  );
  // The defaults apply only when a parameter is absent: without ?seats the count is 2, with
  // ?seats=3 it is 3. Only the exact text "return" gives a return journey.
  await chooseJourney(access, {
    today: new Date(),
    returning: query.get('journey') === 'return',
    seats: Number(query.get('seats') ?? 2),
    seatsBack: Number(query.get('seatsBack') ?? 1),
    daysAhead: Number(query.get('daysAhead') ?? 2),
  });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <PlatformProvider platform={platform}>
        <ContainerProvider container={container}>
          <HarnessApp />
        </ContainerProvider>
      </PlatformProvider>
    </StrictMode>,
  );
}

void start();
