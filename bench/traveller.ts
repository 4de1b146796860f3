/**
 * What the browser benchmarks share to meet the app as a traveller does: a phone-sized Chromium
 * on a fresh profile on disk (so the boxes are files in its origin-private storage, as on a
 * phone, not an incognito context's memory), the CPU slowed down, taps and keys sent as input
 * events through the DevTools protocol (so pointer handling, focus and the click all run), and
 * times taken to the paint of the content, not to the frame that inserts it.
 *
 *   const profile = await freshProfile();
 *   const traveller = await launchTraveller({ profileDir: profile.dir });
 *   const painted = armPaint(traveller.page, { selector: '[aria-label="Paid tickets"] li' });
 *   const tapped = await tap(traveller, traveller.page.getByRole('tab', { name: 'Paid' }));
 *   const ms = (await painted) - tapped;
 *   await traveller.close();
 *   await profile.remove();
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { BoxRegistry } from '../src/store/BoxRegistry';
import type { BoxValue } from '../src/store/BoxValue';
import { createNodeFileSystem } from '../src/store/fs/node';
import { chromiumPath } from '../tools/chromiumPath';

/** A phone of the usual size: 412 x 915 logical pixels at a density of 2.625. */
const phone = { width: 412, height: 915, deviceScaleFactor: 2.625 } as const;

export interface Profile {
  dir: string;
  remove(): Promise<void>;
}

/** A new, empty browser profile folder on disk. */
export async function freshProfile(): Promise<Profile> {
  const dir = await mkdtemp(join(tmpdir(), 'traveller-profile-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export interface Traveller {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Closes the browser; the profile stays on disk for a later launch. */
  close(): Promise<void>;
}

/**
 * Chromium on the profile in `profileDir` (a fresh one when it is not given, removed on close),
 * phone-sized with touch, the CPU slowed `throttle` times. Its page counts input events and
 * frames from its first script on (see `tap`, `press` and `armPaint`).
 */
export async function launchTraveller(
  options: {
    profileDir?: string;
    throttle?: number;
    serviceWorkers?: 'allow' | 'block';
    /** Flags for the script engine (`--js-flags`). */
    jsFlags?: string;
    /**
     * Whether the page gets the input and paint watches of `tap`, `press` and `armPaint` (the
     * default); without them the benchmark puts no script of its own in the page.
     */
    watches?: boolean;
  } = {},
): Promise<Traveller> {
  const own = options.profileDir === undefined ? await freshProfile() : null;
  const context = await chromium.launchPersistentContext(options.profileDir ?? own!.dir, {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...(options.jsFlags === undefined ? [] : [`--js-flags=${options.jsFlags}`]),
    ],
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (options.watches !== false) await page.addInitScript(inPage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle ?? 4 });
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close();
      await own?.remove();
    },
  };
}

declare global {
  interface Window {
    traveller?: {
      touchstart: number;
      keydown: number;
      arm(selector: string, text: string | null, count: number, ahead: boolean): number;
      armAttribute(element: Element, name: string, value: string): number;
      paint(id: number): Promise<number>;
    };
  }
}

/**
 * Runs in the page from its first script (kept as text, so no build step renames what is in it):
 * the moment (page clock) of the latest touch and key as the page received them, and the paint
 * watches of `armPaint`.
 */
