import { startTransition, Suspense, useState, type ReactNode } from 'react';
import { log } from '@/log';
import { tenantDirectory } from '@/MenuBottomBar/JsonFile/tenantDirectory';
import { ModelTenant } from '@/Model/ModelTenantDirectory';
import { usePlatform } from '@/platform/platform';
import { PageStorage, PageStorageBucket } from '@/shared/pageStorage';
import { TabBar } from './TabBar';
import { CarPark, Happening, Mainpage, VelmoraMainTenantDirectory } from './tabPages';
import { VelmoraMain } from './velmoraMain';

const tenantDirectoryTab = 2;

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
  // The tab bar shows a tap at once; the page follows in a transition (the old one stays up
  // while a page's script arrives, and a long render does not hold the bar's next frame).
  const [highlightedTab, setHighlightedTab] = useState(selectedTab);
  // Every tap rebuilds the shell; the search form gets a new screen key with each build.
  const [builds, setBuilds] = useState(0);
  const [bucket] = useState(() => new PageStorageBucket());
  const [tenantLevels, setTenantLevels] = useState<readonly ModelTenant[] | null>(null);

  const onTap = (index: number) => {
    platform.haptics.tap();
    setHighlightedTab(index);
    startTransition(() => {
      if (index === tenantDirectoryTab && tenantLevels === null) setTenantLevels(buildTenantLevels());
      setSelectedTab(index);
      setBuilds((count) => count + 1);
    });
  };

  function selectab(): ReactNode {
    switch (selectedTab) {
      case 1:
        return <Mainpage key={`main-${builds}`} frameKey={`main-${builds}`} />;
      case 2:
        return <VelmoraMainTenantDirectory tenantLevels={tenantLevels ?? []} pageStorageKey="Page3" />;
      case 3:
        return <Happening />;
      case 4:
        return <CarPark pageStorageKey="Page5" />;
      default:
        return <VelmoraMain />;
    }
  }

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PageStorage bucket={bucket}>
        <Suspense fallback={null}>{selectab()}</Suspense>
      </PageStorage>
      <TabBar selectedTab={highlightedTab} onTap={onTap} />
    </div>
  );
}
