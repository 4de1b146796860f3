/**
 * The start-up and tab benchmark: `npm run bench:startup` (after a build). The built app is
 * served by the local booking service and loaded in Chromium on a phone viewport with the CPU
 * slowed 4× through the DevTools protocol, in a fresh context each time; every figure is the
 * median of the loads.
 *   script evaluation    from the last start-up script arriving to the app's start-up code running
 *   splash first paint   first contentful paint after navigation
 *   shell, Home page     from the splash timer firing to the frame that draws each of them
 *   tab tap              from a tap on a tab to the next paint (Event Timing)
 *   first visit          from a tap on a tab never shown before to the frame that draws its page
 *   start-up script      gzipped bytes of the scripts the first screen needs (entry, its static
 *                        imports, the file worker), and of the shell's script fetched meanwhile
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startBookingService } from '../booking-service/server';
import { log } from '../src/log';

const loads = Number(process.env.STARTUP_LOADS ?? 7);
const throttle = 4;
const dist = new URL('../dist/', import.meta.url).pathname;
const goals = { homeSameFrame: true, tapMs: 100, firstVisitMs: 200, scriptKb: 120 };

interface LoadFigures {
  scriptEvaluation: number;
  splashPaint: number;
  shell: number;
  home: number;
  sameFrame: boolean;
  firstVisitTap: number;
  firstVisitContent: number;
  revisitTap: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Watches the page from its first script on: frames, when the shell and pages first appear, taps. */
function instrument(): void {
  const w = window as unknown as { bench: Record<string, unknown> };
  const bench: Record<string, unknown> = {
    frame: 0,
    seen: {} as Record<string, { at: number; frame: number }>,
    events: [] as unknown[],
  };
  w.bench = bench;
  const seen = bench.seen as Record<
    string,
    { at: number; frame: number; drawnAt?: number; drawnFrame?: number }
  >;
  const watched: Record<string, string> = {
    shell: '[role="tablist"]',
    home: '[aria-roledescription="carousel"]',
    happening: 'h1, h2',
  };
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (seen[name]) continue;
      if (name === 'happening') {
        const heading = [...document.querySelectorAll(selector)].find(
          (node) => node.textContent === 'Happening',
        );
        if (!heading) continue;
      } else if (!document.querySelector(selector)) continue;
      seen[name] = { at: performance.now(), frame: bench.frame as number };
    }
  };
  const tick = (time: number) => {
    // A frame's callbacks run before it is drawn: whatever is in the page now is in this frame.
    check();
    for (const entry of Object.values(seen)) {
      if (entry.drawnAt === undefined) {
        entry.drawnAt = time;
        entry.drawnFrame = bench.frame as number;
      }
    }
    bench.frame = (bench.frame as number) + 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) {
      (bench.events as unknown[]).push({
        name: entry.name,
        startTime: entry.startTime,
        duration: entry.duration,
        interactionId: entry.interactionId,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

interface PageBench {
  seen: Record<string, { at: number; frame: number; drawnAt: number; drawnFrame: number }>;
  events: { name: string; startTime: number; duration: number; interactionId: number }[];
}

async function waitFor(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const seen = (window as unknown as { bench: PageBench }).bench.seen[n];
    return seen?.drawnAt !== undefined;
  }, name);
}

/** The tap on `label` and the next paint after it, from Event Timing. */
async function tapTab(page: Page, label: string): Promise<{ startTime: number; tapToPaint: number }> {
  const before = await page.evaluate(() => (window as unknown as { bench: PageBench }).bench.events.length);
  await page.getByRole('tab', { name: label }).tap();
  await page.waitForFunction(
    (n) => (window as unknown as { bench: PageBench }).bench.events.slice(n).some((e) => e.name === 'click'),
    before,
  );
  const events = await page.evaluate(
    (n) => (window as unknown as { bench: PageBench }).bench.events.slice(n),
    before,
  );
  const tap = events.filter((e) => e.interactionId > 0);
  const startTime = Math.min(...tap.map((e) => e.startTime));
  return { startTime, tapToPaint: Math.max(...tap.map((e) => e.startTime + e.duration)) - startTime };
}

async function oneLoad(url: string): Promise<LoadFigures> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // tsx names functions through a helper of its own, which the page must have too.
    await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
    await page.goto(url);
    await waitFor(page, 'home');
    await waitFor(page, 'shell');
    const start = await page.evaluate(() => {
      const evaluated = performance.getEntriesByName('startup-script-evaluated')[0]?.startTime ?? NaN;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) =>
          entry.name.endsWith('.js') && entry.startTime < evaluated && !entry.name.includes('worker'),
      );
      const arrived = Math.max(...scripts.map((entry) => entry.responseEnd));
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const timer = performance.getEntriesByName('splash-timer')[0]?.startTime ?? NaN;
      const { seen } = (window as unknown as { bench: PageBench }).bench;
      return { evaluation: evaluated - arrived, paint, timer, shell: seen.shell, home: seen.home };
    });
    await page.waitForTimeout(1000); // the traveller looks at the home page for a moment
    const visit = await tapTab(page, 'Happening');
    await waitFor(page, 'happening');
    const content = await page.evaluate(
      () => (window as unknown as { bench: PageBench }).bench.seen.happening.drawnAt,
    );
    await page.waitForTimeout(900); // the bar ignores taps for 800 ms after one
    const revisit = await tapTab(page, 'Home');
    await context.close();
    return {
      scriptEvaluation: start.evaluation,
      splashPaint: start.paint,
      shell: start.shell.drawnAt - start.timer,
      home: start.home.drawnAt - start.timer,
      sameFrame: start.shell.drawnFrame === start.home.drawnFrame,
      firstVisitTap: visit.tapToPaint,
      firstVisitContent: content - visit.startTime,
      revisitTap: revisit.tapToPaint,
    };
  } finally {
    await browser.close();
  }
}

