import { useEffect, useRef, type RefObject } from 'react';
import { log } from '@/log';
import { useBackGuard, useNavigator } from '@/platform/navigator/Navigator';
import { isLoadableAddress, toasterText, type WebViewLayer, type WebViewProps } from './webView';

/** Where a page's "Toaster" messages go; put into every same-origin page the frame loads. */
interface ToasterChannel {
  postMessage(text: unknown): void;
}

/** The frame's current address, or null while it shows a page of another origin. */
function readAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function sameOriginWindow(frame: HTMLIFrameElement): (Window & { Toaster?: ToasterChannel }) | null {
  try {
    // Reading the document throws, or gives null, for a page of another origin.
    return frame.contentDocument ? frame.contentWindow : null;
  } catch {
    return null;
  }
}

/** How long leaving waits for the frame to step back to its first page. */
const REWIND_WAIT_MS = 2000;

/**
 * Each navigation inside the frame adds an entry to the browser's history, which the app's
 * route stack does not know of. The frame keeps count of how far it is past its first page
 * (a load that lengthens the history went forward; one that does not, went back), and when its
 * route is left in the app it first steps the history back to its first page, so that the
 * route stack's own step back lands on the app's entry.
 */
function useFrameHistory(frameRef: RefObject<HTMLIFrameElement | null>) {
  const stack = useNavigator();
  const state = useRef({ lastLength: -1, position: 0, rewinding: false });

  const onFrameLoad = () => {
    const entries = state.current;
    const length = window.history.length;
    if (entries.lastLength >= 0 && !entries.rewinding) {
      if (length > entries.lastLength) entries.position += length - entries.lastLength;
      else if (entries.position > 0) entries.position -= 1;
    }
    entries.lastLength = length;
  };

  useBackGuard(() => {
    const entries = state.current;
    if (entries.rewinding) return false;
    if (entries.position === 0) return true;
    const frame = frameRef.current;
    entries.rewinding = true;
    let done = false;
    const leave = () => {
      if (done) return;
      done = true;
      frame?.removeEventListener('load', leave);
      entries.position = 0;
      entries.rewinding = false;
      stack.pop();
    };
    frame?.addEventListener('load', leave);
    setTimeout(leave, REWIND_WAIT_MS);
    window.history.go(-entries.position);
    return false;
  });

  return onFrameLoad;
}

/** How long, after a page starts to leave, the frame looks for the next same-origin document. */
const NEXT_DOCUMENT_LOOKS = 200;
const NEXT_DOCUMENT_PAUSE_MS = 5;

/**
 * The frame may run scripts, submit forms and start downloads (a boarding-pass page's own
 * "Download PDF") but has no right to navigate the app's window or open others (no
 * allow-top-navigation, no allow-popups). Same-origin pages get the "Toaster"
 * object on every load; a page of another origin can only speak through `postMessage`, which
 * is heard only from the frame's window and from the origin of the address it was given.
 */
function BrowserFrame({ url, title, onPageFinished, onToaster }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onPageFinished, onToaster });
  useEffect(() => {
    handlers.current = { onPageFinished, onToaster };
  });
  const loadable = isLoadableAddress(url);
  const onFrameLoad = useFrameHistory(frameRef);
  const countLoad = useRef(onFrameLoad);
  useEffect(() => {
    countLoad.current = onFrameLoad;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null || !loadable) return;
    const frameOrigin = new URL(url).origin;
    let stopped = false;
    const channel: ToasterChannel = {
      postMessage: (text) => {
        if (!stopped) handlers.current.onToaster(String(text));
      },
    };
    const inject = () => {
      const inner = sameOriginWindow(frame);
      if (inner && inner.Toaster !== channel) inner.Toaster = channel;
    };
    // An injection on load comes after the page's own scripts; the next document is looked for
    // as soon as the current one is left, so that its scripts can find the channel earlier.
    const watchForNextDocument = () => {
      const inner = sameOriginWindow(frame);
      if (inner === null) return;
      const current = frame.contentDocument;
      inner.addEventListener(
        'pagehide',
        () => {
          log('web view: page load started');
          let looks = 0;
          const look = () => {
            if (stopped) return;
            let next: Document | null;
            try {
              next = frame.contentDocument;
            } catch {
              return;
            }
            if (next === null) return;
            if (next !== current && next.URL !== 'about:blank') return inject();
            if (++looks < NEXT_DOCUMENT_LOOKS) setTimeout(look, NEXT_DOCUMENT_PAUSE_MS);
          };
          look();
        },
        { once: true },
      );
    };
    const onLoad = () => {
      countLoad.current();
      const address = readAddress(frame);
      log('web view: page finished', address ?? '(address not readable: a page of another origin)');
      inject();
      watchForNextDocument();
      handlers.current.onPageFinished?.(address);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      if (event.origin !== frameOrigin) {
        log('web view: message from', event.origin, 'refused');
        return;
      }
      const text = toasterText(event.data);
      if (text !== null) handlers.current.onToaster(text);
    };
    log('web view: loading', url);
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      stopped = true;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [url, loadable]);

  if (!loadable) {
    log('web view: not loading an address that is not http(s):', url);
    return null;
  }
  return (
    <iframe
      ref={frameRef}
      src={url}
      title={title}
      sandbox="allow-scripts allow-forms allow-same-origin allow-downloads"
      allow="autoplay"
      style={{ display: 'block', border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}

export function createBrowserWebView(): WebViewLayer {
  return { Frame: BrowserFrame };
}
