/*
 * Checks the tab bar and the pages behind it in a running app: which tab is taken, how the
 * highlight moves, what hidden pages give away, and what a tab change keeps. Before each test the
 * app is opened afresh and the shared shell and console record are replaced, so no test depends on
 * another. Time is handled in two ways: the tap test holds the page's clock and runs it by hand,
 * while the highlight test pauses the animations and sets their time directly.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openApp, tabSwitchMs, type TabShell } from './pages/shell';

/**
 * Written in the rgb() form because toHaveCSS compares with the computed style, which gives
 * colours that way.
 */
const primary = 'rgb(52, 192, 210)';

let shell: TabShell;
/** The lines the shell writes as it builds the tenant level list, from the app's start on. */
let levelListBuilds: string[];

test.beforeEach(async ({ page }) => {
  // The record is emptied and the listener attached before the app opens; a list built during the
  // start would otherwise go uncounted.
  levelListBuilds = [];
  page.on('console', (message) => {
    if (message.text().startsWith('tab shell: tenant level list built')) levelListBuilds.push(message.text());
  });
  shell = await openApp(page);
});

test('choosing a tab moves the highlight and shows its page; a second tap within 800 ms is ignored', async ({
  page,
}) => {
  // Home comes last because the shell opens on it: each step is then a real change of tab.
  for (const label of ['Buy Ticket', 'Tenant Directory', 'Happening', 'Facilities', 'Home']) {
    await test.step(label, async () => {
      await shell.chooseTab(label);
      const tab = shell.tab(label);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(tab).toHaveCSS('background-color', primary);
      await expect(page.getByRole('heading', { name: label, exact: true }).first()).toBeVisible();
      await expect(shell.selectedTab).toHaveCount(1);
    });
  }

  await test.step('the shell passes the accessibility check', async () => {
    await expectAccessible(page, 'the tab shell');
  });

  await test.step('a quick second tap', async () => {
    // Held still, so the time the page takes to draw does not count towards the 800 ms. A pause
    // needs a moment still ahead of the running clock when it arrives: two seconds ahead outlasts
    // the call's trip on a busy machine, and the idle shell has nothing due meanwhile.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    await shell.chooseTab('Happening');
    // With 800 ms for tabSwitchMs the second tap falls at 700 ms, inside the span. The further 800
    // ms then bring the clock to 1500, so a tap merely put off, not ignored, would show by now.
    await page.clock.runFor(tabSwitchMs - 100);
    await shell.tapTabNow('Facilities');
    await page.clock.runFor(tabSwitchMs);
    await expect(shell.selectedTab).toHaveAccessibleName('Happening');
    await expect(shell.tab('Facilities')).not.toHaveCSS('background-color', primary);
  });

  await test.step('and one after 800 ms is taken', async () => {
    await shell.tapTabNow('Facilities');
    await expect(page.getByRole('heading', { name: 'Facilities', exact: true }).first()).toBeVisible();
    // The highlight moves from the frame after the one that shows the page.
    await page.clock.runFor(100);
    await expect(shell.selectedTab).toHaveAccessibleName('Facilities');
  });
});

