/**
 * The long-list benchmark: `npm run bench:lists`. The app, built for production, is served by the
 * local booking service and driven in Chromium at 4x CPU slow-down on a phone-sized screen, each
 * round from a fresh profile on disk, with touch taps and typed keys sent as input events:
 *   the origin screen with 10 000 places: a tap on the form's origin button to the first row
 *   painted, on the first opening of the run and on later ones (goal <= 500 ms), and a keystroke
 *   in its search field to the narrowed list painted (goal <= 100 ms);
 *   the destination screen over 100 000 destination codes: the tap to the first row painted
 *   (goal <= 500 ms: no stall);
 *   the ticket history with 5 000 pending and 5 000 paid tickets in its boxes: the tap on its
 *   side-menu entry to the first card painted, first and later openings (goal <= 500 ms), the
 *   heap after garbage collection with it open and both tabs shown (goal <= 30 MB), and a tap
 *   on a tab to that tab's first card painted (goal <= 100 ms), over all changes and for the
 *   first change of an opening alone.
 * The first tap of a round comes once the page is idle after the search form is shown (see
 * `untilIdle`).
 * `npx tsx bench/lists.bench.ts tickets` (or `places`) runs one part only.
 * Every figure stands beside its baseline from the same run: the same steps on a list of 10
 * (places, codes or tickets). Rounds: LISTS_ROUNDS (default 3) fresh profiles per case.
 * LISTS_SIZES=long (or short) runs only the long lists (or only their baselines), for a short run.
 * LISTS_BESIDE=<dir>[,<dir>...] measures other builds (other commits' dist folders) in turn with
 * this one, round by round, and prints each build's figures apart, for figures side by side.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { build } from 'vite';
import { startBookingService, type RunningBookingService } from '../booking-service/server';
import { log } from '../src/log';
import { boxValueOf } from '../src/store/plainValue';
import {
  armPaint,
  freshProfile,
  goalLine,
  heapAfterGc,
  launchTraveller,
  median,
  press,
  pressBackspace,
  seedBoxes,
  tap,
  type Traveller,
} from './traveller';

const rounds = Number(process.env.LISTS_ROUNDS ?? 3);
/** Later openings measured in each round, after the first. */
const laterOpenings = 3;
const blankPath = '/api/booking/boarding?transNo=none';

const ms = (t: number): string => `${t.toFixed(0)} ms`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// ---------------------------------------------------------------------------------------------
// Places

const placeCode = (i: number): string => `P${String(i).padStart(5, '0')}`;

/**
 * Places by their numbers. The short list holds numbers whose 9s narrow it step by step, as
 * the long one narrows: each typed key leaves a different count of rows.
 */
const placeNumbers = {
  long: Array.from({ length: 10_000 }, (_, i) => i),
  short: [1, 2, 3, 4, 5, 6, 9, 99, 999, 9999],
};

function places(numbers: readonly number[]) {
  return numbers.map((i) => ({
    locationCode: placeCode(i),
    locationName: `Place ${i}`,
    statesName: `State ${i % 13}`,
    isFrom: true,
  }));
}

/** How many places a search text leaves, as the origin screen matches them. */
function matchCount(list: ReturnType<typeof places>, search: string): number {
  const wanted = search.toLowerCase();
  return list.filter((place) =>
    [place.locationName, place.statesName, place.locationCode].some((text) =>
      text.toLowerCase().includes(wanted),
    ),
  ).length;
}

/** The keys typed: narrowing to "p 9 9 9", then widening back to nothing. */
const keys = ['9', '9', '9', 'Backspace', 'Backspace', 'Backspace'] as const;

const originList = 'section[aria-label="Select Origin"] ul[aria-label="Origins"]';
const destinationList = 'section[aria-label="Select Destination"] ul[aria-label="Destinations"]';

/**
 * Resolves once the page has been idle for three whole idle periods in a row (no task, timer or
 * frame asked for meanwhile): the work the app starts after a screen is shown (scripts of the
 * screens it can open fetched, screens drawn ahead) is done, as it is by the time a traveller
 * who has read the form taps. A first opening is then timed as the screen's own, not by where
 * the tap happens to fall in that work.
 */
