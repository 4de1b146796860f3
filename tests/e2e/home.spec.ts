import { expectAccessible } from './axe';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HappeningPage } from './pages/happeningPage';
import { holdClock, HomePage } from './pages/homePage';
import { splashMs, SplashScreen, TabShell } from './pages/shell';

const slogans = [
  'ONE HUB, EVERY JOURNEY',
  'TAXI TICKETS IN A TAP',
  'RAIL AT YOUR DOORSTEP',
  'TOWN & EXPRESS BUSES',
  'SAIL AWAY FROM HERE',
];

/** Opens the app with its clock held still from the splash on, and waits for the home page. */
async function openHome(page: Page): Promise<HomePage> {
  await page.clock.install();
  await page.goto('/');
  await new SplashScreen(page).poweredBy.waitFor();
  await page.clock.runFor(splashMs);
  const home = new HomePage(page);
  await expect(home.slide(0).getByRole('img')).toHaveJSProperty('complete', true);
  await holdClock(page);
  return home;
}

/** The slide on show: the one whose left edge sits at the carousel's left edge. */
async function expectSlideShown(home: HomePage, n: number) {
  const carousel = (await home.carousel.boundingBox())!;
  await expect
    .poll(async () => Math.abs(Math.round((await home.slide(n).boundingBox())!.x - carousel.x)))
    .toBe(0);
  await expect(home.bandTitle).toHaveText(slogans[n]);
}

test('the carousel moves on every 4 s over 800 ms, and five moves bring slide 0 back', async ({ page }) => {
  const home = await openHome(page);
  await expectSlideShown(home, 0);
  const step = 40;
  let now = 0;
  const moves: { started: number; switched: number; ended: number; heldBeforeSwitch: boolean }[] = [];

  for (const n of [1, 2, 3, 4, 0]) {
    await test.step(`move to slide ${n}`, async () => {
      // The next move starts at least 3 s after the band last switched.
      await page.clock.runFor(3000);
      now += 3000;
      const previous = (n + 4) % 5;
      const move = { started: -1, switched: -1, ended: -1, heldBeforeSwitch: false };
      while (move.ended < 0) {
        await page.clock.runFor(step);
        now += step;
        const reading = await home.readCarousel();
        const { offsets, exact, width } = reading;
        let { band } = reading;
        if (move.started < 0 && offsets[previous] !== 0) move.started = now;
        // The band names the slide that fills more than half of the view, told from where the
        // slides are drawn to the fraction of a pixel; at exactly half way either may be named.
        // The page's clock stands still between steps, so the slides stay put while the band's
        // redraw, which follows the slide's move, is waited for on a busy machine.
        const away = Math.abs(exact[previous]);
        const filling = away < width / 2 ? previous : away > width / 2 ? n : null;
        if (filling !== null && band !== slogans[filling]) {
          await expect
            .poll(async () => (await home.readCarousel()).band, { timeout: 2000 })
            .toBe(slogans[filling]);
          band = slogans[filling];
        }
        if (move.started >= 0 && filling === previous) move.heldBeforeSwitch = true;
        if (move.switched < 0 && band === slogans[n]) move.switched = now;
        if (offsets[n] === 0) move.ended = now;
        expect(now, 'the move ends').toBeLessThan(3000 * 5 + 5 * 4000);
      }
      moves.push(move);
    });
  }

  await expectSlideShown(home, 0);
  for (const move of moves) {
    expect(move.ended - move.started).toBeGreaterThanOrEqual(800 - 2 * step);
    expect(move.ended - move.started).toBeLessThanOrEqual(800 + step);
    expect(move.heldBeforeSwitch).toBe(true);
  }
  for (let index = 1; index < moves.length; index += 1) {
    expect(Math.abs(moves[index].started - moves[index - 1].started - 4000)).toBeLessThanOrEqual(step);
  }

  // axe waits on timers of its own, so the clock runs again; the tab bar is checked with the shell.
  await page.clock.resume();
  await expectAccessible(page, 'the home page', { include: ['main[aria-label="Home"]'] });
});

test('a finger held on the carousel stops it; lifting it starts the 4 s again', async ({ page }) => {
  const home = await openHome(page);
  await page.clock.runFor(2000);
  await home.press();
  await page.clock.runFor(9000);
  await expectSlideShown(home, 0);

  await home.release();
  await page.clock.runFor(3900);
  await expectSlideShown(home, 0);
  await page.clock.runFor(1000);
  await expectSlideShown(home, 1);
});

test('swiping right on slide 0 shows slide 4 and its texts', async ({ page }) => {
  const home = await openHome(page);
  await home.swipeRight();
  await page.clock.runFor(1000);
  await expectSlideShown(home, 4);
});

test('choosing Home again after another tab starts the carousel at slide 0', async ({ page }) => {
  const home = await openHome(page);
  const shell = new TabShell(page);
  await page.clock.runFor(8900);
  await expectSlideShown(home, 2);

  // The clock runs again: React's own timers reveal the newly loaded page.
  await page.clock.resume();
  await shell.chooseTab('Happening');
  const happening = new HappeningPage(page);
  await expect(happening.featureTitles).toHaveText([
    'MORE THAN JUST A TRANSPORT HUB',
    'THE PERFECT VENUE!',
    'LOOKING TO GIVE YOUR BUSINEDD A BOOST?',
    'CONTACT US',
  ]);
  await expect(happening.contact.heading).toBeVisible();
  await expectAccessible(page, 'the happenings page', { include: ['main[aria-label="Happening"]'] });

  await shell.chooseTab('Home');
  await expectSlideShown(home, 0);
});

test('with reduced motion asked for, the carousel jumps to the next slide without sliding', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const home = await openHome(page);
  await page.clock.runFor(3000);
  let state = await home.readCarousel();
  for (let waited = 0; state.offsets[0] === 0 && waited < 2000; waited += 20) {
    await page.clock.runFor(20);
    state = await home.readCarousel();
  }
  expect(state.offsets[1]).toBe(0);
  expect(state.band).toBe(slogans[1]);
});

test('the lower pictures are fetched only when the traveller scrolls towards them', async ({ page }) => {
  const home = await openHome(page);
  await page.clock.resume();
  await expect(home.slide(4).getByRole('img')).toHaveJSProperty('complete', true);
  await expect(home.map).not.toHaveAttribute('src');
  await home.map.scrollIntoViewIfNeeded();
  await expect(home.map).toHaveJSProperty('naturalWidth', 824);
});

test('the clock is held even when the page is busy past the moment first aimed for', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await new SplashScreen(page).poweredBy.waitFor();
  // The next reading of the time sets the page's thread spinning for 600 ms, as a loaded machine
  // can stall it between reading the moment to stop at and asking for the pause.
  await page.evaluate(() => {
    const now = Date.now;
    Date.now = () => {
      Date.now = now;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const end = performance.now() + 600;
        while (performance.now() < end);
      };
      channel.port2.postMessage(null);
      return now();
    };
  });
  await holdClock(page);
  const held = await page.evaluate(() => Date.now());
  await expect.poll(() => page.evaluate(() => Date.now())).toBe(held);
});
