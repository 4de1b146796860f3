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

/** What the directory shows of its levels: the chosen level and category, and the tenants on show. */
export interface DirectoryView {
  readonly levels: readonly ModelTenant[];
  readonly selectedLevel: string;
  readonly selectedCategory: string;
  readonly tempDataTenantDirectory: readonly ModelTenantDirectory[];
}

/** A level or a category chosen, a search text typed, or the levels handed in. */
export type DirectoryChoice =
  { level: string } | { category: string } | { search: string } | { levels: readonly ModelTenant[] };

/** The view of a new directory: "LEVEL 2", "ALL", every tenant of the first level. */
export function initialDirectoryView(levels: readonly ModelTenant[]): DirectoryView {
  return {
    levels,
    selectedLevel: 'LEVEL 2',
    selectedCategory: 'ALL',
    tempDataTenantDirectory: levels[0]?.directory ?? [],
  };
}

/**
 * The view after a choice: a level or a category filters the level's tenants by category, a
 * search text by name alone; levels handed in are filtered by the level and category chosen.
 */
export function chooseTenants(view: DirectoryView, choice: DirectoryChoice): DirectoryView {
  if ('levels' in choice) {
    const { levels } = choice;
    return {
      ...view,
      levels,
      tempDataTenantDirectory: tenantsByCategory(levels, view.selectedLevel, view.selectedCategory),
    };
  }
  if ('level' in choice) {
    const selectedLevel = choice.level;
    return {
      ...view,
      selectedLevel,
      tempDataTenantDirectory: tenantsByCategory(view.levels, selectedLevel, view.selectedCategory),
    };
  }
  if ('category' in choice) {
    const selectedCategory = choice.category;
    return {
      ...view,
      selectedCategory,
      tempDataTenantDirectory: tenantsByCategory(view.levels, view.selectedLevel, selectedCategory),
    };
  }
  return {
    ...view,
    tempDataTenantDirectory: tenantsByName(view.levels, view.selectedLevel, choice.search),
  };
}
