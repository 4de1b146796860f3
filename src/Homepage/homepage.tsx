import { memo, startTransition, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '@/log';
import { tenantDirectory } from '@/MenuBottomBar/JsonFile/tenantDirectory';
import { ModelTenant } from '@/Model/ModelTenantDirectory';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { whenIdle } from '@/platform/idleSlices';
import { layOutUnseen } from '@/platform/layOutUnseen';
import { useRoute, useRouteRenewal } from '@/platform/navigator/Navigator';
import { usePlatform } from '@/platform/platform';
import { LazyCarPark, LazyHappening, LazyMainpage, LazyVelmoraMainTenantDirectory } from '@/screens';
import { DrawnAhead } from '@/shared/lowerPart';
import { PageStorage, PageStorageBucket } from '@/shared/pageStorage';
import { useTicketsReadAhead } from '@/state/Tickets/ticketStatuses';
import { TabBar } from './TabBar';
import { TabShown } from './tabShown';
import { VelmoraMain } from './velmoraMain';

const tenantDirectoryTab = 2;

/** The page-storage keys of the pages that keep their scroll position, by tab. */
const pageStorageKeys: Readonly<Record<number, string>> = { 2: 'Page3', 4: 'Page5' };

const openingTab = (startTab: number) => (startTab === 1 ? 1 : 0);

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
 * with each build), whether that page is drawn, whether it was drawn ahead, hidden, and whether
 * it has been left since (it is then replaced by a new page before it is shown again).
 */
interface PageSlot {
  readonly showing: number;
  readonly drawn: boolean;
  readonly ahead: boolean;
  readonly left: boolean;
}

const replaced = (slot: PageSlot): PageSlot => ({
  showing: slot.showing + 1,
  drawn: false,
  ahead: false,
  left: false,
});

/**
 * The frame of one tab's page. A page not on show keeps its style and layout: it is hidden by
 * `content-visibility: hidden` (not drawn, neither styled nor laid out again while hidden) and
 * is inert and hidden from screen readers, so the tap that shows it only lifts that. It is not
 * hidden by `visibility`, an inherited value, which would have the tap work out the styles of
 * the whole page again. A page drawn hidden is laid out once, in the task after the one that
 * puts it in, before anything of it is painted, and again after fonts come in.
 */
function TabPageFrame({ shown, children }: { shown: boolean; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = frame.current;
    // Drawn in sight, the page is laid out in its frame like any other.
    if (element === null || element.style.contentVisibility !== 'hidden') return undefined;
    // In a task of its own, after the one that puts the page in (laying it out there made that
    // task twice as long). Laid out by reading a box, then put away again in the same task:
    // nothing is painted. A page shown meanwhile is laid out by the frame that shows it.
    const task = setTimeout(() => layOutUnseen(element), 0);
    // A font added or come in later (with a screen's script) has the browser lay out all text
    // again, this page's too, out of sight until the tap that shows it: it is laid out again,
    // unseen, in an idle period once the fonts are in.
    const fonts = document.fonts as FontFaceSet | undefined;
    let cancelIdle = () => {};
    const fontsIn = () => {
      cancelIdle();
      cancelIdle = whenIdle(() => layOutUnseen(element));
    };
    fonts?.addEventListener('loadingdone', fontsIn);
    return () => {
      clearTimeout(task);
      cancelIdle();
      fonts?.removeEventListener('loadingdone', fontsIn);
    };
  }, []);
  return (
    <TabShown value={shown}>
      <div
        ref={frame}
        data-tab-page={shown ? 'shown' : 'hidden'}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
        style={{ position: 'absolute', inset: 0, contentVisibility: shown ? undefined : 'hidden' }}
      >
        {children}
      </div>
    </TabShown>
  );
}

/** The page of tab `index` in its showing `showing` (the tenant directory's with its levels). */
function selectab(index: number, showing: number, tenantLevels: readonly ModelTenant[] | null): ReactNode {
  switch (index) {
    case 1:
      return <LazyMainpage key={`main-${showing}`} frameKey={`main-${showing}`} />;
    case 2:
      return (
        <LazyVelmoraMainTenantDirectory
          key={showing}
          tenantLevels={tenantLevels}
          pageStorageKey={pageStorageKeys[2]}
        />
      );
    case 3:
      return <LazyHappening key={showing} />;
    case 4:
      return <LazyCarPark key={showing} pageStorageKey={pageStorageKeys[4]} />;
    default:
      return <VelmoraMain key={showing} />;
  }
}

/**
 * One tab's page, drawn again only when that page changes (a new showing, the levels handed
 * in), so that a tap draws no page it only shows or hides.
 */
const ShellPage = memo(function ShellPage({
  index,
  showing,
  ahead,
  tenantLevels,
}: {
  index: number;
  showing: number;
  ahead: boolean;
  tenantLevels: readonly ModelTenant[] | null;
}) {
  return (
    <DrawnAhead value={ahead}>
      <Suspense fallback={null}>{selectab(index, showing, tenantLevels)}</Suspense>
    </DrawnAhead>
  );
});

/**
 * The tab shell: the page of the chosen tab fills the screen inside the shell's page storage,
 * under the floating tab bar. `startTab` 1 opens it on "Buy Ticket", anything else on "Home".
 *
 * The other tabs' pages are drawn ahead, hidden, one in each idle period of the browser (the
 * tenant directory's level list is built in the same period as its page), so that a tap only has
 * to show one and no long task holds the shell up meanwhile. A tap changes which page is on show
 * and nothing inside the pages. The page left stays, hidden, until an idle period replaces it by
 * a new one drawn ahead in its turn: each showing starts in its initial state, as a page built
 * for it would (only the scroll positions kept in the page storage survive). A tap on a page not
 * drawn yet (or left and not yet replaced) draws it, its first screen first.
 */
