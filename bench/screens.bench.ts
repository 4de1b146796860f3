/**
 * The screens benchmark: `npm run bench:screens` (builds the app first). The app as built, in
 * Chromium on a fresh profile on disk at 4x CPU slow-down, against the local booking service;
 * every input is a finger's touch through the DevTools protocol on the real tab shell and route
 * stack, and every time runs from the page's own touch time stamp to the paint of the content:
 *   a tab's page content (goal <= 100 ms);
 *   a push (the place screen, the trip list, the seat screen) to the new screen's first frame
 *   (goal <= 150 ms; the trip list and the seats then wait for the service, which is their own
 *   network wait and not counted);
 *   "Price" chosen on 300 trips to the re-sorted rows (goal <= 100 ms);
 *   a seat tap on a map of 200 seats a deck to the seat drawn chosen (goal <= 50 ms): to the
 *   paint of the first frame after the seat tapped takes its new name, watched on that seat alone,
 *   beside the same tap on a plain page of as many seats in the same browser, taken in turn with
 *   it: the share of the figure that the browser's touch handling and the protocol's round trips
 *   take with no app at all.
 * The first opening of each tab and screen is measured (its script may still have been on its
 * way) apart from the later ones. Each goal is printed with its figure, the baseline of the same
 * run (a tap that changes nothing, to the next paint: the cost of a frame at this slow-down) and
 * whether it is met. Name measures to run only those: `npm run bench:screens -- tabs push`
 * (tabs, push, price, seat). `SCREENS_APP_DIR=<folder>` measures the build in that folder instead
 * of `dist/`; `SCREENS_BESIDE=<folder>` also chooses "Price" and taps the seat on the build in that
 * folder, in its own browser, in turn with this one (and the seat with the plain page).
 * `SCREENS_PAINT_AHEAD=1` reads a tab page's paint ahead of the page's later tasks (see `ahead`).
 * `SCREENS_FIRSTS=<n>` times the first tab openings and the first pushes again on n more fresh
 * profiles (each build in turn, with `SCREENS_BESIDE`).
 */
