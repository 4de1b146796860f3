import type { ModelTenant } from '@/Model/ModelTenantDirectory';
import { PlaceholderPage } from '@/shared/PlaceholderPage';

export interface TenantDirectoryProps {
  /** The levels built by the tab shell, the same list for every tenant directory it shows. */
  tenantLevels: readonly ModelTenant[];
  pageStorageKey?: string;
}

/** The tenant directory; its scroll offset is kept under `pageStorageKey`. */
export function VelmoraMainTenantDirectory(props: TenantDirectoryProps) {
  return <PlaceholderPage title="Tenant Directory" storageKey={props.pageStorageKey} />;
}
