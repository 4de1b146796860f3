import type { ComponentType } from 'react';

/** What a screen gives its embedded web view. */
export interface WebViewProps {
  /** The page to load at once; an address that is not http(s) is never loaded. */
  readonly url: string;
  /** The screen's title: the frame's accessible name, and the title of the Android build's own bar. */
  readonly title: string;
  /** Colours of the Android build's own title bar (CSS hex), from the screen's palette. */
  readonly barColor: string;
  readonly titleColor: string;
  /**
   * A page finished loading, with its address. In the Android build the plugin reports it; in a
   * browser a page of another origin cannot be read, so it is the address the page itself posts
   * (`{"loaded": address}`), heard only from the frame's origin and only of that origin.
   */
  readonly onPageFinished?: (url: string | null) => void;
  /** A message the page posted on its "Toaster" channel. */
  readonly onToaster: (text: string) => void;
  /** The Android build's web view was closed by the traveller (its back arrow or the back button). */
  readonly onClosed: () => void;
}

/**
 * The embedded web view: an iframe in a browser, the in-app browser plugin's web view in the
 * Android build. Page events are logged by the layer itself.
 */
export interface WebViewLayer {
  readonly Frame: ComponentType<WebViewProps>;
}

/** True for an absolute http or https address: the only ones a web view loads. */
export function isLoadableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What a framed page posted: a text for its "Toaster" channel, or the address it finished loading. */
export type FrameMessage = { kind: 'toaster'; text: string } | { kind: 'loaded'; url: string };

/** Reads a message in the forms a page posts them: a text, or `{"loaded": address}`; null for anything else. */
export function frameMessage(data: unknown): FrameMessage | null {
  if (typeof data === 'string') return { kind: 'toaster', text: data };
  if (typeof data !== 'object' || data === null) return null;
  const loaded = (data as { loaded?: unknown }).loaded;
  return typeof loaded === 'string' && isLoadableAddress(loaded) ? { kind: 'loaded', url: loaded } : null;
}

/** How a browser frames an address, and the origin its messages must come from. */
export interface FrameSandbox {
  readonly flags: string;
  readonly origin: string;
}

/**
 * A page of the app's own origin is framed without allow-same-origin: it runs in an opaque origin
 * (its messages come from "null") and cannot reach the app's window or storage. A page of another
 * origin keeps its own origin (so its messages can be checked against it, and it can keep its
 * own storage); the browser keeps it from the app's.
 */
export function frameSandbox(url: string, appOrigin: string): FrameSandbox {
  const origin = new URL(url).origin;
  const base = 'allow-scripts allow-forms allow-downloads';
  return origin === appOrigin
    ? { flags: base, origin: 'null' }
    : { flags: `${base} allow-same-origin`, origin };
}
