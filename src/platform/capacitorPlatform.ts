/*
 * Assembles the Android platform by calling one factory per capability, with documents kept in the
 * web view's origin-private file system rather than behind a Capacitor plugin, and with a kind
 * that makes `startAppWorker` return before it registers a service worker.
 */
import { createCapacitorClipboard } from './capacitorClipboard';
import { createCapacitorHaptics } from './capacitorHaptics';
import { createCapacitorUrlLauncher } from './capacitorUrlLauncher';
import { createOriginPrivateDocuments } from './documentsDirectory';
import { createCapacitorDownloads } from './downloads/capacitorDownloads';
import { createCapacitorBackButton } from './navigator/capacitorBackButton';
import type { Platform } from './platform';
import { createCapacitorWebView } from './webView/capacitorWebView';

export function createCapacitorPlatform(): Platform {
  return {
    kind: 'android',
    systemBack: createCapacitorBackButton(),
    haptics: createCapacitorHaptics(),
    documents: createOriginPrivateDocuments(),
    urlLauncher: createCapacitorUrlLauncher(),
    clipboard: createCapacitorClipboard(),
    webView: createCapacitorWebView(),
    downloads: createCapacitorDownloads(),
  };
}