const inPage = `(() => {
  const paints = [];
  // Resolves once the first frame after the call that shows the element has been painted: a task
  // posted from that frame's start runs once the frame's style, layout, paint and commit are done.
  // It is posted ahead of the page's own tasks, so what the page does after that paint (work it
  // put off to the frame after, say) is not counted as part of it.
  const paintShowing = (element, resolve) => {
    const frame = () => {
      if (!element.checkVisibility({ visibilityProperty: true })) return void requestAnimationFrame(frame);
      scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
    };
    requestAnimationFrame(frame);
  };
  const traveller = {
    touchstart: -1,
    keydown: -1,
    arm(selector, text, count, ahead) {
      const shown = () => {
        const first = document.querySelector(selector);
        if (first === null) return false;
        if (text === null && count === 1 && first.checkVisibility({ visibilityProperty: true })) return true;
        let found = 0;
        for (const element of document.querySelectorAll(selector))
          if ((text === null || (element.textContent || '').includes(text)) && element.checkVisibility({ visibilityProperty: true })) found += 1;
        return found >= count;
      };
      paints.push(new Promise((resolve) => {
        const frame = () => {
          if (!shown()) return void requestAnimationFrame(frame);
          if (ahead) return void scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
          const after = new MessageChannel();
          after.port1.onmessage = () => resolve(performance.now());
          after.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      }));
      return paints.length - 1;
    },
    armAttribute(element, name, value) {
      paints.push(new Promise((resolve) => {
        if (element.getAttribute(name) === value) return void paintShowing(element, resolve);
        const observer = new MutationObserver(() => {
          if (element.getAttribute(name) !== value) return;
          observer.disconnect();
          paintShowing(element, resolve);
        });
        observer.observe(element, { attributes: true, attributeFilter: [name] });
      }));
      return paints.length - 1;
    },
    paint: (id) => paints[id],
  };
  window.traveller = traveller;
  for (const type of ['touchstart', 'keydown'])
    window.addEventListener(type, (event) => { traveller[type] = event.timeStamp; }, { capture: true });
})();`;

async function inputTime(page: Page, type: 'touchstart' | 'keydown', before: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ type, before }) => {
      const at = window.traveller?.[type] ?? -1;
      return at > before ? at : null;
    },
    { type, before },
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

const lastInput = (page: Page, type: 'touchstart' | 'keydown'): Promise<number> =>
  page.evaluate((type) => window.traveller?.[type] ?? -1, type);

/**
 * A finger's tap on the middle of `target` (scrolled into view first): a touch start and a touch
 * end through the DevTools protocol. Resolves to the page's time of the touch start.
 */
