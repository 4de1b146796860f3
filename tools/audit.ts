/**
 * `npm run audit`: a quality report of the built app, served by the local booking service on
 * 127.0.0.1, in Chromium from PATH (or CHROMIUM_PATH). Lighthouse with its mobile settings
 * measures two page loads: the start of the app up to its Home page, and the same start followed
 * by the trip search up to the departing trip list; each prints its performance, accessibility
 * and best-practices scores with the audits that cost points (goal: 95 or more, but 90 for the
 * Home page's performance: the splash stands three seconds, so its largest paint cannot come
 * sooner). Then the gzipped size of the start-up script, as the browser asked for it before the
 * app's first render, and of all the script loaded by the time the shell showed "Home".
 * AUDIT_DIST=<dir> audits the build in that folder instead of dist/. With AUDIT_DETAIL=1 each
 * step also prints its paints as observed and its long tasks. A report, not a test: it never
 * fails on a low score.
 */
import * as chromeLauncher from 'chrome-launcher';
import { startFlow, type FlowResult, type Result } from 'lighthouse';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import puppeteer, { type Page } from 'puppeteer-core';
import { startBookingService } from '../booking-service/server';
import { startupScriptGoalBytes } from './bundleSizeReport';
import { chromiumPath } from './chromiumPath';

// AUDIT_DIST=<dir> audits another build (another commit's dist), for scores side by side.
const distDir = process.env.AUDIT_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
const categories = ['performance', 'accessibility', 'best-practices'] as const;
const scoreGoal = 95;
/** Lower goals for some steps' categories, with the reason in the header above. */
const stepGoals: Record<string, Partial<Record<(typeof categories)[number], number>>> = {
  'Home page': { performance: 90 },
};
const waitMs = 30_000;

const print = (line = '') => process.stdout.write(`${line}\n`);

/** Waits for the tab shell on its Home page (the splash stands for three seconds first). */
async function waitForHome(page: Page): Promise<void> {
  await page.locator('::-p-aria([role="tab"][name="Home"])').setTimeout(waitMs).wait();
}

/** From the Home page to the departing trip list: the first origin, its first destination, today. */
async function searchTrips(page: Page): Promise<void> {
  await page.locator('::-p-aria([role="tab"][name="Buy Ticket"])').setTimeout(waitMs).click();
  await page.locator('form[aria-label="Trip search"] ::-p-text(Origin)').setTimeout(waitMs).click();
  await page.locator('ul[aria-label="Origins"] li button').setTimeout(waitMs).click();
  await page.locator('form[aria-label="Trip search"] ::-p-text(Destination)').setTimeout(waitMs).click();
  await page.locator('ul[aria-label="Destinations"] li button').setTimeout(waitMs).click();
  await page.locator('::-p-text(SEARCH TRIP)').setTimeout(waitMs).click();
  await page.waitForFunction(
    () =>
      document.body.innerText.includes('Departure') &&
      !document.body.innerText.includes('Loading Available Trips') &&
      /RM \d|there are no trips/.test(document.body.innerText),
    { timeout: waitMs },
  );
}

function scoreText(score: number | null | undefined): string {
  return score === null || score === undefined ? '  -' : String(Math.round(score * 100)).padStart(3);
}

/** The audits of a category that cost it points, heaviest first. */
function shortfalls(result: Result, category: (typeof categories)[number]): string[] {
  const group = result.categories[category];
  if (!group) return [];
  return group.auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ ref, audit: result.audits[ref.id] }))
    .filter(({ audit }) => audit.score !== null && audit.score < 1)
    .sort((a, b) => b.ref.weight * (1 - b.audit.score!) - a.ref.weight * (1 - a.audit.score!))
    .map(({ audit }) => {
      const nodes = failingNodes(audit);
      return `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}: ${Math.round(audit.score! * 100)}${nodes ? `; at ${nodes}` : ''}`;
    });
}

/** The first few page elements an audit names, as Lighthouse labels them. */
function failingNodes(audit: Result['audits'][string]): string {
  const details = audit.details as { type?: string; items?: { node?: { nodeLabel?: string } }[] } | undefined;
  if (details?.type !== 'table' || !details.items) return '';
  const labels = details.items
    .map((item) => item.node?.nodeLabel)
    .filter((label): label is string => !!label);
  return labels
    .slice(0, 4)
    .map((label) => JSON.stringify(label.slice(0, 40)))
    .join(', ');
}

/**
 * With AUDIT_DETAIL set: the paints as observed (unthrottled) and the main thread's long tasks,
 * the causes of a low largest-paint or blocking-time figure.
 */
