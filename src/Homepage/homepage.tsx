import { startTransition, Suspense, useMemo, useState, type ReactNode } from 'react';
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
 */
export function HomePage({ startTab }: { startTab: number }) {
  const platform = usePlatform();
  const [selectedTab, setSelectedTab] = useState(() => (startTab === 1 ? 1 : 0));
  // The tab bar shows a tap at once; the page follows after that frame.
  const [highlightedTab, setHighlightedTab] = useState(selectedTab);
  // Every tap rebuilds the shell; the search form gets a new screen key with each build.
  const [builds, setBuilds] = useState(0);
  const [bucket] = useState(() => new PageStorageBucket());
  const [tenantLevels, setTenantLevels] = useState<readonly ModelTenant[] | null>(null);

  const onTap = (index: number) => {
    platform.haptics.tap();
    setHighlightedTab(index);
    const show = () => {
      if (index === tenantDirectoryTab && tenantLevels === null) setTenantLevels(buildTenantLevels());
      setSelectedTab(index);
      setBuilds((count) => count + 1);
    };
    // The page's draw starts once the frame showing the tap is out. A page whose script is in
    // is drawn in one go (sliced into a transition it waits on every frame of the bar's
    // animation); one still loading follows in a transition, the old page staying up meanwhile.
    beforeNextFrame(() => (tabPages[index]?.ready() !== false ? show() : startTransition(show)));
  };

  function selectab(): ReactNode {
    switch (selectedTab) {
      case 1:
        return <LazyMainpage key={`main-${builds}`} frameKey={`main-${builds}`} />;
      case 2:
        return <LazyVelmoraMainTenantDirectory tenantLevels={tenantLevels ?? []} pageStorageKey="Page3" />;
      case 3:
        return <LazyHappening />;
      case 4:
        return <LazyCarPark pageStorageKey="Page5" />;
      default:
        return <VelmoraMain />;
    }
  }

  // Made again only when the page changes, so a tap's first draw, which moves the highlight,
  // leaves the page as it is.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- selectab reads exactly these
  const page = useMemo(() => selectab(), [selectedTab, builds, tenantLevels]);

  return (
    // The page ends where the tab bar begins, so the bar never hides a page's content or focus.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PageStorage bucket={bucket}>
          <Suspense fallback={null}>{page}</Suspense>
        </PageStorage>
      </div>
      <TabBar selectedTab={highlightedTab} onTap={onTap} />
    </div>
  );
}