async function untilIdle(traveller: Traveller): Promise<void> {
  // Kept as text, so no build step adds helpers of its own to what runs in the page.
  await traveller.page.evaluate(`new Promise((resolve) => {
    let whole = 0;
    const step = (deadline) => {
      whole = !deadline.didTimeout && deadline.timeRemaining() >= 45 ? whole + 1 : 0;
      if (whole === 3) resolve();
      else requestIdleCallback(step, { timeout: 2000 });
    };
    requestIdleCallback(step, { timeout: 2000 });
  })`);
}

async function openApp(traveller: Traveller, url: string): Promise<void> {
  await traveller.page.goto(url);
  await traveller.page.getByRole('tablist').first().waitFor({ timeout: 60_000 });
  await tap(traveller, traveller.page.getByRole('tab', { name: 'Buy Ticket' }));
  await traveller.page.getByRole('button', { name: 'SEARCH TRIP' }).waitFor();
  await untilIdle(traveller);
}

/** A tap on the control, to the first paint that shows the content. */
async function tapToPaint(
  traveller: Traveller,
  control: Locator,
  content: Parameters<typeof armPaint>[1],
): Promise<number> {
  const painted = await armPaint(traveller.page, content);
  const tapped = await tap(traveller, control);
  return (await painted()) - tapped;
}

interface PlaceFigures {
  firstOpen: number;
  laterOpens: number[];
  keystrokes: number[];
  destinationOpen: number;
}