import type { Locator, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { startBookingService, type RunningBookingService } from '../booking-service/server';
import { log } from '../src/log';
import {
  armAttributePaint,
  armPaint,
  idleTap,
  goalLine,
  launchTraveller,
  median,
  tap,
  type ContentWanted,
  type Traveller,
} from './traveller';

/** Rounds of the tab and push measures, which wait for the tab bar and the screens' entrances. */
const rounds = 10;
/** Rounds of the sort and seat measures: more, as the machine's other work lengthens some. */
const tapRounds = 25;
const chosen = process.argv.slice(2);
const runs = (measure: 'tabs' | 'push' | 'price' | 'seat'): boolean =>
  chosen.length === 0 || chosen.includes(measure);
/** The tab bar takes no taps for 800 ms after each. */
const tabBarRestMs = 900;
/** A menu or a screen has finished its entrance by then, as it has when a traveller taps again. */
const settleMs = 600;

const ms = (t: number): string => `${t.toFixed(1)} ms`;

/**
 * `SCREENS_PAINT_AHEAD=1`: a tab's page is timed to the paint of the frame that shows it, read
 * ahead of the page's own later tasks (the highlight's move, set up in the frame after), as the
 * seat tap is; without it, to the first message after that paint.
 */
const ahead = process.env.SCREENS_PAINT_AHEAD === '1';

/** The tabs after the first, with what shows that each one's page is drawn. */
const tabs: { label: string; content: ContentWanted }[] = [
  { label: 'Buy Ticket', content: { selector: 'form[aria-label="Trip search"] button', ahead } },
  { label: 'Tenant Directory', content: { selector: '[aria-label="Tenants on show"] button', ahead } },
  { label: 'Happening', content: { selector: 'main[aria-label="Happening"] h2', ahead } },
  { label: 'Facilities', content: { selector: '[aria-label="Facility to show"] button', ahead } },
  {
    label: 'Home',
    content: { selector: 'main[aria-label="Home"] [aria-label="Terminal highlights"]', ahead },
  },
];

/** 300 trips over the day from six operators, in no particular order; one of them, first by name, leaves last. */
function manyTrips() {
  const names = ['Sinar Express', 'Arus Jaya Coach', 'Bintang Liner', 'Delima Travel', 'Zamrud Transit'];
  return Array.from({ length: 300 }, (_, i) => {
    const minutes = i === 0 ? 23 * 60 + 50 : (i * 397) % (23 * 60);
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    return {
      tripId: `T${i}`,
      time,
      operatorName: i === 0 ? 'Alpha Budget Liner' : names[(i * 7) % names.length],
      operatorLogo: `/api/logos/sne.svg`,
      seatLeft: 10 + ((i * 13) % 30),
      adultPrice: i === 0 ? 9.9 : 15 + ((i * 31) % 500) / 10,
    };
  });
}

/** A two-deck map of 50 rows of 4 seats a deck (200 seats a deck); every fifth seat is taken. */
function bigSeatMap() {
  const seats = [];
  for (const deckNo of [1, 2]) {
    for (let row = 1; row <= 50; row++) {
      for (const col of [1, 2, 4, 5]) {
        const seatNo = `${deckNo === 1 ? 'L' : 'U'}${row}${'AB_CD'[col - 1]}`;
        seats.push({ seatNo, status: seats.length % 5 === 4 ? 'N' : 'Y', row, col, deckNo });
      }
    }
  }
  return { tripId: 'BENCH', seats };
}

/** A tap on `target`, timed from its touch to the paint of `wanted`. */
async function tapToPaint(traveller: Traveller, target: Locator, wanted: ContentWanted): Promise<number> {
  return timedTap(traveller, target, await armPaint(traveller.page, wanted), wanted.selector);
}

/** A tap on `target`, timed from its touch to the paint watched by `painted` (armed before). */
async function timedTap(
  traveller: Traveller,
  target: Locator,
  painted: () => Promise<number>,
  what: string,
): Promise<number> {
  const touched = await tap(traveller, target);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} was never painted`)), 20_000);
  });
  try {
    return (await Promise.race([painted(), stuck])) - touched;
  } finally {
    clearTimeout(timer);
  }
}

const pause = (page: Page, time: number) => page.waitForTimeout(time);

interface Figures {
  first: number[];
  later: number[];
}

function report(name: string, figures: Figures, goalMs: number, baseline: number): void {
  for (const [which, values] of [
    ['first opening', figures.first],
    ['later openings', figures.later],
  ] as const) {
    if (values.length === 0) continue;
    const figure = median(values);
    log(
      goalLine({
        name: figures.first.length === 0 ? name : `${name}, ${which}`,
        figure: `${ms(figure)} (median of ${values.length}; worst ${ms(Math.max(...values))})`,
        goal: `<= ${goalMs} ms`,
        baseline: `${ms(baseline)}, ratio ${(figure / baseline).toFixed(2)}`,
        met: figure <= goalMs,
      }),
    );
  }
}

async function measureTabs(traveller: Traveller, baseline: number): Promise<void> {
  const { page } = traveller;
  const tab = (label: string) => page.getByRole('tab', { name: label });
  const byTab = new Map<string, Figures>(tabs.map(({ label }) => [label, { first: [], later: [] }]));
  for (let round = 0; round <= rounds / 2; round++) {
    for (const { label, content } of tabs) {
      await pause(page, tabBarRestMs);
      const time = await tapToPaint(traveller, tab(label), content);
      const figures = byTab.get(label)!;
      // Home was drawn by the shell at start: its first tap comes back to it.
      (round === 0 && label !== 'Home' ? figures.first : figures.later).push(time);
    }
  }
  for (const { label } of tabs) report(`"${label}" tab's page`, byTab.get(label)!, 100, baseline);
}

/** The taps of the start that give the baseline (and the shell the time to draw its pages ahead). */
async function idleTaps(traveller: Traveller): Promise<number[]> {
  const heading = traveller.page.getByRole('heading', { name: 'Home' }).first();
  const idle: number[] = [];
  for (let round = 0; round < rounds; round++) idle.push(await idleTap(traveller, heading));
  return idle;
}

