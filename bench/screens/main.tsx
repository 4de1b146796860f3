/*
 * The screens benchmark's page: the trip list and seat screens on the app's route stack and
 * container, opened directly (no search form), with the timing steps that bench/screens.bench.ts
 * calls through `window.screensBench`.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '@/platform/navigator/Navigator';
import { RouteStack } from '@/platform/navigator/RouteStack';
import { createAppTheme } from '@/shared/theme';
import {
  pickedLocationArriv,
  pickedLocationArrivCode,
  pickedLocationprov,
  pickedLocationprovCode,
} from '@/state/ApiRequest/Locations_pod';
import { CellAccess, ContainerProvider, createContainer } from '@/state/container';
import { isret } from '@/state/Trips/trips';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { primaryColor } from '@/state/Utilities/colors';

const SelectBus = lazy(() =>
  import('@/SelectBus/bus_depart').then((module) => ({ default: module.SelectBus })),
);
const SeatView = lazy(() => import('@/Seats/seatsDepart').then((module) => ({ default: module.SeatView })));

const container = createContainer();
const access = new CellAccess(container);
const stack = new RouteStack({ '/': () => <p>screens benchmark</p> }, '/');

access.set(pickedLocationprovCode, 'VCT');
access.set(pickedLocationprov, 'Velmora Central Terminal');
access.set(pickedLocationArrivCode, 'BRN');
access.set(pickedLocationArriv, 'Bandar Arunika');
access.set(isret, true);

/** Resolves just after the next frame has been painted. */
function nextPaint(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
}

function appeared(selector: string): Promise<Element> {
  return new Promise((resolve) => {
    const found = document.querySelector(selector);
    if (found !== null) return resolve(found);
    const observer = new MutationObserver(() => {
      const element = document.querySelector(selector);
      if (element === null) return;
      observer.disconnect();
      resolve(element);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function closeAll(): Promise<void> {
  while (stack.depth > 1) stack.pop();
  await nextPaint();
}

export interface ScreensBench {
  /** Opens the departing trip list; resolves with the time to its first row painted and the trips request's own time. */
  openTrips(): Promise<{ firstRow: number; answer: number }>;
  /** Opens the departing seat screen for a trip and waits for its map. */
  openSeats(): Promise<void>;
  /** Clicks the element, then resolves with the time to the next paint. */
  clickToPaint(selector: string): Promise<number>;
  closeAll(): Promise<void>;
  nextPaint(): Promise<number>;
}

const bench: ScreensBench = {
  async openTrips() {
    await closeAll();
    performance.clearResourceTimings();
    const start = performance.now();
    void stack.push({
      element: (
        <Suspense fallback={null}>
          <SelectBus />
        </Suspense>
      ),
    });
    await appeared('ul[aria-label="Trips"] li');
    const firstRow = (await nextPaint()) - start;
    const request = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/trips/'));
    if (request === undefined) throw new Error('no trips request seen');
    return { firstRow, answer: request.duration };
  },
  async openSeats() {
    await closeAll();
    access.set(selectedTripDepart, { tripId: 'BENCH' });
    void stack.push({
      element: (
        <Suspense fallback={null}>
          <SeatView />
        </Suspense>
      ),
    });
    await appeared('[role="group"][aria-label="Seats"] button');
    await nextPaint();
  },
  async clickToPaint(selector) {
    const element = document.querySelector<HTMLElement>(selector);
    if (element === null) throw new Error(`nothing matches ${selector}`);
    const start = performance.now();
    element.click();
    return (await nextPaint()) - start;
  },
  closeAll,
  nextPaint,
};
(window as unknown as { screensBench: ScreensBench }).screensBench = bench;

createRoot(document.getElementById('root')!).render(
  <ContainerProvider container={container}>
    <ThemeProvider theme={createAppTheme(access.get(primaryColor))}>
      <CssBaseline />
      <Navigator stack={stack} />
    </ThemeProvider>
  </ContainerProvider>,
);
