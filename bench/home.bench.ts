/**
 * The home page benchmark: `npm run bench:home`. The app, built for production, runs in
 * Chromium on a phone-sized screen at 4x CPU slow-down, served on loopback by the local booking
 * service (service worker blocked, so only what the page itself asks for is counted):
 *   the time from the splash's end (the shell replacing it) to the home page's largest paint,
 *   the first carousel picture (goal <= 500 ms);
 *   the bytes the page has fetched before the first scroll, from the first request until the
 *   network has been quiet for a second (goal <= 400 KB), as sent here (the local service does
 *   not compress) and as a server compressing its scripts and styles with gzip would send them.
 * Beside the paint time stands a baseline from the same browser: a bare page that adds the same
 * picture at a moment of its own choosing, to its largest paint; the ratio shows what the home
 * page adds to fetching and drawing the picture itself.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { startBookingService } from '../booking-service/server';
import { log } from '../src/log';
import { chromiumPath } from '../tools/chromiumPath';

const rounds = process.argv.includes('--list') ? 1 : 7;
const firstPicture = 'assets/infoads/corousel0.jpg';
const quietMs = 1000;

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number): string => `${t.toFixed(0)} ms`;
const verdict = (ok: boolean): string => (ok ? 'goal met' : 'GOAL MISSED');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

declare global {
  interface Window {
    benchMarks: { splashEnd: number; added: number; paints: { at: number; url: string }[] };
  }
}

/** Records when the splash ends (the app's own log line) and every largest-paint candidate. */
function watchPaints(): void {
  window.benchMarks = { splashEnd: -1, added: -1, paints: [] };
  // This runs in the page: the app's own log line marks the splash's end.
  // eslint-disable-next-line no-console
  const print = console.log.bind(console);
  // eslint-disable-next-line no-console
  console.log = (...parts: unknown[]) => {
    if (String(parts[0]).startsWith('splash: showing the tab shell'))
      window.benchMarks.splashEnd = performance.now();
    print(...parts);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number; url: string })[]) {
      window.benchMarks.paints.push({ at: entry.renderTime || entry.startTime, url: entry.url });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

interface Transfer {
  bytes: number;
  gzipBytes: number;
}

/** Counts what the page fetches: bytes on the wire, and what gzip would make of the text. */
async function countTransfers(
  cdp: CDPSession,
): Promise<{ total: () => Promise<Transfer>; lastActivity: () => number }> {
  const finished: { requestId: string; bytes: number; textual: boolean; url: string }[] = [];
  const urls = new Map<string, string>();
  const types = new Map<string, string>();
  let last = Date.now();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    last = Date.now();
    urls.set(event.requestId, event.request.url);
  });
  cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.response.mimeType));
  cdp.on('Network.loadingFinished', (event) => {
    last = Date.now();
    const type = types.get(event.requestId) ?? '';
    finished.push({
      requestId: event.requestId,
      bytes: event.encodedDataLength,
      textual: /javascript|css|html|json|svg/.test(type),
      url: urls.get(event.requestId) ?? '',
    });
  });
  return {
    lastActivity: () => last,
    async total() {
      let bytes = 0;
      let gzipBytes = 0;
      for (const piece of finished) {
        bytes += piece.bytes;
        if (!piece.textual) {
          gzipBytes += piece.bytes;
          continue;
        }
        const { body, base64Encoded } = await cdp.send('Network.getResponseBody', {
          requestId: piece.requestId,
        });
        gzipBytes += gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')).length;
      }
      if (process.argv.includes('--list'))
        for (const piece of finished) log(`    ${kb(piece.bytes)}  ${piece.url}`);
      return { bytes, gzipBytes };
    },
  };
}

async function phonePage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchPaints);
  return { page, cdp, close: () => context.close() };
}

async function paintOf(page: Page, since: 'splashEnd' | 'added'): Promise<number> {
  const handle = await page.waitForFunction(
    ({ picture, since }) => {
      const marks = window.benchMarks;
      const paint = marks.paints.find((entry) => entry.url.endsWith(picture));
      return paint && marks[since] >= 0 ? paint.at - marks[since] : null;
    },
    { picture: firstPicture, since },
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function home(browser: Browser, url: string): Promise<{ paint: number } & Transfer> {
  const { page, cdp, close } = await phonePage(browser);
  const transfers = await countTransfers(cdp);
  await page.goto(url);
  const paint = await paintOf(page, 'splashEnd');
  // The largest paint must be the picture: nothing larger came after it.
  const last = await page.evaluate(() => window.benchMarks.paints.at(-1)?.url ?? '');
  if (!last.endsWith(firstPicture))
    throw new Error(`the largest paint was ${last}, not the first carousel picture`);
  while (Date.now() - transfers.lastActivity() < quietMs) await page.waitForTimeout(100);
  const total = await transfers.total();
  await close();
  return { paint, ...total };
}

async function baseline(browser: Browser, url: string): Promise<number> {
  const { page, close } = await phonePage(browser);
  await page.goto(url);
  const paint = await paintOf(page, 'added');
  await close();
  return paint;
}

const baselinePage = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0"><script>
setTimeout(() => {
  window.benchMarks.added = performance.now();
  const picture = document.createElement('img');
  picture.src = '/${firstPicture}';
  picture.style.cssText = 'display:block;width:100%;aspect-ratio:2/1;object-fit:cover';
  document.body.append(picture);
}, 300);
</script></body></html>`;

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'home-bench-'));
  await build({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  await writeFile(join(outDir, 'bench-baseline.html'), baselinePage);
  const service = await startBookingService({ port: 0, appDir: outDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const homes: Awaited<ReturnType<typeof home>>[] = [];
    const baselines: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      homes.push(await home(browser, service.url));
      baselines.push(await baseline(browser, `${service.url}/bench-baseline.html`));
    }
    const paint = median(homes.map((run) => run.paint));
    const base = median(baselines);
    const bytes = median(homes.map((run) => run.bytes));
    const gzipBytes = median(homes.map((run) => run.gzipBytes));
    log(`Home page, ${rounds} rounds, Chromium at 4x CPU slow-down, 412x915 at 2.625x, loopback (medians):`);
    log(
      `  splash end -> first carousel picture painted: ${ms(paint)} (goal <= 500 ms: ${verdict(paint <= 500)})`,
    );
    log(
      `  baseline, the same picture added to a bare page -> painted: ${ms(base)}; home / baseline = ${(paint / base).toFixed(2)}x`,
    );
    log(
      `  bytes before the first scroll: ${kb(bytes)} as sent here (uncompressed), ${kb(gzipBytes)} with gzip (goal <= 400 KB: ${verdict(gzipBytes <= 400 * 1024)})`,
    );
  } finally {
    await browser.close();
    await service.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