/** One fresh profile: the origin screen opened and searched, then a destination screen. */
async function placeRound(
  service: RunningBookingService,
  numbers: readonly number[],
  codes: number,
): Promise<PlaceFigures> {
  const list = places(numbers);
  service.scenario.set('locations', { body: list });
  const destinations = Array.from({ length: codes }, (_, i) => list[i % list.length].locationCode);
  // The origin picked is the first row, the first name in plain text order.
  const first = [...list].sort((a, b) => (a.locationName < b.locationName ? -1 : 1))[0];
  service.scenario.set('destinations', { body: [{ fromCode: first.locationCode, destinations }] });
  const traveller = await launchTraveller();
  try {
    await openApp(traveller, service.url);
    const { page } = traveller;
    const originButton = page.getByRole('button', { name: /^FROM :/ });
    const back = page.getByRole('region', { name: 'Select Origin' }).getByRole('button', { name: 'Back' });
    const firstRow = { selector: `${originList} li[aria-posinset="1"]` };
    const open = () => tapToPaint(traveller, originButton, firstRow);
    const firstOpen = await open();
    const keystrokes: number[] = [];
    let search = '';
    for (const key of keys) {
      const before = matchCount(list, search);
      search = key === 'Backspace' ? search.slice(0, -1) : search + key;
      const after = matchCount(list, search);
      if (after === before)
        throw new Error(`"${search}" leaves as many rows as before; the paint cannot be told`);
      const painted = await armPaint(page, { selector: `${originList} li[aria-setsize="${after}"]` });
      const typed = key === 'Backspace' ? await pressBackspace(traveller) : await press(traveller, key);
      keystrokes.push((await painted()) - typed);
    }
    await tap(traveller, back);
    await originButton.waitFor();
    const laterOpens: number[] = [];
    for (let i = 0; i < laterOpenings; i += 1) {
      laterOpens.push(await open());
      await tap(traveller, back);
      await originButton.waitFor();
    }
    // The origin of the destinations: the first place, picked from the list.
    await tap(traveller, originButton);
    await tap(traveller, page.locator(`${originList} li[aria-posinset="1"] button`));
    const destinationOpen = await tapToPaint(traveller, page.getByRole('button', { name: /^TO :/ }), {
      selector: `${destinationList} li[aria-posinset="1"]`,
    });
    if (process.env.LISTS_DETAIL) log('keystrokes', numbers.length, keystrokes.map(Math.round).join(' '));
    return { firstOpen, laterOpens, keystrokes, destinationOpen };
  } finally {
    await traveller.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Tickets

const journey = { origin: 'VCT', arrive: 'BRN', ddate: new Date(2024, 2, 5), rdate: new Date(2024, 11, 25) };
const txnNo = (i: number): string => `T${String(i).padStart(6, '0')}`;

function ticketBoxes(perTab: number) {
  const pending = Array.from({ length: perTab }, (_, i) => ({
    txnNo: txnNo(i),
    urlStatus: `http://127.0.0.1:9/status/${txnNo(i)}`,
    urlPay: `http://127.0.0.1:9/pay/${txnNo(i)}`,
    ...journey,
    isret: i % 2 === 0,
  }));
  const paid = Array.from({ length: perTab }, (_, i) => ({
    txnNo: txnNo(perTab + i),
    boardingPassUrl: `http://127.0.0.1:9/pass/${txnNo(perTab + i)}`,
    boardingPassDownloadUrl: `http://127.0.0.1:9/pass/${txnNo(perTab + i)}.pdf`,
    ...journey,
    isret: i % 2 === 1,
  }));
  const entries = (records: typeof pending | typeof paid) =>
    records.map((record): [string, ReturnType<typeof boxValueOf>] => [record.txnNo, boxValueOf(record)]);
  return { pendingTickets: entries(pending), successTickets: entries(paid) };
}

interface TicketFigures {
  firstOpen: number;
  laterOpens: number[];
  heap: number;
  tabChanges: number[];
}

const historyRegion = 'section[aria-label="Ticket History"]';
const firstCard = (list: string) => ({
  selector: `${historyRegion} ul[aria-label="${list}"] li[aria-posinset="1"]`,
});

/** One fresh profile holding the tickets in its boxes: the history opened, its tabs changed. */
async function ticketRound(service: RunningBookingService, perTab: number): Promise<TicketFigures> {
  const profile = await freshProfile();
  try {
    const seeding = await launchTraveller({ profileDir: profile.dir });
    await seedBoxes(seeding.page, `${service.url}${blankPath}`, ticketBoxes(perTab));
    await seeding.close();

    const traveller = await launchTraveller({ profileDir: profile.dir });
    try {
      await openApp(traveller, service.url);
      const { page } = traveller;
      const menu = page.getByRole('button', { name: 'Menu' });
      const entry = page
        .getByRole('navigation', { name: 'Side menu' })
        .getByRole('button', { name: 'Ticket History' });
      const back = page.getByRole('region', { name: 'Ticket History' }).getByRole('button', { name: 'Back' });
      const open = async () => {
        await tap(traveller, menu);
        await entry.waitFor();
        return tapToPaint(traveller, entry, firstCard('Pending tickets'));
      };
      const close = async () => {
        await tap(traveller, back);
        await page.getByRole('button', { name: 'SEARCH TRIP' }).waitFor();
      };
      const firstOpen = await open();
      const tabChanges: number[] = [];
      const tab = (name: string) =>
        page.getByRole('region', { name: 'Ticket History' }).getByRole('tab', { name });
      for (let i = 0; i < 3; i += 1) {
        tabChanges.push(await tapToPaint(traveller, tab('Paid'), firstCard('Paid tickets')));
        tabChanges.push(await tapToPaint(traveller, tab('Pending'), firstCard('Pending tickets')));
      }
      // Both stores' tickets have been shown by now.
      const heap = await heapAfterGc(traveller);
      await close();
      const laterOpens: number[] = [];
      for (let i = 0; i < laterOpenings; i += 1) {
        laterOpens.push(await open());
        await close();
      }
      return { firstOpen, laterOpens, heap, tabChanges };
    } finally {
      await traveller.close();
    }
  } finally {
    await profile.remove();
  }
}

// ---------------------------------------------------------------------------------------------

interface Build {
  name: string;
  service: RunningBookingService;
}

/** The rounds of one case, each build's round in turn, so that all builds meet the same load. */
async function repeat<T>(builds: readonly Build[], round: (service: RunningBookingService) => Promise<T>) {
  const figures = builds.map((): T[] => []);
  for (let r = 0; r < rounds; r += 1)
    for (const [b, build] of builds.entries()) figures[b].push(await round(build.service));
  return figures;
}

const sizes = process.env.LISTS_SIZES;
const runsSize = (size: 'long' | 'short') => sizes === undefined || sizes === size;

function report(
  name: string,
  figures: number[],
  baselines: number[],
  goal: { at: number; show: (value: number) => string },
): void {
  const best = (values: number[]) => `${goal.show(median(values))} (best ${goal.show(Math.min(...values))})`;
  if (figures.length === 0) {
    log(`  ${name}, on a list of 10 alone: ${best(baselines)}`);
    return;
  }
  const figure = median(figures);
  const base = median(baselines);
  log(
    goalLine({
      name,
      figure: best(figures),
      goal: `<= ${goal.show(goal.at)}`,
      baseline:
        baselines.length === 0
          ? 'not run (LISTS_SIZES)'
          : `${goal.show(base)} on a list of 10; ratio ${(figure / base).toFixed(2)}`,
      met: figure <= goal.at,
    }),
  );
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'lists-bench-'));
  await build({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const builds: Build[] = [];
  try {
    const dirs = [outDir, ...(process.env.LISTS_BESIDE?.split(',').filter(Boolean) ?? [])];
    for (const dir of dirs)
      builds.push({
        name: dir === outDir ? 'this build' : dir,
        service: await startBookingService({ port: 0, appDir: dir, control: true }),
      });
    const chosen = process.argv.slice(2);
    const runs = (part: 'places' | 'tickets') => chosen.length === 0 || chosen.includes(part);
    log(
      `Chromium at 4x CPU slow-down, 412 x 915, touch input, a fresh profile on disk per round; medians of ${rounds} rounds`,
    );
    /** Each build's figures, the long list's beside the short one's (either may not have been run). */
    const perBuild = <F>(long: F[][], short: F[][], show: (name: string, long: F[], short: F[]) => void) => {
      for (const [b, { name }] of builds.entries()) {
        if (builds.length > 1) log(`${name}:`);
        show(name, long[b] ?? [], short[b] ?? []);
      }
    };
    const none = builds.map(() => []);
    if (runs('places')) {
      const long = runsSize('long')
        ? await repeat(builds, (service) => placeRound(service, placeNumbers.long, 100_000))
        : none;
      const short = runsSize('short')
        ? await repeat(builds, (service) => placeRound(service, placeNumbers.short, 10))
        : none;
      log('Place lists, 10 000 origins (100 000 destination codes):');
      perBuild<PlaceFigures>(long, short, (_, long, short) => {
        const take = (pick: (figures: PlaceFigures) => number | number[]) =>
          [long.flatMap(pick), short.flatMap(pick)] as const;
        report('origin screen, first opening, tap to first row painted', ...take((f) => f.firstOpen), {
          at: 500,
          show: ms,
        });
        report('origin screen, later openings', ...take((f) => f.laterOpens), { at: 500, show: ms });
        report('a keystroke to the narrowed list painted', ...take((f) => f.keystrokes), {
          at: 100,
          show: ms,
        });
        report(
          'destination screen over 100 000 codes, tap to first row painted',
          ...take((f) => f.destinationOpen),
          { at: 500, show: ms },
        );
      });
    }
    if (runs('tickets')) {
      const many = runsSize('long') ? await repeat(builds, (service) => ticketRound(service, 5_000)) : none;
      const few = runsSize('short') ? await repeat(builds, (service) => ticketRound(service, 5)) : none;
      log('Ticket history, 5 000 pending + 5 000 paid tickets (baseline 5 + 5):');
      perBuild<TicketFigures>(many, few, (_, many, few) => {
        const take = (pick: (figures: TicketFigures) => number | number[]) =>
          [many.flatMap(pick), few.flatMap(pick)] as const;
        report('first opening, tap to first card painted', ...take((f) => f.firstOpen), {
          at: 500,
          show: ms,
        });
        report('later openings', ...take((f) => f.laterOpens), { at: 500, show: ms });
        report('heap after garbage collection, history open, both tabs shown', ...take((f) => f.heap), {
          at: 30 * 1024 * 1024,
          show: mb,
        });
        report('a tab change, tap to its first card painted', ...take((f) => f.tabChanges), {
          at: 100,
          show: ms,
        });
        report('the first tab change of an opening ("Paid")', ...take((f) => f.tabChanges[0]), {
          at: 100,
          show: ms,
        });
      });
    }
  } finally {
    for (const { service } of builds) await service.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
