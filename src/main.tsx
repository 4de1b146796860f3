import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { removeLaunchScreen } from '@/LoadScreen/launchScreen';
import { classifyStartupFailure, openStartupBoxes, requestPersistentStorage } from '@/LoadScreen/startUp';
import { log } from '@/log';
import { MyApp } from '@/MyApp';
import { appUpdates } from '@/platform/appUpdate';
import { startAppWorker } from '@/platform/appWorker';
import { pickPlatform, PlatformProvider } from '@/platform/platform';
import { ContainerProvider, containerWith } from '@/state/container';
import { boxRegistry } from '@/store/BoxRegistry';
import { createOpfsFileSystem } from '@/store/fs/opfs';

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
  void requestPersistentStorage(navigator.storage);
  // The query cells' script is fetched and evaluated while the boxes open.
  const queryClient = import('@/state/queryClient').then((module) => module.createQueryClient());
  try {
    const platform = await pickPlatform();
    await openStartupBoxes(platform.documents, {
      init: (directory) => boxRegistry.init(directory, createOpfsFileSystem()),
      open: (name) => boxRegistry.open(name),
    });
    const container = containerWith(await queryClient);
    // Every script start-up awaits has been asked for by now (the start-up benchmark reads this mark).
    performance.mark('startup-render');
    root.render(
      <StrictMode>
        <PlatformProvider platform={platform}>
          <ContainerProvider container={container}>
            <MyApp />
          </ContainerProvider>
        </PlatformProvider>
      </StrictMode>,
    );
    void startAppWorker(platform.kind, appUpdates);
  } catch (error) {
    log('start-up failed', error);
    const { StartupFailure } = await import('@/LoadScreen/StartupFailure');
    root.render(<StartupFailure kind={classifyStartupFailure(error)} />);
    removeLaunchScreen();
  }
}

void startUp();