export async function tap(traveller: Traveller, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${target.toString()} is not shown`);
  const point = {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    id: 1,
    radiusX: 4,
    radiusY: 4,
    force: 1,
  };
  const before = await lastInput(traveller.page, 'touchstart');
  await traveller.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await traveller.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return inputTime(traveller.page, 'touchstart', before);
}

/**
 * One key typed into the focused element through the DevTools protocol (key down, the character,
 * key up), as a phone's keyboard sends it. Resolves to the page's time of the key down.
 */
export async function press(traveller: Traveller, character: string): Promise<number> {
  const before = await lastInput(traveller.page, 'keydown');
  const key = { key: character, text: character, unmodifiedText: character };
  await traveller.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  await traveller.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: character });
  return inputTime(traveller.page, 'keydown', before);
}

/** Backspace in the focused element, as `press` sends a character. */
export async function pressBackspace(traveller: Traveller): Promise<number> {
  const before = await lastInput(traveller.page, 'keydown');
  const key = { key: 'Backspace', code: 'Backspace', windowsVirtualKeyCode: 8 };
  await traveller.cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
  await traveller.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  return inputTime(traveller.page, 'keydown', before);
}

/**
 * A tap on `target` that changes nothing, timed from its touch to the paint of the next frame:
 * the frame's own cost, the baseline for times from a touch.
 */
export async function idleTap(traveller: Traveller, target: Locator): Promise<number> {
  await traveller.page.evaluate(() => {
    const flags = window as unknown as { idlePaint?: Promise<number> };
    flags.idlePaint = new Promise((resolve) =>
      window.addEventListener(
        'touchstart',
        (event) =>
          requestAnimationFrame(() => {
            const after = new MessageChannel();
            after.port1.onmessage = () => resolve(performance.now() - event.timeStamp);
            after.port2.postMessage(null);
          }),
        { once: true, capture: true },
      ),
    );
  });
  await tap(traveller, target);
  return traveller.page.evaluate(() => (window as unknown as { idlePaint: Promise<number> }).idlePaint);
}

export interface ContentWanted {
  /** CSS selector of the content. */
  selector: string;
  /** Text the content must hold; any element matching the selector will do without it. */
  text?: string;
  /** How many elements must match (default 1). */
  count?: number;
  /**
   * Whether the time is read by a task posted ahead of the page's own (as the seat tap's watch
   * reads it), so that work the page puts off until after the frame showing the content is not
   * counted; by default it is read by a message, which may come after such work.
   */
  ahead?: boolean;
}

/**
 * Starts watching for the content before the input that brings it; resolves to the page's time
 * of the first paint that shows it (content drawn hidden, as a page prepared ahead is, under
 * `display: none`, `content-visibility: hidden` or `visibility: hidden`, does not
 * count until it is shown). The content is looked for at the start of every frame; the
 * frame that finds it paints it, and a task posted from there runs once that paint is done,
 * after the frame's handlers, style, layout and paint.
 */
export async function armPaint(page: Page, wanted: ContentWanted): Promise<() => Promise<number>> {
  const id = await page.evaluate(
    ({ selector, text, count, ahead }) => window.traveller!.arm(selector, text, count, ahead),
    {
      selector: wanted.selector,
      text: wanted.text ?? null,
      count: wanted.count ?? 1,
      ahead: wanted.ahead ?? false,
    },
  );
  return () => page.evaluate((id) => window.traveller!.paint(id), id);
}

/**
 * Starts watching one element, `target`, before the input that changes it; resolves to the page's
 * time of the first paint after its attribute `name` holds `value`, with the element shown. Nothing
 * runs in the page until the attribute changes: a watcher is told of the change itself (a mutation
 * observer on that element alone) and asks for the next frame, and a task posted from that frame,
 * ahead of the page's own, runs once its paint is done (work that the page itself put off until
 * after that frame comes later and is not counted). So the watch costs the same on any page,
 * however many elements it holds, and asks for no frames of its own before the change.
 */
export async function armAttributePaint(
  page: Page,
  target: Locator,
  name: string,
  value: string,
): Promise<() => Promise<number>> {
  const element = await target.elementHandle();
  try {
    const id = await page.evaluate(
      ([element, name, value]) => window.traveller!.armAttribute(element, name, value),
      [element, name, value] as const,
    );
    return () => page.evaluate((id) => window.traveller!.paint(id), id);
  } finally {
    await element.dispose();
  }
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(traveller: Traveller): Promise<number> {
  await traveller.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await traveller.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Writes boxes as the app's own store writes them (in Node, into a temporary folder), then copies
 * the files into the origin's private file system from `blankUrl`, a page of the app's origin
 * that does not open the boxes itself. After the browser closes they are files in its profile.
 */
export async function seedBoxes(
  page: Page,
  blankUrl: string,
  boxes: Record<string, [key: string, value: BoxValue][]>,
): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'seeded-boxes-'));
  const files: Record<string, string> = {};
  try {
    const registry = new BoxRegistry();
    await registry.init(directory, createNodeFileSystem());
    for (const [name, entries] of Object.entries(boxes)) {
      const box = await registry.open(name);
      await Promise.all(entries.map(([key, value]) => box.put(key, value)));
      await box.close();
      const file = `${name.toLowerCase()}.kvbx`;
      files[file] = (await readFile(join(directory, file))).toString('base64');
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
  await page.goto(blankUrl);
  await page.evaluate(async (contents) => {
    const root = await navigator.storage.getDirectory();
    for (const [name, base64] of Object.entries(contents)) {
      const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    }
  }, files);
}

/** The median of the values. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One goal's line: its figure, its baseline from the same run, and whether it is met. */
export function goalLine(goal: {
  name: string;
  figure: string;
  goal: string;
  baseline: string;
  met: boolean;
}): string {
  return `  ${goal.name}: ${goal.figure} (goal ${goal.goal}: ${goal.met ? 'met' : 'MISSED'}); baseline ${goal.baseline}`;
}
