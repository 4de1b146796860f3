import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import type { DownloadProgress, FileDownloads } from './downloads/downloads';
import { noSystemBack } from './navigator/systemBack';
import type { Platform } from './platform';
import { hasOpenableScheme } from './urlLauncher';
import type { WebViewLayer, WebViewProps } from './webView/webView';

/** A web view for component tests: it loads nothing and keeps the props of every frame shown, newest last. */
interface TestWebView extends WebViewLayer {
  readonly frames: WebViewProps[];
}

function createTestWebView(): TestWebView {
  const frames: WebViewProps[] = [];
  return {
    frames,
    Frame(props: WebViewProps) {
      frames.push(props);
      return createElement('div', { role: 'document', 'aria-label': props.title, 'data-url': props.url });
    },
  };
}

type TestDownloads = {
  [K in keyof FileDownloads]: Mock<FileDownloads[K]>;
};

function createTestDownloads(): TestDownloads {
  return {
    requestStoragePermission: vi.fn<FileDownloads['requestStoragePermission']>(() => Promise.resolve(true)),
    downloadsFolder: vi.fn<FileDownloads['downloadsFolder']>(() => Promise.resolve('/downloads')),
    download: vi.fn<
      (url: string, fileName: string, onProgress: (progress: DownloadProgress) => void) => Promise<void>
    >(() => Promise.resolve()),
  };
}

export interface TestPlatform extends Platform {
  haptics: { tap: Mock<() => void> };
  urlLauncher: { canOpen: Mock<(url: URL) => Promise<boolean>>; open: Mock<(url: URL) => Promise<boolean>> };
  clipboard: { writeText: Mock<(text: string) => Promise<void>> };
  webView: TestWebView;
  downloads: TestDownloads;
}

/**
 * A platform for component tests: no system back, a recorded haptic tap, a root directory, a
 * recorded URL launcher that opens what has an openable scheme, a recorded clipboard, a web
 * view that loads nothing, and downloads that succeed at once unless told otherwise.
 */
export function createTestPlatform(): TestPlatform {
  return {
    kind: 'browser',
    systemBack: noSystemBack,
    haptics: { tap: vi.fn<() => void>() },
    documents: { path: () => Promise.resolve('/') },
    urlLauncher: {
      canOpen: vi.fn((url: URL) => Promise.resolve(hasOpenableScheme(url))),
      open: vi.fn(() => Promise.resolve(true)),
    },
    clipboard: { writeText: vi.fn(() => Promise.resolve()) },
    webView: createTestWebView(),
    downloads: createTestDownloads(),
  };
}