test('the highlight moves from the old tab to the new one over 800 ms on the ease-in curve, on transforms and opacity alone', async ({
  page,
}) => {
  // Each animation the bar starts is held at its start, so that its frames can be read one by one.
  await page.evaluate(() => {
    // The replacement sits on the prototype, so it has to be in place before the tap that starts
    // the move. It lives in this page's document and ends with it.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      animation.pause();
      return animation;
    };
  });
  const bar = page.locator('nav');
  const motion = () =>
    bar.evaluate((nav) =>
      nav.getAnimations({ subtree: true }).map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        // Keyframes as read back carry offset, computedOffset, easing and composite beside the
        // animated properties, so those four keys are filtered out below: a frame that moves by
        // transform leaves just "transform".
        const moved = effect.getKeyframes().flatMap((frame) => Object.keys(frame));
        return {
          duration: effect.getTiming().duration,
          easing: effect.getTiming().easing,
          properties: [...new Set(moved)].filter(
            (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
          ),
        };
      }),
    );
  const showAt = (time: number) =>
    bar.evaluate((nav, time) => {
      for (const animation of nav.getAnimations({ subtree: true })) animation.currentTime = time;
    }, time);
  // The highlight is drawn in parts, so its extent runs from the leftmost edge to the rightmost:
  // parts at 10 to 20, 20 to 70 and 70 to 80 give left 10 and right 80.
  const pillSpan = async () => {
    const boxes = await Promise.all((await shell.movingPill.all()).map((part) => part.boundingBox()));
    return {
      left: Math.min(...boxes.map((box) => box!.x)),
      right: Math.max(...boxes.map((box) => box!.x + box!.width)),
    };
  };
  const span = async (label: string) => {
    const box = (await shell.tab(label).boundingBox())!;
    return { left: box.x, right: box.x + box.width };
  };
  const expectNear = (actual: { left: number; right: number }, wanted: { left: number; right: number }) => {
    expect(Math.abs(actual.left - wanted.left)).toBeLessThan(1);
    expect(Math.abs(actual.right - wanted.right)).toBeLessThan(1);
  };

  // Home is measured before the tap, as the place the highlight has to start from.
  const home = await span('Home');
  await shell.chooseTab('Tenant Directory');
  // The animations start some time after the tap, so they are polled for; reading at once could
  // find none and let the loop below check nothing.
  await expect.poll(async () => (await motion()).length).toBeGreaterThan(0);
  const animations = await motion();
  for (const animation of animations) {
    expect(animation.duration).toBe(tabSwitchMs);
    // The allowed names stand on the left because arrayContaining asks that the animation's own
    // properties are all among them: ["transform"] passes, ["width"] fails.
    expect(['transform', 'opacity']).toEqual(expect.arrayContaining(animation.properties));
  }
  // Animations of opacity alone are left out here, so the curve is asked just of those that move
  // something.
  const moves = animations.filter((animation) => animation.properties.includes('transform'));
  expect(moves.length).toBeGreaterThanOrEqual(3);
  for (const move of moves) expect(move.easing).toBe('cubic-bezier(0.55, 0.055, 0.675, 0.19)');

  await showAt(0);
  expectNear(await pillSpan(), home);
  // On an ease-in curve half the time is not half the way, so the left edge is asked to lie
  // strictly between the two tabs, not at their middle.
  await showAt(tabSwitchMs / 2);
  const midway = await pillSpan();
  await showAt(tabSwitchMs);
  const directory = await span('Tenant Directory');
  expectNear(await pillSpan(), directory);
  expect(midway.left).toBeGreaterThan(home.left);
  expect(midway.left).toBeLessThan(directory.left);

  // The animations stand at their end, and play() takes such an animation back to its start, so
  // the move runs through once more before the settled look is checked.
  await bar.evaluate((nav) => nav.getAnimations({ subtree: true }).forEach((animation) => animation.play()));
  await shell.settled();
  await expect(shell.tab('Tenant Directory')).toHaveCSS('background-color', primary);
  await expect(shell.movingPill.first()).toBeHidden();
});

