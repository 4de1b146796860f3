/**
 * The start-up benchmark: `npm run bench:startup` (it builds the app first). The built app is
 * served by the local booking service and opened as a traveller opens it: Chromium on a phone
 * viewport with a fresh profile on disk for every load (the boxes become files in it), the CPU
 * slowed 4x, taps sent as touch events. Beside every load of the app, a bare Vite, React and MUI
 * page (bench/bare/) is loaded the same way, showing the same picture; it is the baseline.
 *   splash first paint   the splash's logo painted (its largest paint), against the bare page's
 *   Home picture         the home page's first picture painted, against 3 s (the splash) plus the
 *                        bare page's paint of the same picture
 *   splash shown         when the app's splash first showed (its three seconds start then)
 *   tabs                 a touch on a tab to its page's content painted: the first visits to
 *                        "Happening" and "Tenant Directory", then back to "Home"; beside them a
 *                        touch that changes nothing, to the next paint
 *   start-up script      gzipped bytes of the scripts the page asked for before its first render
 * Every figure is the median of the loads (STARTUP_LOADS, default 5). STARTUP_TABS=0 leaves the
 * tab touches out, for a short run of the start-up figures alone; the stages of the start (script
 * evaluated, boxes open, first render asked for) are printed beside them. STARTUP_BESIDE=<dir>
 * loads another build (another commit's dist) in turn with this one and prints its figures too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startBookingService } from '../booking-service/server';
import { log } from '../src/log';
import { startupScriptGoalBytes } from '../tools/bundleSizeReport';
import { armPaint, goalLine, idleTap, launchTraveller, median, tap, type Traveller } from './traveller';

const loads = Number(process.env.STARTUP_LOADS ?? 5);
const withTabs = process.env.STARTUP_TABS !== '0';
const splashMs = 3000;
const goals = { splashPaintRatio: 1.1, homePictureRatio: 1.2, tabMs: 100 };
const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const repo = fileURLToPath(new URL('..', import.meta.url));

const ms = (t: number): string => `${t.toFixed(0)} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Every largest-paint candidate of the page, from its first script on, with the picture's address;
 * `paintOf(file)` resolves once the picture whose address ends with `file` has been painted.
 */
const watchPaints = `(() => {
  const waiting = [];
  window.largestPaints = [];
  const settle = () => {
    for (const wait of waiting.splice(0)) {
      const paint = window.largestPaints.find((paint) => paint.url.endsWith(wait.file));
      if (paint) wait.resolve(paint.at);
      else waiting.push(wait);
    }
  };
  window.paintOf = (file) => new Promise((resolve) => { waiting.push({ file, resolve }); settle(); });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.largestPaints.push({ at: entry.renderTime || entry.startTime, url: entry.url || '' });
    settle();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

declare global {
  interface Window {
    largestPaints: { at: number; url: string }[];
    paintOf(file: string): Promise<number>;
  }
}

/**
 * When the picture whose address ends with `file` was first painted (page clock). Asked through
 * the DevTools protocol itself: Playwright's own waits evaluate its selector engine in the page
 * first, a long task that would land in the middle of the start being measured.
 */
async function paintOf(opened: Traveller, file: string): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const answer = (await Promise.race([
    opened.cdp.send('Runtime.evaluate', {
      expression: `window.paintOf(${JSON.stringify(file)})`,
      awaitPromise: true,
      returnByValue: true,
    }),
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no paint of ${file}`)), 30_000))),
  ]).finally(() => clearTimeout(timer))) as { result: { value?: unknown } };
  if (typeof answer.result.value !== 'number') throw new Error(`no paint of ${file}`);
  return answer.result.value;
}

async function traveller(): Promise<Traveller> {
  const opened = await launchTraveller();
  await opened.page.addInitScript({ content: watchPaints });
  return opened;
}

interface AppLoad {
  splashPaint: number;
  homePicture: number;
  splashShown: number;
  scriptEvaluated: number;
  rendered: number;
  scriptBytes: number;
  scripts: string[];
  happening: number;
  tenants: number;
  home: number;
  idle: number;
}

/** A touch on the tab `label`, to the first paint that shows `content`. */
async function tabToContent(
  opened: Traveller,
  label: string,
  content: { selector: string; text?: string },
): Promise<number> {
  const painted = await armPaint(opened.page, content);
  const touched = await tap(opened, opened.page.getByRole('tab', { name: label }));
  const figure = (await painted()) - touched;
  await opened.page.waitForTimeout(900); // the bar ignores taps for 800 ms after one
  return figure;
}

