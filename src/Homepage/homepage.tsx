import { Activity, startTransition, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { log } from '@/log';
import { tenantDirectory } from '@/MenuBottomBar/JsonFile/tenantDirectory';
import { ModelTenant } from '@/Model/ModelTenantDirectory';
import { whenIdle } from '@/platform/idleSlices';
import { usePlatform } from '@/platform/platform';
import { LazyCarPark, LazyHappening, LazyMainpage, LazyVelmoraMainTenantDirectory } from '@/screens';
import { DrawnAhead } from '@/shared/lowerPart';
import { PageStorage, PageStorageBucket } from '@/shared/pageStorage';
import { useTicketsReadAhead } from '@/state/Tickets/ticketStatuses';
import { TabBar } from './TabBar';
import { VelmoraMain } from './velmoraMain';

const tenantDirectoryTab = 2;

/** The pages of the tabs after "Home", whose scripts are fetched while the splash stands. */
const tabPages = [null, LazyMainpage, LazyVelmoraMainTenantDirectory, LazyHappening, LazyCarPark];

/**
 * Runs `step` just before the next frame: work it schedules (a transition's render runs in
 * tasks of its own) comes after that frame is drawn.
 */
function beforeNextFrame(step: () => void): void {
  requestAnimationFrame(() => step());
}

/** Turns each entry of the tenant directory table into a level, in table order. */
export function buildTenantLevels(): ModelTenant[] {
  const levels = tenantDirectory.map((entry) => ModelTenant.fromJson(entry));
  log('tab shell: tenant level list built', levels.length);
  return levels;
}

/**
 * One tab's page: its showing (a new number, a new page: the search form gets a new screen key
 * with each build), whether that page is drawn, and whether it was drawn ahead, hidden.
 */
interface PageSlot {
  readonly showing: number;
  readonly drawn: boolean;
  readonly ahead: boolean;
}

const replaced = (slot: PageSlot): PageSlot => ({ showing: slot.showing + 1, drawn: false, ahead: false });

/**
 * The tab shell: the page of the chosen tab fills the screen inside the shell's page storage,
 * under the floating tab bar. `startTab` 1 opens it on "Buy Ticket", anything else on "Home".
 *
 * The other tabs' pages are drawn ahead, hidden, one in each idle period of the browser (the
 * tenant directory without its levels, which are built at its tab's first showing), so that a tap only has to show one and no
 * long task holds the shell up meanwhile. A page that is left is taken down in the tap and its
 * replacement drawn ahead in its turn: each showing starts in its initial state, as a page built
 * for it would (only the scroll positions kept in the page storage survive). A tap on a page not
 * drawn yet draws it, its first screen first.
 */
export function HomePage({ startTab }: { startTab: number }) {
  const platform = usePlatform();
  const [selectedTab, setSelectedTab] = useState(() => (startTab === 1 ? 1 : 0));
  // The tab bar shows a tap at once; a page still loading follows later.
  const [highlightedTab, setHighlightedTab] = useState(selectedTab);
  const [slots, setSlots] = useState<readonly PageSlot[]>(() =>
    tabPages.map((_, tab) => ({ showing: 0, drawn: tab === selectedTab, ahead: false })),
  );
  const [bucket] = useState(() => new PageStorageBucket());
  const [tenantLevels, setTenantLevels] = useState<readonly ModelTenant[] | null>(null);

  // The ticket history's lists are made in idle slices meanwhile, so its first opening finds them.
  useTicketsReadAhead();

  // The next page to draw ahead: one at a time, each in an idle period after the last is in.
  const nextAhead = slots.findIndex((slot, tab) => !slot.drawn && tab !== selectedTab);
  useEffect(() => {
    if (nextAhead < 0) return undefined;
    let cancelIdle = () => {};
    let live = true;
    const draw = () => {
      // In a transition, the page is drawn in short slices that a tap can come between.
      cancelIdle = whenIdle(() =>
        startTransition(() =>
          setSlots((current) =>
            current.map((slot, tab) =>
              tab === nextAhead && !slot.drawn ? { ...slot, drawn: true, ahead: true } : slot,
            ),
          ),
        ),
      );
    };
    const page = tabPages[nextAhead];
    if (page === null || page.ready()) draw();
    else
      void page.prefetch().then(
        () => live && draw(),
        (error: unknown) => log('tab page script failed to load', error),
      );
    return () => {
      live = false;
      cancelIdle();
    };
  }, [nextAhead]);

  const onTap = (index: number) => {
    platform.haptics.tap();
    setHighlightedTab(index);
    const show = () => {
      if (index === tenantDirectoryTab && tenantLevels === null) setTenantLevels(buildTenantLevels());
      setSelectedTab(index);
      setSlots((current) =>
        current.map((slot, tab) => {
          // The page left is taken down; "Buy Ticket" chosen again builds a new form.
          if (tab === selectedTab && (index !== selectedTab || index === 1)) {
            return tab === index ? { ...replaced(slot), drawn: true } : replaced(slot);
          }
          return tab === index && !slot.drawn ? { ...slot, drawn: true } : slot;
        }),
      );
    };
    // A page whose script is in is shown in the frame that shows the tap (drawn there if it was
    // not drawn ahead). One whose script is still loading follows in a transition started once
    // that frame is out, the old page staying up meanwhile.
    if (tabPages[index]?.ready() !== false) show();
    else beforeNextFrame(() => startTransition(show));
  };

  function selectab(index: number): ReactNode {
    const showing = slots[index].showing;
    switch (index) {
      case 1:
        return <LazyMainpage key={`main-${showing}`} frameKey={`main-${showing}`} />;
      case 2:
        // Drawn ahead before its first showing, when the shell builds the levels and hands them in.
        return (
          <LazyVelmoraMainTenantDirectory key={showing} tenantLevels={tenantLevels} pageStorageKey="Page3" />
        );
      case 3:
        return <LazyHappening key={showing} />;
      case 4:
        return <LazyCarPark key={showing} pageStorageKey="Page5" />;
      default:
        return <VelmoraMain key={showing} />;
    }
  }

  // Each page's element is made again only when that page changes, so that a tap redraws the
  // pages it shows and replaces, not the others (a page kept the same is not drawn again).
  const page = (index: number): ReactNode => {
    const slot = slots[index];
    return slot.drawn ? <DrawnAhead value={slot.ahead}>{selectab(index)}</DrawnAhead> : null;
  };
  /* eslint-disable react-hooks/exhaustive-deps -- page reads exactly these */
  const pages = [
    useMemo(() => page(0), [slots[0]]),
    useMemo(() => page(1), [slots[1]]),
    useMemo(() => page(2), [slots[2], tenantLevels]),
    useMemo(() => page(3), [slots[3]]),
    useMemo(() => page(4), [slots[4]]),
  ];
  /* eslint-enable react-hooks/exhaustive-deps */

  return (
    // The page ends where the tab bar begins, so the bar never hides a page's content or focus.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PageStorage bucket={bucket}>
          {pages.map((page, index) => (
            <Activity key={index} mode={index === selectedTab ? 'visible' : 'hidden'}>
              <Suspense fallback={null}>{page}</Suspense>
            </Activity>
          ))}
        </PageStorage>
      </div>
      <TabBar selectedTab={highlightedTab} onTap={onTap} />
    </div>
  );
}