function printDetail(result: Result): void {
  const metrics = result.audits.metrics?.details as { items?: Record<string, number>[] } | undefined;
  const observed = metrics?.items?.[0];
  if (observed)
    print(
      `      observed: first paint ${Math.round(observed.observedFirstContentfulPaint)} ms, largest paint ${Math.round(observed.observedLargestContentfulPaint)} ms, load ${Math.round(observed.observedLoad)} ms`,
    );
  const tasks = result.audits['long-tasks']?.details as
    { items?: { url?: string; startTime?: number; duration?: number }[] } | undefined;
  for (const task of tasks?.items ?? [])
    print(
      `      long task at ${Math.round(task.startTime ?? 0)} ms: ${Math.round(task.duration ?? 0)} ms, ${task.url?.split('/').pop() ?? ''}`,
    );
}

function printStep(name: string, result: Result): void {
  print(`${name}  ${result.finalDisplayedUrl}`);
  for (const category of categories) {
    const score = result.categories[category]?.score;
    const goal = stepGoals[name]?.[category] ?? scoreGoal;
    print(
      `  ${category.padEnd(15)} ${scoreText(score)}${score !== null && score !== undefined && score * 100 < goal ? `  (goal ${goal})` : ''}`,
    );
    if (score !== null && score !== undefined && score < 1)
      for (const line of shortfalls(result, category).slice(0, 6)) print(`      ${line}`);
  }
  if (process.env.AUDIT_DETAIL) printDetail(result);
}

interface ScriptLoad {
  total: number;
  files: { name: string; gzipped: number }[];
}

/** The scripts the page asked for before `before` (ms on its clock), gzipped from dist/. */
async function scriptsAskedBefore(page: Page, before: number): Promise<ScriptLoad> {
  const paths: string[] = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    before,
  );
  const files = [...new Set(paths)].map((path) => ({
    name: path.slice(1),
    gzipped: gzipSync(readFileSync(join(distDir, path))).length,
  }));
  return {
    total: files.reduce((sum, file) => sum + file.gzipped, 0),
    files: files.sort((a, b) => b.gzipped - a.gzipped),
  };
}

/**
 * The script asked for before the app's first render (its start-up code marks it once the boxes
 * are open; the page's own launch screen is painted long before), and all the script asked for by
 * the time the shell showed Home.
 */
async function startupScripts(page: Page, url: string): Promise<{ splash: ScriptLoad; home: ScriptLoad }> {
  await page.goto(url);
  await waitForHome(page);
  const splashShownAt = await page.evaluate(
    () => performance.getEntriesByName('startup-render')[0]?.startTime ?? 0,
  );
  return {
    splash: await scriptsAskedBefore(page, splashShownAt),
    home: await scriptsAskedBefore(page, Number.POSITIVE_INFINITY),
  };
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error('No built app in dist/: run `npm run build` first');
  const service = await startBookingService({ appDir: distDir });
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      name: 'Terminal Traveller',
      config: { extends: 'lighthouse:default', settings: { onlyCategories: [...categories] } },
    });
    await flow.navigate(
      async () => {
        await page.goto(service.url);
        await waitForHome(page);
      },
      { name: 'Home page' },
    );
    let tripListFailure: unknown = null;
    try {
      await flow.navigate(
        async () => {
          await page.goto(service.url);
          await waitForHome(page);
          await searchTrips(page);
        },
        { name: 'Trip list' },
      );
    } catch (error) {
      tripListFailure = error;
    }
    const result: FlowResult = await flow.createFlowResult();

    print();
    print(
      `Lighthouse ${result.steps[0]?.lhr.lighthouseVersion} (mobile: ${result.steps[0]?.lhr.configSettings.formFactor}, ${result.steps[0]?.lhr.configSettings.throttlingMethod} throttling)`,
    );
    for (const step of result.steps) printStep(step.name, step.lhr);
    if (tripListFailure !== null)
      print(
        `Trip list  could not be reached: ${tripListFailure instanceof Error ? tripListFailure.message : String(tripListFailure)}`,
      );

    const fresh = await browser.createBrowserContext();
    const startup = await startupScripts(await fresh.newPage(), service.url);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    print();
    print(
      `Start-up script (asked for before the app's first render, the splash): ${kb(startup.splash.total)} gzipped; goal ${kb(startupScriptGoalBytes)} or less`,
    );
    for (const file of startup.splash.files) print(`  ${file.name}  ${kb(file.gzipped)}`);
    print(
      `Script asked for by the time the shell shows Home (the splash stands 3 s meanwhile): ${kb(startup.home.total)} gzipped in ${startup.home.files.length} files`,
    );
    await browser.disconnect();
  } finally {
    chrome.kill();
    await service.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `The audit could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