/** One app run on a fresh profile, timing the first opening of each tab after "Home", in tab order. */
async function firstTabOpenings(service: RunningBookingService): Promise<number[]> {
  const traveller = await launchTraveller({ throttle: 4 });
  const { page } = traveller;
  try {
    await page.goto(service.url);
    await page.getByRole('tablist', { name: 'Sections' }).waitFor({ timeout: 30_000 });
    await idleTaps(traveller);
    const times: number[] = [];
    for (const { label, content } of tabs.slice(0, -1)) {
      await pause(page, tabBarRestMs);
      times.push(await tapToPaint(traveller, page.getByRole('tab', { name: label }), content));
    }
    return times;
  } finally {
    await traveller.close();
  }
}

/**
 * `SCREENS_FIRSTS=<n>`: the first openings a run of `openings` times (one figure each an app run,
 * and the machine's load moves it the most), on n more fresh profiles, taken in turn with the
 * build beside (`SCREENS_BESIDE`) where one is named; `names[at]` is the goal line of figure `at`.
 */
async function measureFirsts(
  service: RunningBookingService,
  count: number,
  baseline: number,
  {
    names,
    goal,
    openings,
  }: { names: readonly string[]; goal: number; openings: (on: RunningBookingService) => Promise<number[]> },
) {
  const besideService =
    besideDir === undefined ? null : await startBookingService({ port: 0, appDir: besideDir, control: true });
  try {
    const own: number[][] = names.map(() => []);
    const other: number[][] = names.map(() => []);
    for (let run = 0; run < count; run++) {
      (await openings(service)).forEach((time, at) => own[at].push(time));
      if (besideService) (await openings(besideService)).forEach((time, at) => other[at].push(time));
    }
    const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
    names.forEach((name, at) => {
      report(
        `${name}, first opening on ${count} fresh profiles`,
        { first: [], later: own[at] },
        goal,
        baseline,
      );
      log(`    each: ${list(own[at])}`);
      if (besideService)
        log(
          `    the build beside (${besideDir}), in turn: ${ms(median(other[at]))} (each: ${list(other[at])}); ` +
            `ratio to it ${(median(own[at]) / median(other[at])).toFixed(2)}`,
        );
    });
  } finally {
    await besideService?.close();
  }
}

/** Opens a screen by a tap, then leaves it by its back button, `rounds` + 1 times. */
async function measurePush(
  traveller: Traveller,
  name: string,
  opener: Locator,
  screen: string,
  baseline: number,
): Promise<void> {
  const { page } = traveller;
  const figures: Figures = { first: [], later: [] };
  for (let round = 0; round <= rounds; round++) {
    await pause(page, settleMs);
    const time = await tapToPaint(traveller, opener, { selector: `[aria-label="${screen}"]` });
    (round === 0 ? figures.first : figures.later).push(time);
    await pause(page, settleMs);
    // A screen is a region or a main landmark named by its title: found by its name alone.
    const shown = page.locator(`[aria-label="${screen}"]`);
    await tap(traveller, shown.getByRole('button', { name: 'Back' }));
    await shown.waitFor({ state: 'detached' });
  }
  report(`push of ${name} to its first frame`, figures, 150, baseline);
}

/** "Price" chosen after "Time", `tapRounds` times after a first round: each time from its touch. */
function priceChoices(traveller: Traveller): () => Promise<number> {
  const { page } = traveller;
  const trips = page.locator('[aria-label="Departure"]');
  const sortControl = trips.getByRole('combobox', { name: 'Sort trips by' });
  const option = (item: string) => page.getByRole('option', { name: item, exact: true });
  const choose = async (item: string, wanted: ContentWanted | null): Promise<number | null> => {
    await tap(traveller, sortControl);
    await option(item).waitFor();
    await pause(page, settleMs);
    const time = wanted
      ? await tapToPaint(traveller, option(item), wanted)
      : (await tap(traveller, option(item)), null);
    await page.locator('[role="listbox"]').waitFor({ state: 'detached' });
    return time;
  };
  return async () => {
    await choose('Time', null);
    return (await choose('Price', { selector: '[aria-label="Trips"] button', text: 'Alpha Budget Liner' }))!;
  };
}

