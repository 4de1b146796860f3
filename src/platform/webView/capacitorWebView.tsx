import { InAppBrowser, ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { log } from '@/log';
import { isLoadableAddress, type WebViewLayer, type WebViewProps } from './webView';

/**
 * Every page the plugin's web view loads gets `window.Toaster`, which hands each text to the
 * plugin's own bridge (`window.mobileApp`), so pages speak to the app the same way as in a browser.
 */
export const TOASTER_SCRIPT = `(function () {
  if (window.Toaster && window.Toaster.__bridged) return;
  window.Toaster = {
    __bridged: true,
    postMessage: function (text) {
      if (window.mobileApp) window.mobileApp.postMessage({ Toaster: String(text) });
    }
  };
})();`;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The text a page posted on "Toaster", from a bridge message as the plugin delivers it. */
function toasterFrom(message: Record<string, unknown>): string | null {
  const detail = message.detail as Record<string, unknown> | undefined;
  const text = message.Toaster ?? detail?.Toaster;
  return typeof text === 'string' ? text : null;
}

export interface NativeWebViewSession {
  /** Closes the web view (when still open) and stops its events. */
  close(): void;
}

/**
 * Opens the plugin's web view over the app with its own title bar. The plugin reports the
 * address when a navigation starts and a bare "page loaded" when it finishes; the finished
 * page's address is the last one that started.
 */
export function openNativeWebView(props: WebViewProps): NativeWebViewSession {
  let open = true;
  let address: string | null = null;
  const given = originOf(props.url);
  const handles: Promise<PluginListenerHandle>[] = [];
  const inject = () => {
    InAppBrowser.executeScript({ code: TOASTER_SCRIPT }).catch((error: unknown) =>
      log('web view: Toaster not put in', error),
    );
  };
  const stop = () => {
    open = false;
    for (const handle of handles)
      handle
        .then((listener) => listener.remove())
        .catch((error: unknown) => log('web view: listener', error));
  };

  handles.push(
    InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
      if (!open) return;
      address = url;
      log('web view: page load started', url);
    }),
    InAppBrowser.addListener('browserPageLoaded', () => {
      if (!open) return;
      log('web view: page finished', address);
      inject();
      props.onPageFinished?.(address);
    }),
    InAppBrowser.addListener('pageLoadError', () => {
      if (open) log('web view: page load error', address);
    }),
    InAppBrowser.addListener('messageFromWebview', (message) => {
      if (!open) return;
      // Heard only from pages of the origin the web view was given, as in a browser's frame.
      const from = originOf(address ?? props.url);
      if (from !== given) {
        log('web view: message from', from, 'refused');
        return;
      }
      const text = toasterFrom(message as unknown as Record<string, unknown>);
      if (text !== null) props.onToaster(text);
    }),
    InAppBrowser.addListener('closeEvent', () => {
      if (!open) return;
      stop();
      props.onClosed();
    }),
  );

  const options: OpenWebViewOptions = {
    url: props.url,
    title: props.title,
    toolbarType: ToolBarType.COMPACT,
    showArrow: true,
    toolbarColor: props.barColor,
    toolbarTextColor: props.titleColor,
    visibleTitle: true,
    // The page's own links never open other apps, and the page never leaves the web view.
    preventDeeplink: true,
    // One back press closes the web view, however many pages it has loaded.
    activeNativeNavigationForWebview: false,
    disableGoBackOnNativeApplication: false,
    isInspectable: true,
    preShowScript: TOASTER_SCRIPT,
    preShowScriptInjectionTime: 'documentStart',
  };
  log('web view: loading', props.url);
  InAppBrowser.openWebView(options).catch((error: unknown) => {
    log('web view: could not open', error);
  });

  return {
    close() {
      if (!open) return;
      stop();
      InAppBrowser.close().catch((error: unknown) => log('web view: could not close', error));
    },
  };
}

/** Holds the screen's place while the plugin's web view is shown over the app. */
function NativeFrame(props: WebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { url, title, barColor, titleColor } = props;
  useEffect(() => {
    if (!isLoadableAddress(url)) {
      log('web view: not loading an address that is not http(s):', url);
      return;
    }
    const session = openNativeWebView({
      url,
      title,
      barColor,
      titleColor,
      onPageFinished: (address) => latest.current.onPageFinished?.(address),
      onToaster: (text) => latest.current.onToaster(text),
      onClosed: () => latest.current.onClosed(),
    });
    return () => session.close();
  }, [url, title, barColor, titleColor]);
  return null;
}

export function createCapacitorWebView(): WebViewLayer {
  return { Frame: NativeFrame };
}
