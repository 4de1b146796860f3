/*
 * Checks the category and name filters against the real tenant table, parsed once and shared
 * read-only by the tests, plus one made-up tenant for the containment rule. The expected counts
 * and names mirror that table, so adding, renaming or recategorising a tenant there means updating
 * them here.
 */
import { describe, expect, it } from 'vitest';
import { ModelTenant, ModelTenantDirectory } from '@/Model/ModelTenantDirectory';
import { tenantDirectory } from './JsonFile/tenantDirectory';
import { passesCategory, tenantsByCategory, tenantsByName } from './tenantDirectoryFilter';

/**
 * Parsing happens as the module loads, so a badly typed table entry fails the whole file before a
 * test runs.
 */
const levels = tenantDirectory.map((entry) => ModelTenant.fromJson(entry));
const names = (tenants: readonly ModelTenantDirectory[]) => tenants.map((tenant) => tenant.shopname);

describe('tenantsByCategory', () => {
  it.each([
    ['LEVEL 2', 'ALL', 16],
    ['LEVEL 3', 'ALL', 15],
    ['LEVEL 3', 'HEALTH & BEAUTY', 0],
    ['LEVEL 2', 'IT & COMMUNICATION', 1],
    ['LEVEL 3', 'IT & COMMUNICATION', 5],
    ['LEVEL 2', 'FOOD & BEVERAGE', 7],
    ['LEVEL 2', 'SUNDRY & SERVICES', 6],
    // Any label other than "LEVEL 2" picks the second level.
    ['level 2', 'ALL', 15],
  ])('%s with %s gives %i tenants', (level, category, count) => {
    expect(tenantsByCategory(levels, level, category)).toHaveLength(count);
  });

  it('keeps table order', () => {
    expect(names(tenantsByCategory(levels, 'LEVEL 2', 'ALL'))).toEqual(names(levels[0].directory));
  });

  // "Food & Beverage Kiosks" is not equal to the label, yet in lower case it contains "food &
  // beverage", so it passes.
  it('tests by containment of the category name, ignoring case', () => {
    const tenant = ModelTenantDirectory.fromJson({
      categoryname: 'Food & Beverage Kiosks',
      categoryIndex: '9',
      shopimage: 'x.png',
      shopname: 'Kiosk',
      shopLot: 'K2-01',
      shopDescription: '',
    });
    expect(passesCategory(tenant, 'FOOD & BEVERAGE')).toBe(true);
    expect(passesCategory(tenant, 'HEALTH & BEAUTY')).toBe(false);
    expect(passesCategory(tenant, 'ALL')).toBe(true);
  });
});

describe('tenantsByName', () => {
  it('finds names containing the text in any case, across categories of the chosen level only', () => {
    expect(names(tenantsByName(levels, 'LEVEL 2', 'bAnK'))).toEqual([
      'Bank Nusantara ATM',
      'Bank Cahaya ATM',
    ]);
    // The match may fall anywhere in a name: "AR" is found in Tarik, Harbour, Pharmacy, Bar,
    // Nusantara and Parcel.
    expect(names(tenantsByName(levels, 'LEVEL 2', 'AR'))).toEqual([
      'Teh Tarik Express',
      'Dim Sum Harbour',
      'Seri Pharmacy',
      'Glow Beauty Bar',
      'Bank Nusantara ATM',
      'Kilat Parcel',
    ]);
    // The same text finds two names on level 2, so the empty result shows that the search stays
    // within the chosen level.
    expect(tenantsByName(levels, 'LEVEL 3', 'bank')).toEqual([]);
    expect(names(tenantsByName(levels, 'LEVEL 3', 'p'))).toEqual([
      'Ayam Penyet Sentosa',
      'PhoneFix Lab',
      'Pixel Print & Copy',
      'NetSim Prepaid',
      'Wrap & Go Luggage',
    ]);
    expect(tenantsByName(levels, 'LEVEL 2', '')).toHaveLength(16);
    expect(tenantsByName(levels, 'LEVEL 2', 'zzz')).toEqual([]);
  });
});
