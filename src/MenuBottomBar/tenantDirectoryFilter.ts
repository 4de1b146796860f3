import type { ModelTenant, ModelTenantDirectory } from '@/Model/ModelTenantDirectory';

export const levelOptions = ['LEVEL 2', 'LEVEL 3'] as const;
export const categoryOptions = [
  'ALL',
  'FOOD & BEVERAGE',
  'HEALTH & BEAUTY',
  'IT & COMMUNICATION',
  'SUNDRY & SERVICES',
] as const;

/** The level entry for a level label: the first level for "LEVEL 2", the second for anything else. */
export function levelEntry(levels: readonly ModelTenant[], selectedLevel: string): ModelTenant | undefined {
  return levels[selectedLevel === 'LEVEL 2' ? 0 : 1];
}

/** "ALL" passes every tenant; any other label passes the tenants whose category name contains it, ignoring case. */
export function passesCategory(tenant: ModelTenantDirectory, selectedCategory: string): boolean {
  return (
    selectedCategory === 'ALL' || tenant.categoryname.toLowerCase().includes(selectedCategory.toLowerCase())
  );
}

/** The tenants of the chosen level that pass the chosen category, in table order. */
export function tenantsByCategory(
  levels: readonly ModelTenant[],
  selectedLevel: string,
  selectedCategory: string,
): ModelTenantDirectory[] {
  return (levelEntry(levels, selectedLevel)?.directory ?? []).filter((tenant) =>
    passesCategory(tenant, selectedCategory),
  );
}

/** The tenants of the chosen level whose names contain the text, ignoring case and the category. */
export function tenantsByName(
  levels: readonly ModelTenant[],
  selectedLevel: string,
  text: string,
): ModelTenantDirectory[] {
  const wanted = text.toLowerCase();
  return (levelEntry(levels, selectedLevel)?.directory ?? []).filter((tenant) =>
    tenant.shopname.toLowerCase().includes(wanted),
  );
}