/** Gzipped bytes of the scripts the built index.html loads before anything runs, and of the rest. */
function scriptSizes(): { startup: number; startupFiles: string[]; shell: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
  const assets = readdirSync(join(dist, 'assets'));
  const code = named.map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
  const workers = assets
    .filter((file) => file.includes('worker') && file.endsWith('.js') && code.includes(file))
    .map((file) => `assets/${file}`);
  const startupFiles = [...named, ...workers];
  const shellFiles = assets
    .filter((file) => /^(homepage|velmoraMain)-.*\.js$/.test(file))
    .map((file) => `assets/${file}`);
  return {
    startup: startupFiles.reduce((sum, f) => sum + gz(f), 0),
    startupFiles,
    shell: shellFiles.reduce((sum, f) => sum + gz(f), 0),
  };
}

if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first: npx vite build');
const service = await startBookingService({ port: 0, appDir: dist });
try {
  const figures: LoadFigures[] = [];
  for (let i = 0; i < loads; i++) figures.push(await oneLoad(`${service.url}/`));
  const m = (pick: (f: LoadFigures) => number) => median(figures.map(pick));
  const ms = (t: number) => `${t.toFixed(0)} ms`;
  const verdict = (ok: boolean) => (ok ? 'goal met' : 'GOAL MISSED');
  const sameFrames = figures.filter((f) => f.sameFrame).length;
  log(`Start-up and tabs, Chromium at ${throttle}x CPU slow-down, 412x915, median of ${loads} loads`);
  log(`  script evaluation: ${ms(m((f) => f.scriptEvaluation))}`);
  log(`  splash first paint: ${ms(m((f) => f.splashPaint))} after navigation`);
  log(
    `  after the splash timer: shell drawn at ${ms(m((f) => f.shell))}, Home page at ${ms(m((f) => f.home))}; same frame in ${sameFrames} of ${loads} loads (${verdict(sameFrames === loads)})`,
  );
  const tap = Math.max(
    m((f) => f.firstVisitTap),
    m((f) => f.revisitTap),
  );
  log(
    `  tab tap to next paint: ${ms(m((f) => f.firstVisitTap))} (first visit), ${ms(m((f) => f.revisitTap))} (back to Home) (goal <= ${goals.tapMs} ms: ${verdict(tap <= goals.tapMs)})`,
  );
  const visit = m((f) => f.firstVisitContent);
  log(
    `  first visit to "Happening", tap to its page drawn: ${ms(visit)} (goal <= ${goals.firstVisitMs} ms: ${verdict(visit <= goals.firstVisitMs)})`,
  );
  const sizes = scriptSizes();
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  log(
    `  start-up script: ${kb(sizes.startup)} gzipped (goal <= ${goals.scriptKb} KB: ${verdict(sizes.startup <= goals.scriptKb * 1024)}): ${sizes.startupFiles.join(', ')}`,
  );
  log(`  shell and Home page script, fetched while the splash stands: ${kb(sizes.shell)} gzipped`);
} finally {
  await service.close();
}