/** "Price" on the app and, when given, on another build, in turn. */
async function measurePrice(traveller: Traveller, baseline: number, beside: Traveller | null): Promise<void> {
  const onApp = priceChoices(traveller);
  const onBeside = beside === null ? null : priceChoices(beside);
  const prices: number[] = [];
  const other: number[] = [];
  for (let round = 0; round <= tapRounds; round++) {
    const time = await onApp();
    const besideTime = onBeside === null ? null : await onBeside();
    if (round === 0) continue;
    prices.push(time);
    if (besideTime !== null) other.push(besideTime);
  }
  report('"Price" on 300 trips to the re-sorted rows', { first: [], later: prices }, 100, baseline);
  if (onBeside !== null) {
    log(
      `    the build beside (${besideDir}), in turn: ${ms(median(other))} (worst ${ms(Math.max(...other))}); ` +
        `ratio to it ${(median(prices) / median(other)).toFixed(2)}`,
    );
  }
}

/**
 * A page of 200 plain buttons in a grid of five columns, of the seat map's sizes, whose one click
 * listener turns the button tapped chosen or free and names it so: the least work a seat tap can
 * do. Served on a made-up origin, so nothing of the app is loaded with it.
 */
const plainSeatsUrl = 'http://plain-seats.test/';
function plainSeatsPage(): string {
  const buttons = Array.from(
    { length: 200 },
    (_, i) => `<button aria-label="Seat P${i}, free">P${i}</button>`,
  );
  return `<!doctype html><html lang="en"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain seats</title><style>
body { margin: 0; font: 12px sans-serif; }
div { display: grid; grid-template-columns: repeat(5, minmax(0, 1fr)); width: 206px; margin: 40px auto; padding: 0 10px; }
button { aspect-ratio: 1; margin: 0; padding: 0; border: 1px solid #fff; border-radius: 10px; background: #9e9e9e; font: inherit; font-weight: 700; }
button[data-state="chosen"] { background: #4caf50; }
</style><div role="group" aria-label="Seats">${buttons.join('')}</div><script>
document.querySelector('div').addEventListener('click', (event) => {
  const seat = event.target.closest('button');
  if (seat === null) return;
  const state = seat.dataset.state === 'chosen' ? 'free' : 'chosen';
  seat.dataset.state = state;
  seat.setAttribute('aria-label', 'Seat ' + seat.textContent + ', ' + state);
});
</script></html>`;
}

/**
 * Taps one seat on and off, `tapRounds` times each way after a first round, and times each tap
 * to the paint of the seat named in its new state. The seat alone is watched (see
 * `armAttributePaint`), so the watch costs the app and the plain page the same.
 */
async function seatTaps(traveller: Traveller, seatNo: string): Promise<() => Promise<number[]>> {
  const { page } = traveller;
  const seat = page.locator(`[role="group"][aria-label="Seats"] button[aria-label^="Seat ${seatNo},"]`);
  const turn = async (state: 'chosen' | 'free'): Promise<number> => {
    await pause(page, 100);
    const name = `Seat ${seatNo}, ${state}`;
    return timedTap(traveller, seat, await armAttributePaint(page, seat, 'aria-label', name), name);
  };
  const round = async (): Promise<[number, number]> => [await turn('chosen'), await turn('free')];
  await round();
  const taps: number[] = [];
  return async () => {
    taps.push(...(await round()));
    return taps;
  };
}

/** Seat taps on the app, on the plain page and, when given, on another build, in turn. */
async function measureSeat(traveller: Traveller, baseline: number, beside: Traveller | null): Promise<void> {
  const plain = await launchTraveller({ throttle: 4 });
  try {
    await plain.page.route(plainSeatsUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: plainSeatsPage() }),
    );
    await plain.page.goto(plainSeatsUrl);
    const onApp = await seatTaps(traveller, 'L20B');
    const onPlain = await seatTaps(plain, 'P77');
    const onBeside = beside === null ? null : await seatTaps(beside, 'L20B');
    let app: number[] = [];
    let floor: number[] = [];
    let other: number[] = [];
    // In turn, so that all see the same load on the machine.
    for (let round = 0; round < tapRounds; round++) {
      app = await onApp();
      floor = await onPlain();
      if (onBeside !== null) other = await onBeside();
    }
    const plainFigure = median(floor);
    log(
      `  the same tap on a plain page of 200 seats: ${ms(plainFigure)} (median of ${floor.length}; ` +
        `worst ${ms(Math.max(...floor))})`,
    );
    report('a seat tap, 200 seats a deck, to the seat drawn', { first: [], later: app }, 50, baseline);
    log(`    against the plain page's tap: ratio ${(median(app) / plainFigure).toFixed(2)}`);
    if (onBeside !== null) {
      log(
        `    the build beside (${besideDir}), in turn: ${ms(median(other))} (worst ${ms(Math.max(...other))}); ` +
          `ratio to it ${(median(app) / median(other)).toFixed(2)}, its own to the plain page's ` +
          `${(median(other) / plainFigure).toFixed(2)}`,
      );
    }
  } finally {
    await plain.close();
  }
}

