import { Activity, startTransition, Suspense, useMemo, useState, type ReactNode } from 'react';
import { log } from '@/log';
import { tenantDirectory } from '@/MenuBottomBar/JsonFile/tenantDirectory';
import { ModelTenant } from '@/Model/ModelTenantDirectory';
import { usePlatform } from '@/platform/platform';
import { LazyCarPark, LazyHappening, LazyMainpage, LazyVelmoraMainTenantDirectory } from '@/screens';
import { PageStorage, PageStorageBucket } from '@/shared/pageStorage';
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
 * The tab shell: the page of the chosen tab fills the screen inside the shell's page storage,
 * under the floating tab bar. `startTab` 1 opens it on "Buy Ticket", anything else on "Home".
 *
 * Every tab's page is drawn ahead, hidden, while the shell is idle (the tenant directory once
 * its level list is built), so that a tap only has to show it. A page that is left is replaced
 * by a new one, drawn ahead in its turn: each showing starts in its initial state, as a page
 * built for it would (only the scroll positions kept in the page storage survive).
 */
export function HomePage({ startTab }: { startTab: number }) {
  const platform = usePlatform();
  const [selectedTab, setSelectedTab] = useState(() => (startTab === 1 ? 1 : 0));
  // The tab bar shows a tap at once; a page still loading follows later.
  const [highlightedTab, setHighlightedTab] = useState(selectedTab);
  // The showing of each tab's page: a new number, a new page. The search form gets a new screen
  // key with each build, so a tap on "Buy Ticket" while it is shown builds a new form.
  const [showings, setShowings] = useState<readonly number[]>([0, 0, 0, 0, 0]);
  const [bucket] = useState(() => new PageStorageBucket());
  const [tenantLevels, setTenantLevels] = useState<readonly ModelTenant[] | null>(null);

  const onTap = (index: number) => {
    platform.haptics.tap();
    setHighlightedTab(index);
    const show = () => {
      if (index === tenantDirectoryTab && tenantLevels === null) setTenantLevels(buildTenantLevels());
      setSelectedTab(index);
      // The page left is replaced by a new one; "Buy Ticket" chosen again builds a new form.
      if (index !== selectedTab || index === 1)
        setShowings((counts) => counts.map((count, tab) => (tab === selectedTab ? count + 1 : count)));
    };
    // A page whose script is in was drawn ahead: it is shown in the frame that shows the tap.
    // One whose script is still loading follows in a transition started once that frame is
    // out, the old page staying up meanwhile.
    if (tabPages[index]?.ready() !== false) show();
    else beforeNextFrame(() => startTransition(show));
  };

  function selectab(index: number): ReactNode {
    const showing = showings[index];
    switch (index) {
      case 1:
        return <LazyMainpage key={`main-${showing}`} frameKey={`main-${showing}`} />;
      case 2:
        return tenantLevels === null ? null : (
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
  /* eslint-disable react-hooks/exhaustive-deps -- selectab reads exactly these */
  const pages = [
    useMemo(() => selectab(0), [showings[0]]),
    useMemo(() => selectab(1), [showings[1]]),
    useMemo(() => selectab(2), [showings[2], tenantLevels]),
    useMemo(() => selectab(3), [showings[3]]),
    useMemo(() => selectab(4), [showings[4]]),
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