/** Gzipped bytes of the built files at these addresses. */
function gzippedBytes(urls: string[]): number {
  return urls.reduce((sum, url) => {
    const file = join(dist, new URL(url).pathname);
    return sum + (existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }, 0);
}

async function loadApp(url: string): Promise<AppLoad> {
  const opened = await traveller();
  try {
    const { page } = opened;
    await page.goto(url);
    const homePicture = await paintOf(opened, 'corousel0.jpg');
    const splashPaint = await paintOf(opened, 'companyLogo.png');
    const start = await page.evaluate(() => {
      const [shown, rendered, evaluated] = ['splash-shown', 'startup-render', 'startup-script-evaluated'].map(
        (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN,
      );
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime < rendered && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name);
      return { shown, rendered, evaluated, scripts };
    });
    const figures = {
      splashPaint,
      homePicture,
      splashShown: start.shown,
      scriptEvaluated: start.evaluated,
      rendered: start.rendered,
      scriptBytes: gzippedBytes(start.scripts),
      scripts: start.scripts.map((script) => new URL(script).pathname.slice(1)),
    };
    if (!withTabs) return { ...figures, happening: NaN, tenants: NaN, home: NaN, idle: NaN };
    await page.waitForTimeout(1000); // the traveller looks at the home page for a moment
    const idle = await idleTap(opened, page.getByRole('heading', { name: 'Home' }).first());
    const happening = await tabToContent(opened, 'Happening', { selector: 'h1, h2', text: 'Happening' });
    const tenants = await tabToContent(opened, 'Tenant Directory', {
      selector: 'h1, h2',
      text: 'Tenant Directory',
    });
    const home = await tabToContent(opened, 'Home', { selector: '[aria-roledescription="carousel"] img' });
    return {
      ...figures,
      happening,
      tenants,
      home,
      idle,
    };
  } finally {
    await opened.close();
  }
}

async function loadBare(url: string, file: string): Promise<number> {
  const opened = await traveller();
  try {
    await opened.page.goto(url);
    return await paintOf(opened, file);
  } finally {
    await opened.close();
  }
}

if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first: npx vite build');
const bareDir = await mkdtemp(join(tmpdir(), 'bare-page-'));
await build({
  root: join(repo, 'bench/bare'),
  publicDir: join(repo, 'public'),
  configFile: false,
  logLevel: 'warn',
  build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
});
const app = await startBookingService({ port: 0, appDir: dist });
// Another build (another commit's dist) loaded in turn with this one, for figures side by side.
const besideDir = process.env.STARTUP_BESIDE;
const beside = besideDir ? await startBookingService({ port: 0, appDir: besideDir }) : null;
const bare = await startBookingService({ port: 0, appDir: bareDir });
try {
  const apps: AppLoad[] = [];
  const bareLogo: number[] = [];
  const bareHome: number[] = [];
  const besides: AppLoad[] = [];
  for (let i = 0; i < loads; i++) {
    apps.push(await loadApp(`${app.url}/`));
    if (beside) besides.push(await loadApp(`${beside.url}/`));
    bareLogo.push(await loadBare(`${bare.url}/?picture=logo`, 'companyLogo.png'));
    bareHome.push(await loadBare(`${bare.url}/?picture=home`, 'corousel0.jpg'));
  }
  const m = (pick: (load: AppLoad) => number) => median(apps.map(pick));
  const logoBase = median(bareLogo);
  const homeBase = median(bareHome);
  const splashPaint = m((load) => load.splashPaint);
  const homePicture = m((load) => load.homePicture);
  const homeGoal = splashMs + goals.homePictureRatio * homeBase;
  log(`Start-up, Chromium at 4x CPU slow-down, 412x915, fresh profile on disk, median of ${loads} loads`);
  log(
    goalLine({
      name: 'splash first paint (its logo painted)',
      figure: `${ms(splashPaint)}, ${(splashPaint / logoBase).toFixed(2)}x`,
      goal: `<= ${goals.splashPaintRatio}x`,
      baseline: `the bare page's logo painted at ${ms(logoBase)}`,
      met: splashPaint <= goals.splashPaintRatio * logoBase,
    }),
  );
  log(
    goalLine({
      name: "Home page's first picture painted",
      figure: ms(homePicture),
      goal: `<= 3 s + ${goals.homePictureRatio}x the baseline = ${ms(homeGoal)}`,
      baseline: `the bare page's picture painted at ${ms(homeBase)}`,
      met: homePicture <= homeGoal,
    }),
  );
  log(
    `  the app's splash first shown at ${ms(m((load) => load.splashShown))} (its three seconds start then);` +
      ` start-up script evaluated at ${ms(m((load) => load.scriptEvaluated))},` +
      ` boxes open and first render asked for at ${ms(m((load) => load.rendered))}`,
  );
  if (beside) {
    const b = (pick: (load: AppLoad) => number) => ms(median(besides.map(pick)));
    log(
      `  beside it, ${besideDir}: splash first paint ${b((load) => load.splashPaint)}, Home picture` +
        ` ${b((load) => load.homePicture)}, splash shown ${b((load) => load.splashShown)},` +
        ` script evaluated ${b((load) => load.scriptEvaluated)}, first render asked for ${b((load) => load.rendered)}`,
    );
  }
  const idle = m((load) => load.idle);
  for (const [name, pick] of [
    ['first visit to "Happening", touch to its page painted', (load: AppLoad) => load.happening],
    ['first visit to "Tenant Directory", touch to its page painted', (load: AppLoad) => load.tenants],
    ['back to "Home", touch to its page painted', (load: AppLoad) => load.home],
  ] as const) {
    if (!withTabs) break;
    const figure = m(pick);
    log(
      goalLine({
        name,
        figure: ms(figure),
        goal: `<= ${goals.tabMs} ms`,
        baseline: `a touch that changes nothing, to the next paint: ${ms(idle)}`,
        met: figure <= goals.tabMs,
      }),
    );
  }
  const bytes = m((load) => load.scriptBytes);
  log(
    goalLine({
      name: 'script asked for before the first render, gzipped',
      figure: kb(bytes),
      goal: `<= ${kb(startupScriptGoalBytes)}`,
      baseline: 'none (a size)',
      met: bytes <= startupScriptGoalBytes,
    }),
  );
  log(`    ${apps[0].scripts.join(', ')}`);
} finally {
  await app.close();
  await beside?.close();
  await bare.close();
  await rm(bareDir, { recursive: true, force: true });
}
