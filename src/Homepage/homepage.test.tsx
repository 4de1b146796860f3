// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { TenantDirectoryProps } from '@/MenuBottomBar/TenantDirectory';
import { ModelTenant } from '@/Model/ModelTenantDirectory';
import { prefetchAll } from '@/platform/navigator/lazyScreen';
import type { RouteSpec } from '@/platform/navigator/RouteStack';
import { createTestPlatform } from '@/platform/testPlatform';
import { LazyCarPark, LazyHappening, LazyMainpage, LazyVelmoraMainTenantDirectory } from '@/screens';
import { renderScreen } from '@/shared/testing/renderScreen';
import { HomePage } from './homepage';

const shown = vi.hoisted(() => ({
  levels: [] as (readonly unknown[])[],
  homeDraws: 0,
  directoryDraws: 0,
  facilityDraws: 0,
  happeningDraws: 0,
}));

vi.mock('@/MenuBottomBar/JsonFile/tenantDirectory', () => ({
  tenantDirectory: [
    { level: 'LEVEL 2', map: 'level2.png', directory: [] },
    { level: 'LEVEL 3', map: 'level3.png', directory: [] },
  ],
}));

// The shell is under test here, not its pages' content.
vi.mock('@/Homepage/velmoraMain', () => ({
  VelmoraMain: () => {
    shown.homeDraws += 1;
    return <h1>Home</h1>;
  },
}));

vi.mock('@/MenuBottomBar/TenantDirectory', () => ({
  VelmoraMainTenantDirectory: ({ tenantLevels }: TenantDirectoryProps) => {
    shown.directoryDraws += 1;
    if (tenantLevels !== null) shown.levels.push(tenantLevels);
    return <h1>Tenant Directory</h1>;
  },
}));

vi.mock('@/MenuBottomBar/Happening', () => ({
  Happening: () => {
    shown.happeningDraws += 1;
    return <h1>Happening</h1>;
  },
}));

// The facilities page is heavy to load; the shell only needs something with its title.
vi.mock('@/MenuBottomBar/carPark', async () => {
  const { useState } = await import('react');
  const { usePageStorageScroll } = await import('@/shared/pageStorage');
  return {
    CarPark: ({ pageStorageKey }: { pageStorageKey?: string }) => {
      shown.facilityDraws += 1;
      const [taps, setTaps] = useState(0);
      const keepScroll = usePageStorageScroll(pageStorageKey);
      return (
        <div ref={keepScroll} data-testid="facilities">
          <h1>Facilities</h1>
          <button onClick={() => setTaps(taps + 1)}>{`tapped ${taps}`}</button>
        </div>
      );
    },
  };
});

let clock = 0;

// The tab pages are lazy modules: they are loaded ahead, so a wait covers drawing alone.
beforeAll(() => Promise.all([import('@/Mainpage/Mainpage'), import('@/MenuBottomBar/Happening')]));

function setUp(startTab: number) {
  const platform = createTestPlatform();
  renderScreen(<HomePage startTab={startTab} />, { platform });
  return platform;
}

