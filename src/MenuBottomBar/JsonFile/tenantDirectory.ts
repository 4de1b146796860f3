import type { ContentMap } from '@/Model/ModelTenantDirectory';

/** The tenant directory's levels with their tenants, in the order the directory shows them. */
export const tenantDirectory: readonly ContentMap[] = [];
