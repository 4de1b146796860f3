/*
 * Guards the hand-written content tables against slips that the type checker cannot see, since
 * nearly all their fields are plain strings. The tenant entries are first passed through
 * ModelTenant.fromJson, so those checks cover the built models as well as the table; the passenger
 * guide and the amenities are read directly. A last test gathers the picture paths of all three
 * tables, adds a few that no table names, and looks for the files on disk. Changing a count, a
 * label or an order in a table therefore means changing the expected values here too.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ModelTenant } from '@/Model/ModelTenantDirectory';
import { amenitiesJson } from './amenitiesJson';
import { passengerguide } from './passengerguide';
import { tenantDirectory } from './tenantDirectory';

/**
 * Climbs from JsonFile through MenuBottomBar and src to the project root, then into public. The
 * trailing slash matters because paths are appended by plain string concatenation.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
/**
 * The position here is the category's number less one: 'IT & Communication' sits at 2 and carries
 * the index '3'.
 */
const categories = ['Food & Beverage', 'Health & Beauty', 'IT & Communication', 'Sundry & Services'];

describe('tenantDirectory', () => {
  // Built while the tests are being collected, so an exception from fromJson fails the whole group
  // rather than a single test.
  const levels = tenantDirectory.map((entry) => ModelTenant.fromJson(entry));

  it('holds LEVEL 2 and LEVEL 3 with their maps', () => {
    expect(tenantDirectory.map((entry) => [entry.level, entry.map])).toEqual([
      ['LEVEL 2', 'assets/infoads/tenantdirectory/level2Maps.png'],
      ['LEVEL 3', 'assets/infoads/tenantdirectory/level3Maps.png'],
    ]);
  });

  // Each row gives a position in the table and the expected tenants per category. Entry 1 is LEVEL
  // 3, with 7 food, 0 health, 5 IT and 3 sundry tenants, 15 in all.
  it.each([
    [0, [7, 2, 1, 6]],
    [1, [7, 0, 5, 3]],
  ])('level entry %i has the tenants per category %j, grouped in category order', (entry, counts) => {
    const directory = levels[entry].directory;
    expect(
      categories.map((name) => directory.filter((tenant) => tenant.categoryname === name).length),
    ).toEqual(counts);
    const indexes = directory.map((tenant) => Number(tenant.categoryIndex));
    // The copy is essential: sort works in place, so sorting indexes itself would compare the list
    // with itself and pass in any order. The comparer makes the sort numeric.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    // Ties the name to the number. An unknown name gives indexOf -1, hence 0, which matches none
    // of the indexes 1 to 4.
    for (const tenant of directory)
      expect(categories.indexOf(tenant.categoryname) + 1).toBe(Number(tenant.categoryIndex));
  });

  it('names lots, logos and descriptions in their forms', () => {
    // Entry 0 is LEVEL 2, so adding 2 gives the digit that lot codes and picture names must carry.
    const tenants = levels.flatMap((level, entry) =>
      level.directory.map((tenant) => ({ digit: entry + 2, tenant })),
    );
    for (const { digit, tenant } of tenants) {
      // Backslashes are doubled because the pattern is built from a template string. For digit 2
      // it accepts L2-01, L2-08A, K2-01 and L2-ATM01, and refuses L3-01.
      expect(tenant.shopLot).toMatch(
        new RegExp(`^(L${digit}-\\d{2}[A-Z]?|K${digit}-\\d{2}|L${digit}-ATM\\d{2}|L${digit}-FC\\d-\\d)$`),
      );
      expect(tenant.shopimage).toMatch(
        new RegExp(`^assets/infoads/tenantdirectory/directoryLevel${digit}[A-Za-z]+\\.(png|jpg)$`),
      );
      expect(tenant.shopname.trim()).not.toBe('');
    }
    // The food court on LEVEL 3 is the one tenant with a .jpg picture.
    expect(tenants.filter(({ tenant }) => tenant.shopimage.endsWith('.jpg'))).toHaveLength(1);
    // The pattern above would still pass if a special form vanished from the table, so this asks
    // for at least one lot of each.
    for (const form of [/^K2-01$/, /^L2-ATM01$/, /^L3-FC1-8$/, /^L\d-\d{2}[A-Z]$/]) {
      expect(tenants.some(({ tenant }) => form.test(tenant.shopLot))).toBe(true);
    }
    // Keeps both extremes in the data: a text under 50 characters and one between 521 and 619.
    const lengths = tenants.map(({ tenant }) => tenant.shopDescription.length);
    expect(Math.min(...lengths)).toBeLessThan(50);
    expect(Math.max(...lengths)).toBeGreaterThan(520);
    expect(Math.max(...lengths)).toBeLessThan(620);
    // A set drops duplicates, so equal sizes mean that no two tenants share a picture.
    expect(new Set(tenants.map(({ tenant }) => tenant.shopimage)).size).toBe(tenants.length);
  });
});