function selectedTab(): string | null {
  return screen.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

async function tap(label: string, afterMs = 1000) {
  clock += afterMs;
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await act(async () => undefined);
}

/**
 * Idle periods come only when the test says, and the tab pages' scripts are in first, so each
 * period draws what it would draw however slowly a script would have loaded. Each step asked for
 * has a handle of its own, so a step let go is never one asked for later.
 */
async function holdIdlePeriods(): Promise<(() => Promise<void>) & { asked: () => number }> {
  const idle = new Map<number, () => void>();
  let handles = 0;
  vi.stubGlobal('requestIdleCallback', (step: () => void) => {
    idle.set(++handles, step);
    return handles;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
  await prefetchAll([LazyMainpage, LazyVelmoraMainTenantDirectory, LazyHappening, LazyCarPark]);
  const next = async () => {
    await vi.waitFor(() => expect(idle.size).toBeGreaterThan(0));
    const steps = [...idle.values()];
    idle.clear();
    await act(async () => steps.forEach((step) => step()));
  };
  // How many steps wait for an idle period now.
  return Object.assign(next, { asked: () => idle.size });
}

beforeEach(() => {
  clock = 0;
  shown.levels = [];
  shown.homeDraws = 0;
  shown.directoryDraws = 0;
  shown.facilityDraws = 0;
  shown.happeningDraws = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('HomePage', () => {
  // First in the file: the happenings page's script has not been fetched yet.
  it('draws the home page with the shell, and on a tap moves the highlight at once while the page follows', async () => {
    setUp(0);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    clock += 1000;
    fireEvent.click(screen.getByRole('tab', { name: 'Happening' }));
    expect(selectedTab()).toBe('Happening');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Happening' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
  });

  it.each([
    [1, 'Buy Ticket'],
    [0, 'Home'],
    [2, 'Home'],
    [-1, 'Home'],
  ])('startTab %i opens on "%s"', async (startTab, label) => {
    setUp(startTab);
    expect(selectedTab()).toBe(label);
    expect(await screen.findByRole('heading', { name: label })).toBeInTheDocument();
  });

  it('shows the page of a tapped tab and ignores taps for 800 ms after one', async () => {
    const platform = setUp(0);
    await tap('Facilities');
    expect(await screen.findByRole('heading', { name: 'Facilities' })).toBeInTheDocument();
    await vi.waitFor(() => expect(selectedTab()).toBe('Facilities'));

    await tap('Happening', 799);
    expect(screen.queryByRole('heading', { name: 'Happening' })).toBeNull();

    await tap('Happening', 1);
    expect(await screen.findByRole('heading', { name: 'Happening' })).toBeInTheDocument();
    await vi.waitFor(() => expect(selectedTab()).toBe('Happening'));
    expect(
      screen.getByRole('heading', { name: 'Facilities', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
    expect(platform.haptics.tap).toHaveBeenCalledTimes(2);
  });

  it('shows a page drawn ahead in the tap, and moves the highlight once the frame showing it is drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
    // Steps left waiting for a frame would hold back the steps other tests ask for.
    onTestFinished(() => frames.splice(0).forEach((step) => step(performance.now())));
    setUp(0);
    await vi.waitFor(() => expect(shown.happeningDraws).toBeGreaterThan(0));

    await tap('Happening');
    expect(screen.getByRole('heading', { name: 'Happening' })).toBeInTheDocument();
    expect(selectedTab()).toBe('Home');

    await act(async () => {
      for (const step of frames.splice(0)) step(performance.now());
    });
    await vi.waitFor(() => expect(selectedTab()).toBe('Happening'));
  });

  it.each([
    ['ahead, with its page', true],
    ['at a tap that comes before its page is drawn ahead', false],
  ])(
    'builds the tenant level list once per shell (%s) and hands the same list to every directory page',
    async (_, idle) => {
      if (!idle) {
        // No idle period comes: nothing is drawn ahead.
        vi.stubGlobal('requestIdleCallback', () => 1);
        vi.stubGlobal('cancelIdleCallback', () => undefined);
      }
      const fromJson = vi.spyOn(ModelTenant, 'fromJson');
      setUp(0);
      if (idle) {
        await vi.waitFor(() => expect(shown.directoryDraws).toBeGreaterThan(0));
        expect(fromJson).toHaveBeenCalledTimes(2);
      } else expect(fromJson).not.toHaveBeenCalled();
      await tap('Tenant Directory');
      await screen.findByRole('heading', { name: 'Tenant Directory' });
      await tap('Home');
      await tap('Tenant Directory');
      await screen.findByRole('heading', { name: 'Tenant Directory' });

      expect(fromJson).toHaveBeenCalledTimes(2);
      // Every directory page was drawn with the levels, never without them.
      expect(shown.levels.length).toBe(shown.directoryDraws);
      expect(new Set(shown.levels).size).toBe(1);
      expect(shown.levels[0].map((level) => (level as ModelTenant).map)).toEqual([
        'level2.png',
        'level3.png',
      ]);
    },
  );

  it('draws the other pages ahead, hidden, so a tap shows one already drawn, and a page left starts anew', async () => {
    setUp(0);
    await vi.waitFor(() => expect(shown.facilityDraws).toBeGreaterThan(0));
    expect(screen.queryByRole('heading', { name: 'Facilities' })).toBeNull();
    const drawsBefore = shown.facilityDraws;

    await tap('Facilities');
    expect(screen.getByRole('heading', { name: 'Facilities' })).toBeInTheDocument();
    expect(shown.facilityDraws).toBe(drawsBefore);
    fireEvent.click(screen.getByRole('button', { name: 'tapped 0' }));
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBeInTheDocument();

    await tap('Home');
    await tap('Facilities');
    expect(screen.getByRole('button', { name: 'tapped 0' })).toBeInTheDocument();
  });

  it('drawn ahead under another route, draws its other pages only once it is shown', async () => {
    const nextIdlePeriod = await holdIdlePeriods();
    const { stack } = renderScreen(<p>splash</p>);
    const draws = () => [shown.homeDraws, shown.directoryDraws, shown.happeningDraws, shown.facilityDraws];
    let shell!: RouteSpec;
    await act(async () => void (shell = stack.prepare({ element: <HomePage startTab={0} /> })));
    // Other work may wait for idle periods meanwhile: each one that comes draws no page.
    for (let period = 0; period < 6 && nextIdlePeriod.asked() > 0; period++) await nextIdlePeriod();
    expect(draws()).toEqual([1, 0, 0, 0]);

    act(() => void stack.replace(shell));
    for (let period = 0; period < 12 && draws().includes(0); period++) await nextIdlePeriod();
    expect(draws()).toEqual([1, 1, 1, 1]);
  });

  it('draws no page in a tap: the page left stays, hidden and out of reach, until an idle period replaces it', async () => {
    const nextIdlePeriod = await holdIdlePeriods();
    setUp(0);
    const draws = () => [shown.homeDraws, shown.directoryDraws, shown.happeningDraws, shown.facilityDraws];
    // Each idle period draws at most one page ahead (other work waits for idle periods too). The
    // periods are counted, not timed, so a machine however slow takes as many.
    for (let period = 0; period < 12 && draws().includes(0); period++) await nextIdlePeriod();
    expect(draws()).toEqual([1, 1, 1, 1]);

    await tap('Facilities');
    expect(screen.getByRole('heading', { name: 'Facilities' })).toBeInTheDocument();
    await tap('Happening');
    expect(draws()).toEqual([1, 1, 1, 1]);
    expect(screen.queryByRole('heading', { name: 'Facilities' })).toBeNull();
    const left = screen.getByText('Facilities', { selector: 'h1' });
    expect(left.closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Happening' }).closest('[inert]')).toBeNull();

    await nextIdlePeriod(); // the home page left first
    await nextIdlePeriod();
    expect(draws()).toEqual([2, 1, 1, 2]);
    expect(screen.getAllByText('Facilities', { selector: 'h1' })).toHaveLength(1);
  });

  it('draws the pages ahead one in each idle period, and draws a page left anew only in a later one', async () => {
    const nextIdlePeriod = await holdIdlePeriods();
    const drawnAhead = () => [shown.directoryDraws, shown.happeningDraws, shown.facilityDraws];
    setUp(0);
    await act(async () => undefined);
    expect(drawnAhead()).toEqual([0, 0, 0]);
    await nextIdlePeriod(); // the search form
    await nextIdlePeriod();
    expect(drawnAhead()).toEqual([1, 0, 0]);
    await nextIdlePeriod();
    await nextIdlePeriod();
    expect(drawnAhead()).toEqual([1, 1, 1]);

    await tap('Facilities');
    expect(screen.getByRole('heading', { name: 'Facilities' })).toBeInTheDocument();
    await tap('Happening');
    expect(screen.queryByRole('heading', { name: 'Facilities' })).toBeNull();
    expect(shown.facilityDraws).toBe(1);
    await nextIdlePeriod(); // the home page left before
    await nextIdlePeriod();
    expect(shown.facilityDraws).toBe(2);
    expect(screen.getByRole('heading', { name: 'Happening' })).toBeInTheDocument();
  });

  it('cleared to "/home" while it is the root, becomes a new shell in place: on "Buy Ticket", every page that was on show drawn anew, those drawn ahead and never shown kept, no scroll kept', async () => {
    const nextIdlePeriod = await holdIdlePeriods();
    const { stack } = renderScreen(<HomePage startTab={0} />, {
      routes: { '/home': () => <HomePage startTab={1} /> },
    });
    const draws = () => [shown.homeDraws, shown.directoryDraws, shown.happeningDraws, shown.facilityDraws];
    for (let period = 0; period < 12 && draws().includes(0); period++) await nextIdlePeriod();
    expect(draws()).toEqual([1, 1, 1, 1]);

    // Facilities: scrolled, and its own state changed; then the search form, left for a booking.
    await tap('Facilities');
    const facilities = screen.getByTestId('facilities');
    facilities.scrollTop = 120;
    fireEvent.scroll(facilities);
    fireEvent.click(screen.getByRole('button', { name: 'tapped 0' }));
    await tap('Buy Ticket');
    const formBefore = document.querySelector('[data-tab-page="shown"]')!.firstElementChild;
    await act(async () => void stack.push({ element: <p>payment</p> }));
    const before = draws();

    act(() => stack.clearTo('/home'));
    expect(screen.queryByText('payment')).toBeNull();
    expect(selectedTab()).toBe('Buy Ticket');
    const shownPage = document.querySelector('[data-tab-page="shown"]')!;
    expect(shownPage.firstElementChild).not.toBe(formBefore);
    for (let period = 0; period < 12 && nextIdlePeriod.asked() > 0; period++) await nextIdlePeriod();
    // Home had been on show: drawn anew; the directory and the happenings only ever drawn ahead: kept.
    expect(
      draws()
        .slice(0, 3)
        .map((count, page) => count - before[page]),
    ).toEqual([1, 0, 0]);

    // Facilities had been on show too: a new page, at its top. The bar takes a tap at once, as a
    // new bar does, however soon after the last tap.
    await tap('Facilities', 0);
    expect(screen.getByTestId('facilities')).not.toBe(facilities);
    expect(screen.getByRole('button', { name: 'tapped 0' })).toBeInTheDocument();
    expect(screen.getByTestId('facilities').scrollTop).toBe(0);
  });

  it('lays a page drawn ahead out in a task after the one that draws it, then hides it again', async () => {
    const next = await holdIdlePeriods();
    // Each read of a hidden page's box: in the task that draws the page, or after it (and how
    // the page was then styled).
    let drawing = false;
    const reads: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.tabPage === 'hidden')
        reads.push(drawing ? 'while drawing' : this.style.contentVisibility);
      return new DOMRect();
    });
    setUp(0);
    await vi.waitFor(() => expect(next.asked()).toBeGreaterThan(0));
    drawing = true;
    setTimeout(() => (drawing = false), 0);
    await next();
    await vi.waitFor(() => expect(reads).toEqual(['visible']));
    expect(document.querySelector<HTMLElement>('[data-tab-page="hidden"]')!.style.contentVisibility).toBe(
      'hidden',
    );
  });

  it('lays a page kept hidden out again, unseen, in an idle period once fonts come in', async () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    try {
      const next = await holdIdlePeriods();
      // Each read of a hidden page's box, with how that page was then styled.
      const reads: [HTMLElement, string][] = [];
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        if (this.dataset.tabPage === 'hidden') reads.push([this, this.style.contentVisibility]);
        return new DOMRect();
      });
      setUp(0);
      await next();
      await vi.waitFor(() => expect(reads).toHaveLength(1));
      const [[drawnAhead]] = reads;

      fonts.dispatchEvent(new Event('loadingdone'));
      expect(reads).toHaveLength(1);
      await next();
      await vi.waitFor(() => expect(reads.filter(([page]) => page === drawnAhead)).toHaveLength(2));
      expect(reads.every(([, style]) => style === 'visible')).toBe(true);
      expect(drawnAhead.style.contentVisibility).toBe('hidden');
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
