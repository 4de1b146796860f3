// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import type { RouteSpec } from '@/platform/navigator/RouteStack';
import { renderScreen } from '@/shared/testing/renderScreen';
import { withTestClockFrames } from '@/shared/testing/testClockFrames';
import { TabShown } from './tabShown';
import { VelmoraMain } from './velmoraMain';

/**
 * Hoisted because vi.mock is lifted above the imports, so its factory can only use variables
 * lifted with it. It is an object so that the mock and the tests share one count that can change.
 */
const glides = vi.hoisted(() => ({ started: 0 }));

// The glide itself needs a real layout (it is driven in the browser tests); here only when it starts.
vi.mock('./glide', () => ({
  glideToNext: () => {
    glides.started += 1;
    // Does nothing when called, and no end of the glide is ever reported: a start is counted and
    // nothing else happens.
    return () => undefined;
  },
}));

withTestClockFrames();
beforeEach(() => {
  // The count outlives a test, so without this reset the exact counts expected below would depend
  // on the tests run before.
  glides.started = 0;
});
// Unmounts the tree just tested, so that the next test's role queries don't find its slides and
// headings too.
afterEach(cleanup);

/** The page's first frame (16 ms of the test clock), and the task after it. */
async function carouselFirstFrame(): Promise<void> {
  // Two steps, 17 ms in all: act flushes the React work set off by the frame before the clock
  // moves on to the task that follows it.
  await act(async () => vi.advanceTimersByTime(16));
  await act(async () => vi.advanceTimersByTime(1));
}

describe('VelmoraMain', () => {
  it('draws the carousel and its band first, then the other sections in order', async () => {
    renderScreen(<VelmoraMain />);
    // No time has passed on the clock yet. The whole list is compared, so a section drawn too
    // early fails here, as does a wrong order below.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'ONE HUB, EVERY JOURNEY',
    ]);
    await act(async () => vi.advanceTimersByTime(50));
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      // Only the current slide's texts are in the band for screen readers.
      'ONE HUB, EVERY JOURNEY',
      'CONNECTION MALAYSIA & BEYOND VIA RAIL, LAND, AND SEA',
      'SERVICES & FACILITIES',
      'CONTACT US',
    ]);
    expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual([
      'PASSENGER GUIDE',
      'LUGGAGE LOCKERS',
      'CAR PARK',
    ]);
    expect(screen.getAllByRole('group').map((slide) => slide.getAttribute('aria-label'))).toEqual([
      '1 of 5',
      '2 of 5',
      '3 of 5',
      '4 of 5',
      '5 of 5',
    ]);
    expect(screen.getByRole('img', { name: /^Terminal map/ })).toBeInTheDocument();
  });

  it('lets the carousel measure itself only after the page has been drawn', async () => {
    renderScreen(<VelmoraMain />);
    // The carousel places its slides by a transform of their row once it has measured itself.
    const row = () => (screen.getAllByRole('group')[0].parentElement as HTMLElement).style.transform;
    expect(row()).toBe('');
    await carouselFirstFrame();
    // happy-dom does no layout, so only the presence of a transform is checked, not its value.
    expect(row()).not.toBe('');
  });

  it('moves on every 4 s while it is the top route; covered, its timer fires without moving it', async () => {
    const { push, stack } = renderScreen(<VelmoraMain />);
    // The 4 s start once the carousel has been drawn and has measured itself.
    await carouselFirstFrame();
    // Stops 1 ms short of the interval, so that the next millisecond proves the glide starts at
    // 4000 ms and not before.
    await act(async () => vi.advanceTimersByTime(3999));
    expect(glides.started).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(glides.started).toBe(1);

    await push(<p>Covering page</p>);
    // Long enough for three turns of 4 s, none of which may start a glide.
    await act(async () => vi.advanceTimersByTime(12_000));
    expect(glides.started).toBe(1);

    await act(async () => {
      stack.pop();
    });
    // One more glide only: the turns that passed under the covering page are not made up for.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(glides.started).toBe(2);
  });

  it('on a tab page kept hidden neither measures itself nor moves; from its showing on it does both', async () => {
    // Replaced by the state setter when HiddenTab renders, so it has an effect only after
    // renderScreen.
    let show = (_: boolean) => {};
    function HiddenTab() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return (
        <TabShown value={shown}>
          <VelmoraMain />
        </TabShown>
      );
    }
    renderScreen(<HiddenTab />);
    // Queried afresh at each call; `hidden: true` also matches elements outside the accessibility
    // tree, which role queries skip by default.
    const row = () =>
      (screen.getAllByRole('group', { hidden: true })[0].parentElement as HTMLElement).style.transform;
    await act(async () => vi.advanceTimersByTime(12_000));
    expect(row()).toBe('');
    expect(glides.started).toBe(0);

    await act(async () => show(true));
    await carouselFirstFrame();
    expect(row()).not.toBe('');
    // The 12 s spent hidden don't count: the full 4 s run from the showing.
    await act(async () => vi.advanceTimersByTime(3999));
    expect(glides.started).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(glides.started).toBe(1);

    // Hidden again (the tab left), it stops.
    await act(async () => show(false));
    await act(async () => vi.advanceTimersByTime(12_000));
    expect(glides.started).toBe(1);
  });

  it('drawn ahead in a route not shown yet, measures itself only once that route is shown', async () => {
    const { stack } = renderScreen(<p>Splash</p>);
    // Assigned inside the act callback, where the compiler can't see it, hence the `!`.
    let ahead!: RouteSpec;
    await act(async () => {
      ahead = stack.prepare({ element: <VelmoraMain /> });
    });
    const row = () =>
      (screen.getAllByRole('group', { hidden: true })[0].parentElement as HTMLElement).style.transform;
    await act(async () => vi.advanceTimersByTime(12_000));
    expect(row()).toBe('');
    expect(glides.started).toBe(0);

    await act(async () => {
      // Not awaited: the clock is only moved on in the next step.
      void stack.replace(ahead);
    });
    await act(async () => vi.advanceTimersByTime(32));
    await carouselFirstFrame();
    expect(row()).not.toBe('');
    await act(async () => vi.advanceTimersByTime(4000));
    expect(glides.started).toBe(1);
  });
});