describe('passengerguide', () => {
  it('lists levels 3, 2, 1 with 3, 11 and 5 legend rows and the quoted labels', () => {
    expect(passengerguide.image).toBe('assets/images/PGbackground.jpg');
    expect(passengerguide.title).toBe('CAN WE BE OF ASSISTANCE?');
    expect(passengerguide.carding.map((card) => [card.level, card.map, card.description.length])).toEqual([
      ['3', 'assets/images/PGlevel3.jpg', 3],
      ['2', 'assets/images/PGlevel2.jpg', 11],
      ['1', 'assets/images/PGlevel1.jpg', 5],
    ]);
    // Cuts the folder prefix by length without checking it; the picture test below looks up the
    // full path.
    const logos = passengerguide.carding.map((card) =>
      card.description.map((row) => row.logo.slice('assets/images/'.length)),
    );
    expect(logos).toEqual([
      ['information.jpg', 'foodcourt.jpg', 'medical.jpg'],
      [
        'information.jpg',
        'taxi.jpg',
        'ktm.jpg',
        'money.jpg',
        'baggagelock.jpg',
        'babyroom.jpg',
        'ticket.jpg',
        'ferri.jpg',
        'atm.jpg',
        'firstaid.jpg',
        'surau.jpg',
      ],
      ['bus.jpg', 'police.jpg', 'expressbus.jpg', 'stagebus.jpg', 'dropbay.jpg'],
    ]);
    // Destructured in table order, which runs from level 3 down to level 1.
    const [level3, level2, level1] = passengerguide.carding.map((card) =>
      card.description.map((row) => row.logoDescription),
    );
    expect(level3).toEqual([
      'Information Counter (Wheel Chair Loan and Baby Stroller Loan available)',
      'Food Court',
      'Medical Clinic',
    ]);
    expect(level2[0]).toBe(level3[0]);
    // Indexes 2 and 8, the rail link and the ATM row, are not compared here.
    expect([level2[1], level2[3], level2[4], level2[5], level2[6], level2[7], level2[9], level2[10]]).toEqual(
      [
        'Pick Up & Drop Off Area for Taxi Services',
        'Money Changer',
        'Baggage Locker',
        'Baby Room',
        'Ticketing Counter for Bus & Taxi Services',
        'Link Way to Ferry',
        'First AID Room',
        'Surau (Prayer Room)',
      ],
    );
    expect(level1.slice(1)).toEqual(['Police Office', 'Express Bus', 'Stage Bus', 'Drop Bay']);
  });
});

describe('amenitiesJson', () => {
  it('holds the quoted headings and four amenities with their pictures and locations', () => {
    // toMatchObject looks at the listed keys alone, so the page's long description may be reworded
    // freely.
    expect(amenitiesJson).toMatchObject({
      image: 'assets/images/amenitiesBackground.jpg',
      title: 'FOR YOUR CONVINIENCE',
      titleB: 'AMENITIES AVAILABLE',
      descriptionB: 'These amenities are complimentary and available on a first-come-first-serve basis. ',
    });
    expect(amenitiesJson.info.map((entry) => entry.imageinfo)).toEqual(
      [1, 2, 3, 4].map((n) => `assets/images/amenitiesInfo${n}.jpg`),
    );
    expect(amenitiesJson.info[2].titleinfo).toBe('SURAU (PRAYER ROOM)');
    expect(amenitiesJson.info[3]).toMatchObject({
      titleinfo: 'WIFI ACCESS',
      description: 'LOCATION: TERMINAL WIDE ',
    });
    for (const entry of amenitiesJson.info) {
      expect(entry.titleinfo).toBe(entry.titleinfo.toUpperCase());
      expect(entry.description).toMatch(/^LOCATION: /);
    }
  });
});

describe('pictures', () => {
  it('exist for every path the tables name', () => {
    const paths = [
      ...tenantDirectory.flatMap((level) => [
        level.map,
        ...level.directory.map((tenant) => tenant.shopimage),
      ]),
      passengerguide.image,
      ...passengerguide.carding.flatMap((card) => [card.map, ...card.description.map((row) => row.logo)]),
      amenitiesJson.image,
      // Named by the pages themselves rather than by a table.
      'assets/infoads/tenantdirectory/carousel.jpg',
      ...['carBackground', 'carTable', 'wheelchairBackground', 'wheelchair'].map(
        (name) => `assets/images/${name}.jpg`,
      ),
      ...amenitiesJson.info.map((entry) => entry.imageinfo),
    ];
    // Filtering down to the missing paths, instead of testing each in turn, makes a failure print
    // all of them at once.
    expect(paths.filter((path) => !existsSync(publicDir + path))).toEqual([]);
  });
});
