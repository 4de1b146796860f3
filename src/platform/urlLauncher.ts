/** Opens web addresses outside the app, in the platform's default way. */
export interface UrlLauncher {
  /** Whether the platform can open `url`; false for any scheme but http(s), mailto and tel. */
  canOpen(url: URL): Promise<boolean>;
  /** Opens `url`; resolves to false when the platform refused to open it. Never rejects. */
  open(url: URL): Promise<boolean>;
}

const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only these kinds of address ever leave the app: a link of any other scheme is refused. */
export function hasOpenableScheme(url: URL): boolean {
  return openableSchemes.has(url.protocol);
}

export function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * The browser's way: a web page in a new tab that has no handle on the app's window, a mail or
 * phone address handed to the browser's own handler. A blocked pop-up counts as refused.
 */
export function createBrowserUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canOpen: (url) => Promise.resolve(hasOpenableScheme(url)),
    open(url) {
      if (!hasOpenableScheme(url)) return Promise.resolve(false);
      if (!isWebAddress(url)) {
        const anchor = win.document.createElement('a');
        anchor.href = url.href;
        anchor.click();
        return Promise.resolve(true);
      }
      // Opened blank first so a blocked pop-up can be told apart (a "noopener" open always
      // answers null); the opener is cut before the page is loaded into the tab.
      const tab = win.open('about:blank', '_blank');
      if (tab === null) return Promise.resolve(false);
      tab.opener = null;
      tab.location.replace(url.href);
      return Promise.resolve(true);
    },
  };
}