/** The origin and the destination picked on the search form, each on its own screen. */
async function pickPlaces(traveller: Traveller, form: Locator): Promise<void> {
  const { page } = traveller;
  for (const [opener, screen, place] of [
    [/^FROM :/, 'Select Origin', 'Velmora Central Terminal'],
    [/^TO :/, 'Select Destination', 'Kota Permai'],
  ] as const) {
    await pause(page, settleMs);
    await tap(traveller, form.getByRole('button', { name: opener }));
    const row = page
      .getByRole('region', { name: screen, exact: true })
      .getByRole('listitem')
      .filter({ has: page.getByText(place, { exact: true }) })
      .getByRole('button');
    await row.waitFor();
    await pause(page, settleMs);
    await tap(traveller, row);
    await page.getByRole('region', { name: screen, exact: true }).waitFor({ state: 'detached' });
  }
}

/** The app of `service` opened, its places picked, on its search form. */
async function openApp(traveller: Traveller, service: RunningBookingService): Promise<Locator> {
  const { page } = traveller;
  await page.goto(service.url);
  await page.getByRole('tablist', { name: 'Sections' }).waitFor({ timeout: 30_000 });
  await pause(page, tabBarRestMs);
  await tapToPaint(traveller, page.getByRole('tab', { name: 'Buy Ticket' }), tabs[0].content);
  return page.getByRole('form', { name: 'Trip search' });
}

/** The trip list's first trip tapped, to its seat map. */
async function openSeats(traveller: Traveller, tripRow: Locator): Promise<void> {
  await pause(traveller.page, settleMs);
  await tap(traveller, tripRow);
  await traveller.page.locator('[role="group"][aria-label="Seats"] button').first().waitFor();
}

const tripRowOf = (page: Page) => page.getByRole('list', { name: 'Trips' }).getByRole('button').first();

/** The pushes measured, in the order the flow opens them. */
const pushedScreens = ['the origin screen', 'the trip list', 'the seat screen'] as const;

/**
 * One app run on a fresh profile, timing the first opening of each pushed screen: the origin
 * screen from the search form, then (the places picked) the trip list, then the seat screen
 * from its first trip. In ms, in the order of `pushedScreens`.
 */
async function firstOpenings(service: RunningBookingService): Promise<number[]> {
  const traveller = await launchTraveller({ throttle: 4 });
  const { page } = traveller;
  try {
    const form = await openApp(traveller, service);
    const push = async (opener: Locator, screen: string) => {
      await pause(page, settleMs);
      return tapToPaint(traveller, opener, { selector: `[aria-label="${screen}"]` });
    };
    const origin = await push(form.getByRole('button', { name: /^FROM :/ }), 'Select Origin');
    await pause(page, settleMs);
    const shown = page.locator('[aria-label="Select Origin"]');
    await tap(traveller, shown.getByRole('button', { name: 'Back' }));
    await shown.waitFor({ state: 'detached' });
    await pickPlaces(traveller, form);
    service.scenario.set('trips', { body: manyTrips() });
    service.scenario.set('seats', { body: bigSeatMap() });
    const trips = await push(form.getByRole('button', { name: 'SEARCH TRIP' }), 'Departure');
    await tripRowOf(page).waitFor();
    // As long as a traveller takes to read the list: the seat screen is drawn ahead meanwhile.
    await pause(page, 2 * settleMs);
    const seats = await push(tripRowOf(page), 'Departing seats');
    return [origin, trips, seats];
  } finally {
    await traveller.close();
  }
}

