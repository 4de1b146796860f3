// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserClipboard } from './clipboard';
import { createBrowserUrlLauncher } from './urlLauncher';

/**
 * The mock factories below read this object, and Vitest lifts vi.mock calls above the imports, so
 * vi.hoisted lifts the object too; as an ordinary const it could still be uninitialised when a
 * factory runs.
 */
const native = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
  browserOpen: vi.fn<(options: { url: string }) => Promise<void>>(),
  clipboardWrite: vi.fn<(options: { string: string }) => Promise<void>>(),
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: native.canOpenUrl, openUrl: native.openUrl },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: native.browserOpen } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: native.clipboardWrite } }));

/**
 * Loaded once the mocks are registered, so the plugin imports inside these two modules resolve to
 * the functions in `native`.
 */
const { createCapacitorUrlLauncher } = await import('./capacitorUrlLauncher');
const { createCapacitorClipboard } = await import('./capacitorClipboard');

// Clears recorded calls as well as the resolved or rejected values, so the exact call counts below
// cover one test alone and no plugin answer carries over into the next.
afterEach(() => vi.resetAllMocks());

/**
 * Each link parses with `new URL` but has a protocol outside the openable set, so a false answer
 * comes from the scheme check and not from a parse error. Both launchers are run against this
 * list.
 */
const refused = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'data:text/html,hi',
  'intent://scan/#Intent;end',
  'ftp://example.net/',
];

/**
 * A null `tab` plays a blocked pop-up, as window.open answers null then. The document is the test
 * environment's own, and `open` is also returned by itself so that its calls can be checked.
 */
function fakeWindow(tab: { opener: unknown; location: { replace: (href: string) => void } } | null) {
  const open = vi.fn(() => tab as unknown as Window);
  return { win: { open, document } as unknown as Window, open };
}

describe('browser URL launcher', () => {
  it.each<[string, boolean]>([
    ['https://social.example/velmora', true],
    ['http://example.net/', true],
    ['mailto:hello@example.net', true],
    ['tel:+60312345678', true],
    ...refused.map((link): [string, boolean] => [link, false]),
  ])('canOpen(%s) is %s', async (link, expected) => {
    expect(await createBrowserUrlLauncher(fakeWindow(null).win).canOpen(new URL(link))).toBe(expected);
  });

  it('opens a web page in a new tab whose opener is cut before the page loads', async () => {
    const events: string[] = [];
    // The setter and `replace` write to the same array, which is what makes their relative order
    // checkable; two separate mocks would show only that both happened.
    const tab = {
      set opener(value: unknown) {
        events.push(`opener=${String(value)}`);
      },
      location: { replace: (href: string) => events.push(`load ${href}`) },
    };
    const { win, open } = fakeWindow(
      tab as unknown as { opener: unknown; location: { replace: (href: string) => void } },
    );
    expect(await createBrowserUrlLauncher(win).open(new URL('https://social.example/velmora'))).toBe(true);
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    // Loading the address before cutting the opener would reverse these two entries and fail here.
    expect(events).toEqual(['opener=null', 'load https://social.example/velmora']);
  });

  it('answers false for a blocked pop-up and for a refused scheme, opening nothing', async () => {
    const { win, open } = fakeWindow(null);
    const launcher = createBrowserUrlLauncher(win);
    expect(await launcher.open(new URL('https://social.example/velmora'))).toBe(false);
    // The blocked attempt above has already called `open` once; without this the check below would
    // fail on that earlier call. Clearing keeps the null answer in place.
    open.mockClear();
    expect(await launcher.open(new URL('javascript:alert(1)'))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('Android URL launcher', () => {
  it('asks the package manager only about openable schemes', async () => {
    // The plugin would say yes to anything, so each false for a refused link must come from the
    // launcher's own scheme check.
    native.canOpenUrl.mockResolvedValue({ value: true });
    const launcher = createCapacitorUrlLauncher();
    expect(await launcher.canOpen(new URL('https://social.example/velmora'))).toBe(true);
    expect(native.canOpenUrl).toHaveBeenCalledWith({ url: 'https://social.example/velmora' });
    for (const link of refused) expect(await launcher.canOpen(new URL(link))).toBe(false);
    // The one call is the https address; the five refused links added none.
    expect(native.canOpenUrl).toHaveBeenCalledTimes(1);

    native.canOpenUrl.mockResolvedValue({ value: false });
    expect(await launcher.canOpen(new URL('tel:+60312345678'))).toBe(false);
    // A rejected plugin call has to come out as false, not as a rejection the caller must catch.
    native.canOpenUrl.mockRejectedValue(new Error('no activity'));
    expect(await launcher.canOpen(new URL('https://social.example/velmora'))).toBe(false);
  });

  it('opens web pages in the browser view and other addresses through the phone, answering false on failure', async () => {
    const launcher = createCapacitorUrlLauncher();
    native.browserOpen.mockResolvedValue();
    expect(await launcher.open(new URL('https://social.example/velmora'))).toBe(true);
    expect(native.browserOpen).toHaveBeenCalledWith({ url: 'https://social.example/velmora' });

    native.openUrl.mockResolvedValue({ completed: true });
    expect(await launcher.open(new URL('mailto:hello@example.net'))).toBe(true);
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'mailto:hello@example.net' });

    native.openUrl.mockResolvedValue({ completed: false });
    expect(await launcher.open(new URL('tel:+60312345678'))).toBe(false);
    native.browserOpen.mockRejectedValue(new Error('no browser'));
    expect(await launcher.open(new URL('https://social.example/velmora'))).toBe(false);
    expect(await launcher.open(new URL('javascript:alert(1)'))).toBe(false);
    // The two calls are the mailto and tel addresses. The https address whose browser view failed
    // is not retried through openUrl, and the javascript link never gets that far.
    expect(native.openUrl).toHaveBeenCalledTimes(2);
  });
});

describe('clipboards', () => {
  it('the browser one writes through the Clipboard API and rejects where there is none', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await createBrowserClipboard({ clipboard: { writeText } } as unknown as Navigator).writeText(
      '60 12 345 6789',
    );
    expect(writeText).toHaveBeenCalledWith('60 12 345 6789');
    // The missing API must surface as a rejected promise: a synchronous throw would escape before
    // `rejects` could look at it.
    await expect(createBrowserClipboard({} as Navigator).writeText('x')).rejects.toThrow();
  });

  it('the Android one writes a plain string through the plugin', async () => {
    native.clipboardWrite.mockResolvedValue();
    await createCapacitorClipboard().writeText('care@velmora.example');
    expect(native.clipboardWrite).toHaveBeenCalledWith({ string: 'care@velmora.example' });
  });
});
