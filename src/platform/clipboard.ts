/** The phone's clipboard. */
export interface ClipboardWriter {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

/** The browser's Clipboard API (needs a secure context: https or loopback). */
export function createBrowserClipboard(nav: Navigator = navigator): ClipboardWriter {
  return {
    writeText(text) {
      if (!nav.clipboard) return Promise.reject(new Error('clipboard unavailable'));
      return nav.clipboard.writeText(text);
    },
  };
}
