import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { log } from '@/log';
import { useBackGuard, useNavigator } from '@/platform/navigator/Navigator';
import {
  frameMessage,
  frameSandbox,
  isLoadableAddress,
  type WebViewLayer,
  type WebViewProps,
} from './webView';

/** How long leaving waits for the history to step back past the frame's pages before it pops anyway. */
const LEAVE_WAIT_MS = 2000;

interface FrameSteps {
  /** `history.length` when last looked at. */
  lastLength: number;
  /** How many history steps above the route's own entry the history stands: the frame's pages and our marks. */
  position: number;
  /** The frameStep of the mark put on top last; 0 before any. */
  topMark: number;
  leaving: boolean;
}

interface MarkState {
  frameStep?: number;
}

const markOf = (state: unknown): number =>
  typeof state === 'object' && state !== null ? ((state as MarkState).frameStep ?? 0) : 0;

/**
 * Each page the frame loads adds an entry to the browser's history, which the app's route stack
 * does not know of, and a back press over such an entry only steps the frame back: the traveller
 * would see the page before again. So after every load that lengthened the history, the frame puts
 * a mark of its own on top (a copy of the route's history state), and a back press lands on the
 * app's window first, where it is seen: the frame then steps the history back past all its pages
 * and the route's entry at once, and the route stack pops the screen, one back press in all. The
 * screen's back arrow does the same. The frame is taken away first, so no page of it loads again.
 */
function useFrameHistory(): { leaving: boolean; onFrameLoad: () => void } {
  const stack = useNavigator();
  const [leaving, setLeaving] = useState(false);
  const steps = useRef<FrameSteps>({ lastLength: -1, position: 0, topMark: 0, leaving: false });
  const routeState = useRef<unknown>(null);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);

  const leave = () => {
    const entries = steps.current;
    if (entries.leaving) return;
    entries.leaving = true;
    flushSync(() => setLeaving(true));
    fallback.current = setTimeout(() => stack.pop(), LEAVE_WAIT_MS);
    window.history.go(-(entries.position + 1));
  };

  useEffect(() => {
    steps.current.lastLength = window.history.length;
    routeState.current = window.history.state;
    const onPopState = (event: PopStateEvent) => {
      const entries = steps.current;
      if (entries.leaving || entries.topMark === 0) return;
      const base = routeState.current as Record<string, unknown> | null;
      const state = event.state as Record<string, unknown> | null;
      const ofThisRoute =
        base === null ||
        (state !== null && state.navSession === base.navSession && state.navIndex === base.navIndex);
      if (!ofThisRoute || markOf(state) >= entries.topMark) return;
      // One step back from our mark: the traveller's back press.
      entries.position -= 1;
      leave();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (fallback.current !== null) clearTimeout(fallback.current);
    };
    // The route's history entry is read once, when the frame's screen first stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFrameLoad = () => {
    const entries = steps.current;
    if (entries.leaving) return;
    const grown = window.history.length - entries.lastLength;
    if (grown <= 0) return;
    entries.position += grown;
    entries.position += 1;
    entries.topMark = entries.position;
    const base = routeState.current;
    const mark = { ...(typeof base === 'object' && base !== null ? base : {}), frameStep: entries.topMark };
    window.history.pushState(mark, '');
    entries.lastLength = window.history.length;
  };

  useBackGuard(() => {
    const entries = steps.current;
    if (entries.leaving || entries.position === 0) return true;
    leave();
    return false;
  });

  return { leaving, onFrameLoad };
}

/** True when the app can read the frame's document: a page of its own origin with the app's rights. */
function readableDocument(frame: HTMLIFrameElement): boolean {
  try {
    const document = frame.contentDocument;
    return document !== null && document.URL !== 'about:blank';
  } catch {
    return false;
  }
}

/**
 * The frame may run scripts, submit forms and start downloads (a boarding-pass page's own
 * "Download PDF") but may not navigate the app's window or open others (no allow-top-navigation,
 * no allow-popups), and a page of the app's own origin is framed without allow-same-origin, so
 * no page in it can reach the app's window, storage or screen. A page speaks only through
 * `postMessage`, heard only from the frame's window and from the frame's origin.
 */
function BrowserFrame({ url, title, onPageFinished, onToaster }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onPageFinished, onToaster });
  useEffect(() => {
    handlers.current = { onPageFinished, onToaster };
  });
  const sandbox = isLoadableAddress(url) ? frameSandbox(url, window.location.origin) : null;
  const flags = sandbox?.flags ?? null;
  const expectedOrigin = sandbox?.origin ?? null;
  const { leaving, onFrameLoad } = useFrameHistory();
  const countLoad = useRef(onFrameLoad);
  useEffect(() => {
    countLoad.current = onFrameLoad;
  });
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null || expectedOrigin === null) return;
    const given = new URL(url).origin;
    const onLoad = () => {
      log('web view: page load finished in the frame');
      if (readableDocument(frame)) {
        // The frame was taken to a page of the app's own origin with the rights of that origin.
        log('web view: a page of the app origin in the frame, taken away');
        setRefused(true);
        return;
      }
      countLoad.current();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      if (event.origin !== expectedOrigin) {
        log('web view: message from', event.origin, 'refused');
        return;
      }
      const message = frameMessage(event.data);
      if (message === null) return;
      if (message.kind === 'toaster') {
        handlers.current.onToaster(message.text);
        return;
      }
      // A page tells only its own address: one of the origin the frame was given.
      if (new URL(message.url).origin !== given) {
        log('web view: a page reported an address of another origin, refused');
        return;
      }
      log('web view: page finished', message.url);
      handlers.current.onPageFinished?.(message.url);
    };
    log('web view: loading', url);
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [url, expectedOrigin]);

  if (flags === null) {
    log('web view: not loading an address that is not http(s):', url);
    return null;
  }
  if (refused)
    return (
      <p role="alert" style={{ margin: 0, padding: 24, textAlign: 'center' }}>
        This page cannot be opened.
      </p>
    );
  if (leaving) return null;
  return (
    <iframe
      ref={frameRef}
      src={url}
      title={title}
      sandbox={flags}
      allow="autoplay"
      style={{ display: 'block', border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}

export function createBrowserWebView(): WebViewLayer {
  return { Frame: BrowserFrame };
}
