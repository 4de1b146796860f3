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
   * A page finished loading: its address, or null when the page comes from another origin
   * and the browser does not let the app read its address.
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

/** The text of a "Toaster" message in the form a page posts it: a text, or null for anything else. */
export function toasterText(data: unknown): string | null {
  return typeof data === 'string' ? data : null;
}
