// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorWebView, openNativeWebView, TOASTER_SCRIPT } from './capacitorWebView';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  openWebView: vi.fn((options: Record<string, unknown>) => Promise.resolve(options)),
  executeScript: vi.fn((script: { code: string }) => Promise.resolve(script)),
  close: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { COMPACT: 'compact' },
  InAppBrowser: {
    // One handler is kept per event name; a second registration would replace the first.
    addListener: (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener);
      // Removal only records the name and leaves the handler in the map. Events fired after a
      // close therefore still reach the session, and its own open flag has to ignore them.
      return Promise.resolve({ remove: () => Promise.resolve(void plugin.removed.push(event)) });
    },
    openWebView: plugin.openWebView,
    executeScript: plugin.executeScript,
    close: plugin.close,
  },
}));

const fire = (event: string, data: Record<string, unknown> = {}) => plugin.listeners.get(event)?.(data);

function handlers() {
  return { onPageFinished: vi.fn(), onToaster: vi.fn(), onClosed: vi.fn() };
}

const page = {
  url: 'https://pay.example.net/checkout',
  title: 'Payment Page',
  barColor: '#34c0d2',
  titleColor: '#ffffff',
};

describe("the Android build's web view", () => {
  beforeEach(() => {
    // clearAllMocks resets mock calls but not this map or the removal list, so both are emptied by
    // hand.
    plugin.listeners.clear();
    plugin.removed.length = 0;
    vi.clearAllMocks();
  });
  // Unmounting a rendered Frame runs its effect cleanup, which closes the session.
  afterEach(cleanup);

  it('opens the page under its own title bar with the Toaster channel put in before the page runs', () => {
    openNativeWebView({ ...page, ...handlers() });
    expect(plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: page.url,
        title: 'Payment Page',
        toolbarColor: '#34c0d2',
        toolbarTextColor: '#ffffff',
        showArrow: true,
        preventDeeplink: true,
        activeNativeNavigationForWebview: false,
        disableGoBackOnNativeApplication: false,
        preShowScript: TOASTER_SCRIPT,
        preShowScriptInjectionTime: 'documentStart',
      }),
    );
  });

  it('reports each finished page with the address that started, puts Toaster in again, and passes its messages on', () => {
    const events = handlers();
    openNativeWebView({ ...page, ...events });
    fire('urlChangeEvent', { url: 'https://pay.example.net/checkout' });
    fire('browserPageLoaded');
    fire('messageFromWebview', { Toaster: 'Pay RM 70.00' });
    // The loaded event carries no address, so the second finish must report this one, the last
    // that started.
    fire('urlChangeEvent', { url: 'https://pay.example.net/api/booking/boarding?transNo=T1' });
    fire('browserPageLoaded');
    expect(events.onPageFinished.mock.calls).toEqual([
      ['https://pay.example.net/checkout'],
      ['https://pay.example.net/api/booking/boarding?transNo=T1'],
    ]);
    // One injection per finished page; the script passed to openWebView as preShowScript is not
    // counted here.
    expect(plugin.executeScript).toHaveBeenCalledTimes(2);
    expect(plugin.executeScript).toHaveBeenCalledWith({ code: TOASTER_SCRIPT });

    fire('messageFromWebview', { Toaster: 'Payment successful' });
    fire('messageFromWebview', { detail: { Toaster: 'Paid' } });
    fire('messageFromWebview', { rawMessage: 'not ours' });
    expect(events.onToaster.mock.calls).toEqual([['Pay RM 70.00'], ['Payment successful'], ['Paid']]);
  });

  it('hears no message from a page of another origin than the one it was given', () => {
    const events = handlers();
    openNativeWebView({ ...page, ...events });
    // The session compares the origin of the latest started address with that of the given url, so
    // messages are dropped until a navigation returns to pay.example.net.
    fire('urlChangeEvent', { url: 'https://elsewhere.example.org/landing' });
    fire('messageFromWebview', { Toaster: 'Forged notice' });
    fire('urlChangeEvent', { url: 'https://pay.example.net/done' });
    fire('messageFromWebview', { Toaster: 'Payment successful' });
    expect(events.onToaster.mock.calls).toEqual([['Payment successful']]);
  });

  it('tells the screen when the traveller closes it, and then hears nothing more', async () => {
    const events = handlers();
    openNativeWebView({ ...page, ...events });
    fire('closeEvent', { url: page.url });
    expect(events.onClosed).toHaveBeenCalledOnce();
    fire('browserPageLoaded');
    expect(events.onPageFinished).not.toHaveBeenCalled();
    // The listeners are let go as the plugin answers their adding.
    await vi.waitFor(() =>
      expect([...plugin.removed].sort()).toEqual([
        'browserPageLoaded',
        'closeEvent',
        'messageFromWebview',
        'pageLoadError',
        'urlChangeEvent',
      ]),
    );
    // The plugin has already closed its view, so the session only releases its listeners.
    expect(plugin.close).not.toHaveBeenCalled();
  });

  it('closes the plugin web view when its screen goes, without reporting a close by the traveller', async () => {
    const { Frame } = createCapacitorWebView();
    const events = handlers();
    const { unmount } = render(<Frame {...page} {...events} />);
    expect(plugin.openWebView).toHaveBeenCalledOnce();
    unmount();
    expect(plugin.close).toHaveBeenCalledOnce();
    // The session clears its open flag before asking the plugin to close, so this late event is
    // ignored.
    fire('closeEvent', { url: page.url });
    expect(events.onClosed).not.toHaveBeenCalled();
    // Handles are removed in promise callbacks, after unmount has returned.
    await vi.waitFor(() => expect(plugin.removed).toHaveLength(5));
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/x.html', 'intent://pay#Intent;end', ''])(
    'never opens %s',
    (url) => {
      const { Frame } = createCapacitorWebView();
      render(<Frame {...page} url={url} {...handlers()} />);
      expect(plugin.openWebView).not.toHaveBeenCalled();
    },
  );
});