test('the pages kept hidden keep their layout out of sight and out of reach: not drawn, not in the tab order, not read out', async ({
  page,
}) => {
  await shell.chooseTab('Facilities');
  // Every tab's page is drawn: the one on show and the four others, hidden, drawn ahead.
  await expect(shell.pageFrames).toHaveCount(5);
  await expect(shell.hiddenPageFrames).toHaveCount(4);
  for (const frame of await shell.hiddenPageFrames.all()) {
    // content-visibility: hidden skips the drawing but lets the browser keep the layout it has;
    // inert takes the content out of the tab order and away from screen readers.
    await expect(frame).toHaveCSS('content-visibility', 'hidden');
    await expect(frame).toHaveJSProperty('inert', true);
  }

  await test.step('the keyboard goes through the page on show and the bar, never into a hidden page', async () => {
    const stops = new Set<string>();
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press('Tab');
      expect(await shell.focusInHiddenPage()).toBe(false);
      stops.add(
        await page.evaluate(() => {
          const focused = document.activeElement;
          return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '';
        }),
      );
    }
    // Without these two names the loop would also pass if focus never moved at all. They show that
    // it reached both the bar and the page on show.
    expect(stops).toContain('Home');
    expect(stops).toContain('CAR PARK');
  });

  await test.step('the shell passes the accessibility check', async () => {
    // The check waits for the highlight to settle, so that no colours are judged halfway through
    // the move.
    await shell.settled();
    await expectAccessible(page, 'the tab shell with its pages kept hidden');
  });
});

test('the Tenant Directory drawn ahead shows with its first cards laid out, not a frame later', async ({
  page,
}) => {
  // The tap must find the directory already drawn; otherwise the test would time its first drawing
  // instead.
  await expect(shell.hiddenPageFrames).toHaveCount(4);
  // Read in the frame that shows the page, once it is laid out: a card the browser still skips
  // there is not visible, and would be laid out in a frame of its own after.
  await page.evaluate(() => {
    const seen = window as unknown as { firstCardShown?: boolean };
    new MutationObserver((_, watch) => {
      const card = document.querySelector('[aria-label="Tenants on show"] button');
      const frame = card?.closest('[data-tab-page]');
      // Changes to other frames, or to the directory while it is still hidden, are passed over
      // until its own frame turns to "shown".
      if (!card || frame?.getAttribute('data-tab-page') !== 'shown') return;
      watch.disconnect();
      // A new ResizeObserver reports once after the next layout and before that frame is painted.
      // Both observers stop after one reading, so a card laid out late leaves false for good and
      // the poll below cannot turn true.
      const laidOut = new ResizeObserver(() => {
        laidOut.disconnect();
        seen.firstCardShown = card.checkVisibility({ contentVisibilityAuto: true });
      });
      laidOut.observe(frame);
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-tab-page'] });
  });
  await shell.chooseTab('Tenant Directory');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { firstCardShown?: boolean }).firstCardShown))
    .toBe(true);
});

test('a scrolled Facilities page keeps its position across a tab change, and Home does not', async ({
  page,
}) => {
  // The pages have too little content of their own to scroll: give them some length.
  await page.addStyleTag({ content: '[data-scroll-page] > div { padding-bottom: 3000px; }' });

  await shell.chooseTab('Facilities');
  await shell.shownPage('Facilities').evaluate((element) => (element.scrollTop = 1200));

  await shell.chooseTab('Home');
  const home = shell.shownPage('Home');
  await expect(home).toHaveJSProperty('scrollTop', 0);
  // 900 differs from the 1200 of Facilities, so a position carried over from the wrong page would
  // be noticed.
  await home.evaluate((element) => (element.scrollTop = 900));

  await shell.chooseTab('Facilities');
  await expect(shell.shownPage('Facilities')).toHaveJSProperty('scrollTop', 1200);

  await shell.chooseTab('Home');
  await expect(shell.shownPage('Home')).toHaveJSProperty('scrollTop', 0);
});

test('the tenant level list is built once per shell', async ({ page }) => {
  // The directory is opened twice, with Home between, so a list rebuilt on return would add a
  // second line.
  for (const label of ['Tenant Directory', 'Home', 'Tenant Directory']) {
    await shell.chooseTab(label);
    await expect(shell.selectedTab).toHaveAccessibleName(label);
    await expect(page.getByRole('heading', { name: label, exact: true }).first()).toBeVisible();
  }
  // Exactly one, so a list that was never built fails as well as one built again.
  expect(levelListBuilds).toHaveLength(1);
});
