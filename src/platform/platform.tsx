import { createContext, lazy, Suspense, useContext, type ReactNode } from 'react';
import { createBrowserClipboard, type ClipboardWriter } from './clipboard';
import { createOriginPrivateDocuments, type DocumentsDirectory } from './documentsDirectory';
import type { FileDownloads } from './downloads/downloads';
import { createBrowserHaptics, type Haptics } from './haptics';
import { createBrowserHistoryBack } from './navigator/browserHistoryBack';
import type { SystemBackSource } from './navigator/systemBack';
import { createBrowserUrlLauncher, type UrlLauncher } from './urlLauncher';
import type { WebViewLayer, WebViewProps } from './webView/webView';

/** The platform layers the app runs on, picked once at start-up. */
export interface Platform {
  readonly kind: 'browser' | 'android';
  readonly systemBack: SystemBackSource;
  readonly haptics: Haptics;
  readonly documents: DocumentsDirectory;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: ClipboardWriter;
  readonly webView: WebViewLayer;
  readonly downloads: FileDownloads;
}

export function createBrowserPlatform(): Platform {
  return {
    kind: 'browser',
    systemBack: createBrowserHistoryBack(),
    haptics: createBrowserHaptics(),
    documents: createOriginPrivateDocuments(),
    urlLauncher: createBrowserUrlLauncher(),
    clipboard: createBrowserClipboard(),
    webView: { Frame: BrowserFrameWhenLoaded },
    downloads: browserDownloadsWhenUsed(),
  };
}

const LazyBrowserFrame = lazy(() =>
  import('./webView/browserWebView').then((module) => ({ default: module.createBrowserWebView().Frame })),
);

/**
 * The browser's web view, whose script is fetched when a screen first shows one rather than at
 * start-up. Until it is in, the frame's place stays empty, as a frame whose page is still loading
 * does; the screen around it is drawn at once.
 */
function BrowserFrameWhenLoaded(props: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyBrowserFrame {...props} />
    </Suspense>
  );
}

/** The browser's downloads, whose script is fetched at the first download rather than at start-up. */
function browserDownloadsWhenUsed(): FileDownloads {
  let loaded: Promise<FileDownloads> | undefined;
  const downloads = () =>
    (loaded ??= import('./downloads/browserDownloads').then((module) => module.createBrowserDownloads()));
  return {
    requestStoragePermission: async () => (await downloads()).requestStoragePermission(),
    downloadsFolder: async () => (await downloads()).downloadsFolder(),
    download: async (url, fileName, onProgress) => (await downloads()).download(url, fileName, onProgress),
  };
}

/**
 * True inside the native build: its bridge is in the page before any script runs, and this is
 * how Capacitor's own platform check tells (without bringing that library into the first
 * screen's script).
 */
function inNativeShell(): boolean {
  const scope = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(scope.androidBridge) || Boolean(scope.webkit?.messageHandlers?.bridge);
}

/**
 * The layers for where the app runs: the Capacitor plugins inside the Android build, the browser
 * APIs elsewhere. The native layers are loaded only inside the Android build.
 */
export async function pickPlatform(): Promise<Platform> {
  if (!inNativeShell()) return createBrowserPlatform();
  const { createCapacitorPlatform } = await import('./capacitorPlatform');
  return createCapacitorPlatform();
}

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform called outside PlatformProvider');
  return platform;
}
