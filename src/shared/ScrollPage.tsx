import type { ReactNode } from 'react';
import { usePageStorageScroll } from './pageStorage';

/** Height of the blank band that ends every guide page, so the floating tab bar hides nothing. */
const tabBarClearance = 96;

/**
 * A full-screen vertical scroll page. With a `storageKey` its scroll offset is kept in the tab
 * shell's page storage; `clearTabBar` ends it with a blank band the height of the tab bar.
 */
export function ScrollPage({
  storageKey,
  clearTabBar = false,
  label,
  children,
}: {
  storageKey?: string;
  clearTabBar?: boolean;
  label?: string;
  children: ReactNode;
}) {
  const attach = usePageStorageScroll(storageKey);
  return (
    <main
      ref={attach}
      aria-label={label}
      data-scroll-page=""
      data-page-storage-key={storageKey}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <div>
        {children}
        {clearTabBar && <div style={{ height: tabBarClearance }} />}
      </div>
    </main>
  );
}
