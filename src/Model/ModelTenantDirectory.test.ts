/*
 * Checks that a level read from plain content keeps its map and tenant order, and that content of
 * the wrong kind is refused with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ModelTenant, ModelTenantDirectory } from './ModelTenantDirectory';

/**
 * A fully valid tenant; tests spread it and change a single field, so a failure points at that
 * field.
 */
const tenant = {
  categoryname: 'Food & Beverage',
  categoryIndex: '1',
  shopimage: 'assets/infoads/tenantdirectory/directoryLevel2Cafe.png',
  shopname: 'Cafe',
  shopLot: 'L2-08B',
  shopDescription: 'Coffee.',
};

describe('ModelTenant.fromJson', () => {
  it('keeps the map and the tenants in order', () => {
    const level = ModelTenant.fromJson({
      level: 'LEVEL 2',
      map: 'assets/infoads/tenantdirectory/level2Maps.png',
      directory: [tenant, { ...tenant, shopname: 'Bakery' }],
    });
    expect(level.map).toBe('assets/infoads/tenantdirectory/level2Maps.png');
    expect(level.directory.map((entry) => entry.shopname)).toEqual(['Cafe', 'Bakery']);
    expect(level.directory[0]).toEqual(ModelTenantDirectory.fromJson(tenant));
  });

  // Each case breaks one thing only. The {} directory matters because it is an object, yet
  // Array.isArray rejects it.
  it.each([
    ['a level that is not text', { level: 2, map: 'm.png', directory: [] }],
    ['a directory that is not a list', { level: 'LEVEL 2', map: 'm.png', directory: {} }],
    [
      'a tenant field that is not text',
      { level: 'LEVEL 2', map: 'm.png', directory: [{ ...tenant, categoryIndex: 1 }] },
    ],
    ['a missing map', { level: 'LEVEL 2', directory: [] }],
  ])('throws a type error for %s', (_case, map) => {
    expect(() => ModelTenant.fromJson(map)).toThrow(TypeError);
  });
});
