import type { QueryClient } from '@tanstack/react-query';
import { StrictMode, useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { removeLaunchScreen } from '@/LoadScreen/launchScreen';
import { classifyStartupFailure, openStartupBoxes, requestPersistentStorage } from '@/LoadScreen/startUp';
import { log } from '@/log';
import { MyApp } from '@/MyApp';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { appUpdates } from '@/platform/appUpdate';
import { pickPlatform, PlatformProvider } from '@/platform/platform';
import { screenSize } from '@/shared/useScreenSize';
import { ContainerProvider, containerAwaitingQueryClient } from '@/state/container';
import { boxRegistry } from '@/store/BoxRegistry';
import { createOpfsFileSystem } from '@/store/fs/opfs';

/**
 * Runs `steps` once the frame that draws the first screen is out: asked for as that screen is put
 * in the page, not before, so that a frame drawn meanwhile (the launch screen's) does not let
 * them in ahead of the first screen's own frame.
 */
function AfterFirstFrame({ steps }: { steps: () => void }) {
  useLayoutEffect(() => afterNextFrame(steps), [steps]);
  return null;
}

/**
 * Start-up, each step finished before the next: the platform layers, the box store in the
 * documents directory with the five boxes opened in order, then the container and the app root.
 * Nothing is drawn before the boxes are open; when they cannot be, a plain message says why.
 * Once the app is shown, the service worker that keeps it usable offline is registered.
 */
async function startUp(): Promise<void> {
  // Every start-up script has been evaluated by now (the start-up benchmark reads this mark).
  performance.mark('startup-script-evaluated');
  const root = createRoot(document.getElementById('root')!);
  // Read while the boxes open: reading the viewport lays the page out at once, which the first
  // render then does not wait for.
  screenSize();
  void requestPersistentStorage(navigator.storage);
  try {
    const platform = await pickPlatform();
    const files = createOpfsFileSystem();
    try {
      await openStartupBoxes(platform.documents, {
        init: (directory) => boxRegistry.init(directory, files),
        open: (name) => boxRegistry.open(name),
      });
    } finally {
      // Boxes the worker opened ahead of a start that stopped short of them are let go.
      files
        .releaseOpenedAhead()
        .catch((error: unknown) => log('start-up: letting go of boxes failed', error));
    }
    // Every script start-up awaits has been asked for by now (the start-up benchmark reads this mark).
    performance.mark('startup-render');
    // The splash watches no query cell: the query cells' script comes while it is drawn, and the
    // splash hands over to the tab shell only once it is there.
    let queryClientAsked!: (client: Promise<QueryClient>) => void;
    const container = containerAwaitingQueryClient(new Promise((resolve) => (queryClientAsked = resolve)));
    // Asking for a script inserts its preload links, which would hold the first frame back.
    const askForTheRest = () => {
      queryClientAsked(import('@/state/queryClient').then((module) => module.createQueryClient()));
      void import('@/platform/appWorker')
        .then(({ startAppWorker }) => startAppWorker(platform.kind, appUpdates))
        .catch((error: unknown) => log('app worker: not started', error));
    };
    // Drawn at once, in the task that opened the last box: left to a task of its own, the first
    // render waited behind what the page had queued meanwhile, and the splash's time with it.
    flushSync(() =>
      root.render(
        <StrictMode>
          <PlatformProvider platform={platform}>
            <ContainerProvider container={container}>
              <MyApp />
            </ContainerProvider>
          </PlatformProvider>
          <AfterFirstFrame steps={askForTheRest} />
        </StrictMode>,
      ),
    );
    container.queryClientReady.catch((error: unknown) =>
      log('start-up: the query cells failed to load', error),
    );
  } catch (error) {
    log('start-up failed', error);
    const { StartupFailure } = await import('@/LoadScreen/StartupFailure');
    root.render(<StartupFailure kind={classifyStartupFailure(error)} />);
    removeLaunchScreen();
  }
}

void startUp();
