import type { Page } from '@playwright/test';

/** What the frames drawn since the app's first route showed. */
export interface FrameReport {
  /** Frames sampled. */
  frames: number;
  /** The frames without a screen's content: when (ms after the first route showed) and why. */
  blank: { at: number; why: string }[];
  /** For each watched text, the number of frames it was drawn in. */
  seen: Record<string, number>;
}

interface FrameWatch {
  report: FrameReport;
}

/**
 * Samples every frame the page draws once the app's first route is on show, in an
 * animation-frame callback (which runs just before the frame is painted, on the browser's own
 * frame timer even when the test's clock is installed: call this before `openApp` installs it).
 * A frame counts as blank when no route is on show or a route on show draws nothing (no text,
 * no picture). Also counts the frames each of `texts` is drawn in. Returns the report's reader.
 */
export async function watchFrames(
  page: Page,
  texts: readonly string[] = [],
): Promise<() => Promise<FrameReport>> {
  await page.addInitScript((watched) => {
    const frame = window.requestAnimationFrame.bind(window);
    const report: FrameReport = { frames: 0, blank: [], seen: {} };
    for (const text of watched) report.seen[text] = 0;
    (window as unknown as { frameWatch: FrameWatch }).frameWatch = { report };
    const drawsSomething = (layer: HTMLElement) =>
      layer.innerText.trim() !== '' || layer.querySelector('img, svg, canvas, iframe') !== null;
    let start: number | null = null;
    const sample = () => {
      frame(sample);
      const layers = [...document.querySelectorAll<HTMLElement>('[data-route-kind]')];
      if (start === null) {
        if (layers.length === 0) return; // the launch screen, before the app draws its routes
        start = performance.now();
      }
      report.frames += 1;
      const at = Math.round(performance.now() - start);
      const shown = layers.filter((layer) => getComputedStyle(layer).visibility !== 'hidden');
      if (shown.length === 0) report.blank.push({ at, why: 'no route on show' });
      for (const layer of shown)
        if (!drawsSomething(layer))
          report.blank.push({ at, why: `an empty ${layer.dataset.routeKind} layer` });
      const drawn = document.body.innerText;
      for (const text of watched) if (drawn.includes(text)) report.seen[text] += 1;
    };
    frame(sample);
  }, texts);
  return () => page.evaluate(() => (window as unknown as { frameWatch: FrameWatch }).frameWatch.report);
}

interface BrowserFrames {
  browserFrame: (step: () => void) => number;
  firstPainted: Promise<number>;
}

/**
 * Keeps the browser's own frame timer for `firstPaintedSize`, whatever clock the test installs
 * later: call it before `openApp`.
 */
export async function keepBrowserFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as BrowserFrames).browserFrame = window.requestAnimationFrame.bind(window);
  });
}

/**
 * Watches the frames painted from now on for an element under `within` whose own text is
 * `text`; resolves to the element's text size in the first painted frame that shows it (read
 * once that frame's paint is done). Needs `keepBrowserFrames`.
 */
export async function firstPaintedSize(
  page: Page,
  within: string,
  text: string,
): Promise<() => Promise<number>> {
  await page.evaluate(
    ({ within, text }) => {
      const browser = window as unknown as BrowserFrames;
      browser.firstPainted = new Promise<number>((resolve) => {
        const look = () => {
          const found = [...document.querySelectorAll(`${within} *`)].find(
            (element) => element.childElementCount === 0 && element.textContent === text,
          );
          if (found) resolve(parseFloat(getComputedStyle(found).fontSize));
          else browser.browserFrame(afterPaint);
        };
        const afterPaint = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = look;
          channel.port2.postMessage(null);
        };
        browser.browserFrame(afterPaint);
      });
    },
    { within, text },
  );
  return () => page.evaluate(() => (window as unknown as BrowserFrames).firstPainted);
}