export function HomePage({ startTab }: { startTab: number }) {
  const platform = usePlatform();
  const [selectedTab, setSelectedTab] = useState(() => openingTab(startTab));
  // The tab bar shows a tap at once; a page still loading follows later.
  const [highlightedTab, setHighlightedTab] = useState(selectedTab);
  const [slots, setSlots] = useState<readonly PageSlot[]>(() =>
    tabPages.map((_, tab) => ({ showing: 0, drawn: tab === selectedTab, ahead: false, left: false })),
  );
  const [bucket, setBucket] = useState(() => new PageStorageBucket());
  // Each renewal makes the tab bar a new one: no highlight move, no tap held back.
  const [renewals, setRenewals] = useState(0);
  const [tenantLevels, setTenantLevels] = useState<readonly ModelTenant[] | null>(null);
  // Read by the idle step that draws the directory ahead, which builds the levels once.
  const levelsBuilt = useRef(tenantLevels);
  const levels = (): readonly ModelTenant[] => {
    levelsBuilt.current ??= buildTenantLevels();
    return levelsBuilt.current;
  };

  // The ticket history's lists are made in idle slices meanwhile, so its first opening finds them.
  useTicketsReadAhead();

  // A shell drawn ahead, under the splash, draws its other pages once it is first shown: until
  // then the start has the page to itself.
  const { isTop } = useRoute();
  const [shownOnce, setShownOnce] = useState(isTop);
  if (isTop && !shownOnce) setShownOnce(true);

  // The next page to draw ahead: one at a time, each in an idle period after the last is in.
  const nextAhead = slots.findIndex((slot, tab) => (!slot.drawn || slot.left) && tab !== selectedTab);
  useEffect(() => {
    if (nextAhead < 0 || !shownOnce) return undefined;
    let cancelIdle = () => {};
    let live = true;
    const draw = () => {
      // In a transition, the page is drawn in short slices that a tap can come between.
      cancelIdle = whenIdle(() =>
        startTransition(() => {
          if (nextAhead === tenantDirectoryTab) setTenantLevels(levels());
          setSlots((current) =>
            current.map((slot, tab) => {
              if (tab !== nextAhead) return slot;
              if (slot.left) return { ...replaced(slot), drawn: true, ahead: true };
              return slot.drawn ? slot : { ...slot, drawn: true, ahead: true };
            }),
          );
        }),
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
  }, [nextAhead, shownOnce]);

  // The highlight's move, asked for once the page it goes with is painted.
  const highlightLater = useRef<() => void>(() => {});
  useEffect(() => () => highlightLater.current(), []);

  // Cleared to as a new shell while it is the root, the shell becomes one in place: the tab it
  // opens on, a new page there, every page that has been on show (or has read a kept scroll
  // position) replaced before it is shown again, no scroll position kept, the tab bar as new. A page
  // drawn ahead and never shown is as a new shell would draw it, and stays; so do the tenant
  // levels, the same list a new shell builds from the same table.
  useRouteRenewal<{ startTab: number }>((props) => {
    const opening = openingTab(props.startTab);
    const kept = bucket.isEmpty();
    highlightLater.current();
    setSelectedTab(opening);
    setHighlightedTab(opening);
    setRenewals((count) => count + 1);
    if (!kept) setBucket(new PageStorageBucket());
    setSlots((current) =>
      current.map((slot, tab) => {
        if (tab === opening) return { ...replaced(slot), drawn: true };
        const key = pageStorageKeys[tab];
        const used =
          slot.left || tab === selectedTab || (key !== undefined && bucket.read(key) !== undefined);
        return slot.drawn && used ? { ...slot, left: true } : slot;
      }),
    );
  });

  const onTap = (index: number) => {
    platform.haptics.tap();
    highlightLater.current();
    const show = () => {
      if (index === tenantDirectoryTab) setTenantLevels(levels());
      setSelectedTab(index);
      setSlots((current) =>
        current.map((slot, tab) => {
          if (tab === index) {
            // "Buy Ticket" chosen again builds a new form, as does a page left and not yet replaced.
            if (slot.left || (tab === selectedTab && index === 1)) return { ...replaced(slot), drawn: true };
            return slot.drawn ? slot : { ...slot, drawn: true };
          }
          // The page left stays as it is, hidden, until it is replaced.
          return tab === selectedTab ? { ...slot, left: true } : slot;
        }),
      );
    };
    // A page whose script is in is shown in the frame that shows the tap (drawn there if it was
    // not drawn ahead), and the highlight starts its move in the frame after: setting the move
    // up (measuring the bar, its animations and their styles) would hold that page's frame back
    // by about as much as showing the page costs, where the move's first frame barely differs
    // from the bar at rest. One whose script is still loading follows in a transition started
    // once that frame is out, the old page staying up meanwhile and the highlight moving at once.
    if (tabPages[index]?.ready() !== false) {
      show();
      highlightLater.current = afterNextFrame(() => setHighlightedTab(index));
    } else {
      setHighlightedTab(index);
      beforeNextFrame(() => startTransition(show));
    }
  };

  return (
    // The page ends where the tab bar begins, so the bar never hides a page's content or focus.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PageStorage bucket={bucket}>
          {slots.map(({ showing, drawn, ahead }, index) =>
            drawn ? (
              <TabPageFrame key={`${index}-${showing}`} shown={index === selectedTab}>
                <ShellPage
                  index={index}
                  showing={showing}
                  ahead={ahead}
                  tenantLevels={index === tenantDirectoryTab ? tenantLevels : null}
                />
              </TabPageFrame>
            ) : null,
          )}
        </PageStorage>
      </div>
      <TabBar selectedTab={highlightedTab} onTap={onTap} renewal={renewals} />
    </div>
  );
}
