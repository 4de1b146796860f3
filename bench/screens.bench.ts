/**
 * The screens benchmark: `npm run bench:screens`. The trip list and seat screens, built for
 * production, run in Chromium at 4x CPU slow-down against the local booking service:
 *   a seat tap to the next paint on a two-deck map of 60 seats a deck (goal <= 50 ms);
 *   choosing "Price" to the next paint on a list of 300 trips (goal <= 100 ms);
 *   opening the departing trip list to its first row painted, against the trips request's own
 *   answer time in the same run (goal <= 1.5x); the service answers after 300 ms, a phone's
 *   usual wait on a mobile network.
 * Each figure is printed beside a baseline from the same page: a click that changes nothing,
 * to the next paint, which is the frame's own cost. The best round is printed too, as the
 * machine's other work lengthens some rounds. Name measures to run only those:
 * `npm run bench:screens -- price seat` (open, price, seat).
 */
import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startBookingService } from '../booking-service/server';
import { readSetting } from '../settings.defaults';
import { log } from '../src/log';
import type { ScreensBench } from './screens/main';
import { chromiumPath } from '../tools/chromiumPath';

const rounds = 25;
const chosen = process.argv.slice(2);
const runs = (measure: 'open' | 'price' | 'seat'): boolean => chosen.length === 0 || chosen.includes(measure);
const answerDelayMs = 300;
const menuOpenMs = 500;

const ms = (t: number): string => `${t.toFixed(1)} ms`;
const verdict = (ok: boolean): string => (ok ? 'goal met' : 'GOAL MISSED');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A two-deck map, 15 rows of 4 seats on each deck; every fifth seat is taken. */
function twoDeckMap() {
  const seats = [];
  for (const deckNo of [1, 2]) {
    for (let row = 1; row <= 15; row++) {
      for (const col of [1, 2, 4, 5]) {
        const seatNo = `${deckNo === 1 ? 'L' : 'U'}${row}${'AB_CD'[col - 1]}`;
        seats.push({ seatNo, status: seats.length % 5 === 4 ? 'N' : 'Y', row, col, deckNo });
      }
    }
  }
  return { tripId: 'BENCH', seats };
}

/** 300 trips over the day from six operators, in no particular order. */
function manyTrips() {
  const names = [
    'Sinar Express',
    'Arus Jaya Coach',
    'Bintang Liner',
    'Delima Travel',
    'Zamrud Transit',
    'Kenari Sentral',
  ];
  return Array.from({ length: 300 }, (_, i) => {
    const minutes = (i * 397) % 1440;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    return {
      tripId: `T${i}`,
      time,
      operatorName: names[(i * 7) % names.length],
      operatorLogo: `/api/logos/sne.svg`,
      seatLeft: i % 9 === 0 ? null : (i * 13) % 40,
      adultPrice: 15 + ((i * 31) % 500) / 10,
    };
  });
}

const call = <T>(page: Page, step: (bench: ScreensBench) => Promise<T>): Promise<T> =>
  page.evaluate(`(${step.toString()})(window.screensBench)`) as Promise<T>;

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'screens-bench-'));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./screens', import.meta.url)),
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    define: {
      __SERVICE_BASE_URL__: JSON.stringify(''),
      __SIGNATURE_KEY__: JSON.stringify(readSetting('SIGNATURE_KEY')),
      __PLACEHOLDER_EMAIL__: JSON.stringify(readSetting('PLACEHOLDER_EMAIL')),
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const service = await startBookingService({ port: 0, appDir: outDir, control: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(service.url);
    await page.waitForFunction(() => 'screensBench' in window);
    log(`Chromium at 4x CPU slow-down, 412 x 915, median of ${rounds} rounds`);

    // Opening the trip list: the service's own trips for the route, answered after a wait.
    if (runs('open')) {
      service.scenario.set('trips', { delayMs: answerDelayMs });
      const opens: { firstRow: number; answer: number }[] = [];
      await call(page, (bench) => bench.openTrips());
      for (let r = 0; r < rounds; r++) opens.push(await call(page, (bench) => bench.openTrips()));
      const firstRow = median(opens.map((o) => o.firstRow));
      const answer = median(opens.map((o) => o.answer));
      const openRatio = median(opens.map((o) => o.firstRow / o.answer));
      log(
        `  opening the trip list: first row painted after ${ms(firstRow)}; the trips request took ${ms(answer)}`,
      );
      const bestRatio = Math.min(...opens.map((o) => o.firstRow / o.answer));
      log(
        `  first row / answer time = ${openRatio.toFixed(2)} (goal <= 1.5: ${verdict(openRatio <= 1.5)}; best round ${bestRatio.toFixed(2)})`,
      );
    }

    // Choosing "Price" on 300 trips; each round first puts them back in time order.
    if (runs('price')) {
      service.scenario.set('trips', { body: manyTrips() });
      await call(page, (bench) => bench.openTrips());
      const prices: number[] = [];
      const idle: number[] = [];
      const choose = async (item: string): Promise<number> => {
        await page.locator('[role="combobox"]').click();
        await page.locator(`li[role="option"][data-value="${item}"]`).waitFor();
        // The menu has finished growing open, as it has by the time a traveller picks an item.
        await page.waitForTimeout(menuOpenMs);
        await call(page, (bench) => bench.nextPaint());
        const time = await page.evaluate(
          `window.screensBench.clickToPaint('li[role="option"][data-value="${item}"]')`,
        );
        await page.locator('li[role="option"]').first().waitFor({ state: 'hidden' });
        return time as number;
      };
      for (let r = 0; r < rounds + 1; r++) {
        await choose('Time');
        const time = await choose('Price');
        if (r > 0) prices.push(time);
        idle.push(await call(page, (bench) => bench.clickToPaint('h1')));
      }
      const price = median(prices);
      log(
        `  "Price" on 300 trips to the next paint: ${ms(price)} (goal <= 100 ms: ${verdict(price <= 100)}; best round ${ms(Math.min(...prices))})`,
      );
      log(
        `    baseline, a click that changes nothing, to the next paint: ${ms(median(idle))}; ratio ${(price / median(idle)).toFixed(2)}`,
      );
    }

    // A seat tap on a two-deck map of 60 seats a deck; a second tap releases the seat again.
    if (runs('seat')) {
      service.scenario.set('seats', { body: twoDeckMap() });
      await call(page, (bench) => bench.openSeats());
      const taps: number[] = [];
      const still: number[] = [];
      for (let r = 0; r < 2 * rounds + 2; r++) {
        const time = await call(page, (bench) => bench.clickToPaint('button[aria-label^="Seat L2B,"]'));
        if (r > 1) taps.push(time);
        still.push(await call(page, (bench) => bench.clickToPaint('button[aria-label^="Seat L2A,"]')));
      }
      const tap = median(taps);
      log(
        `  seat tap to the next paint, 120 seats on two decks: ${ms(tap)} (goal <= 50 ms: ${verdict(tap <= 50)}; best round ${ms(Math.min(...taps))})`,
      );
      log(
        `    baseline, a tap on a taken seat (nothing changes), to the next paint: ${ms(median(still))}; ratio ${(tap / median(still)).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