/** Another build (`SCREENS_BESIDE`) on its own service, in its own browser, opened to its trip list. */
const besideDir = process.env.SCREENS_BESIDE;
async function besideAtTrips(): Promise<{ traveller: Traveller; close(): Promise<void> }> {
  const service = await startBookingService({ port: 0, appDir: besideDir, control: true });
  const traveller = await launchTraveller({ throttle: 4 });
  const close = async () => {
    await traveller.close();
    await service.close();
  };
  try {
    const form = await openApp(traveller, service);
    await pickPlaces(traveller, form);
    service.scenario.set('trips', { body: manyTrips() });
    service.scenario.set('seats', { body: bigSeatMap() });
    await pause(traveller.page, settleMs);
    await tap(traveller, form.getByRole('button', { name: 'SEARCH TRIP' }));
    await tripRowOf(traveller.page).waitFor();
  } catch (error) {
    await close();
    throw error;
  }
  return { traveller, close };
}

async function main(service: RunningBookingService): Promise<void> {
  const traveller = await launchTraveller({ throttle: 4 });
  const { page } = traveller;
  try {
    await page.goto(service.url);
    await page.getByRole('tablist', { name: 'Sections' }).waitFor({ timeout: 30_000 });
    log(`Chromium at 4x CPU slow-down, 412 x 915, a fresh profile on disk, touch input`);

    const baseline = median(await idleTaps(traveller));
    log(`  baseline: a tap that changes nothing, to the next paint: ${ms(baseline)}`);

    const firsts = Number(process.env.SCREENS_FIRSTS ?? 0);
    if (runs('tabs') && ahead) log(`  tab pages: the paint read ahead of the page's later tasks`);
    if (runs('tabs')) await measureTabs(traveller, baseline);
    if (runs('tabs') && firsts > 0)
      await measureFirsts(service, firsts, baseline, {
        names: tabs.slice(0, -1).map(({ label }) => `"${label}" tab's page`),
        goal: 100,
        openings: firstTabOpenings,
      });

    await pause(page, tabBarRestMs);
    await tapToPaint(traveller, page.getByRole('tab', { name: 'Buy Ticket' }), tabs[0].content);
    const form = page.getByRole('form', { name: 'Trip search' });
    if (runs('push'))
      await measurePush(
        traveller,
        'the origin screen',
        form.getByRole('button', { name: /^FROM :/ }),
        'Select Origin',
        baseline,
      );

    // The places, then the trip list and the seats, on the service's answers.
    await pickPlaces(traveller, form);
    service.scenario.set('trips', { body: manyTrips() });
    service.scenario.set('seats', { body: bigSeatMap() });
    const search = form.getByRole('button', { name: 'SEARCH TRIP' });
    if (runs('push')) await measurePush(traveller, 'the trip list', search, 'Departure', baseline);

    await pause(page, settleMs);
    await tap(traveller, search);
    const tripRow = tripRowOf(page);
    await tripRow.waitFor();
    const beside = besideDir === undefined || !(runs('price') || runs('seat')) ? null : await besideAtTrips();
    try {
      if (runs('price')) await measurePrice(traveller, baseline, beside?.traveller ?? null);
      if (runs('push')) await measurePush(traveller, 'the seat screen', tripRow, 'Departing seats', baseline);
      if (runs('push') && firsts > 0)
        await measureFirsts(service, firsts, baseline, {
          names: pushedScreens.map((name) => `push of ${name} to its first frame`),
          goal: 150,
          openings: firstOpenings,
        });
      if (runs('seat')) {
        await openSeats(traveller, tripRow);
        if (beside !== null) await openSeats(beside.traveller, tripRowOf(beside.traveller.page));
        await measureSeat(traveller, baseline, beside?.traveller ?? null);
      }
    } finally {
      await beside?.close();
    }
  } finally {
    await traveller.close();
  }
}

const service = await startBookingService({
  port: 0,
  // Another build may be named, to measure it side by side with this one.
  appDir: process.env.SCREENS_APP_DIR ?? fileURLToPath(new URL('../dist', import.meta.url)),
  control: true,
});
try {
  await main(service);
} finally {
  await service.close();
}
