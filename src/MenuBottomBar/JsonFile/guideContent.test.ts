/*
 * Pins the shape of the home and happenings content, then checks the picture files behind it. Both
 * tables use ContentEntry, an open record of strings, so a missing or misspelt key compiles;
 * keysOf makes the key names visible to the tests instead. The picture checks take most paths from
 * the tables and add four that are written out here.
 */
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { happeningjson } from './happeningjson';
import { velmoraMainJson } from './velmoraMainJson';

const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

/**
 * Sorting makes the result independent of the order in which an entry's keys are written, so
 * expected lists must be alphabetical: description, image, title.
 */
function keysOf(entries: readonly Readonly<Record<string, string>>[]): string[][] {
  return entries.map((entry) => Object.keys(entry).sort());
}

describe('velmoraMainJson', () => {
  it('holds the slides, the connections, the services header and the three cards', () => {
    expect(velmoraMainJson.map((group) => group.length)).toEqual([5, 1, 1, 3]);
    expect(keysOf(velmoraMainJson[0])).toEqual(Array(5).fill(['description', 'image', 'title']));
    // The groups after the slides carry no image key, and an added one would fail here.
    for (const group of velmoraMainJson.slice(1))
      expect(keysOf(group)).toEqual(group.map(() => ['description', 'title']));

    expect(velmoraMainJson[0].map((slide) => slide.image)).toEqual(
      [0, 1, 2, 3, 4].map((n) => `assets/infoads/corousel${n}.jpg`),
    );
    expect(velmoraMainJson[1][0].title).toBe('CONNECTION MALAYSIA & BEYOND VIA RAIL, LAND, AND SEA');
    expect(velmoraMainJson[2][0].title).toBe('SERVICES & FACILITIES');
    expect(velmoraMainJson[3].map((card) => card.title)).toEqual([
      'PASSENGER GUIDE',
      'LUGGAGE LOCKERS',
      'CAR PARK',
    ]);
  });

  it('gives every slide an upper-case slogan and every entry a description', () => {
    for (const slide of velmoraMainJson[0]) expect(slide.title).toBe(slide.title.toUpperCase());
    // Flattening gives 10 entries: 5 slides, 2 single blocks and 3 cards.
    for (const entry of velmoraMainJson.flat()) expect(entry.description.trim()).not.toBe('');
  });
});

describe('happeningjson', () => {
  it('holds the three features in order', () => {
    expect(happeningjson.map(({ image, title }) => [image, title])).toEqual([
      ['assets/images/1.belon.jpg', 'MORE THAN JUST A TRANSPORT HUB'],
      ['assets/images/2.needevenspace.jpg', 'THE PERFECT VENUE!'],
      ['assets/images/3.leasingenquiries.jpg', 'LOOKING TO GIVE YOUR BUSINEDD A BOOST?'],
    ]);
    expect(keysOf(happeningjson)).toEqual(Array(3).fill(['description', 'image', 'title']));
  });
});

describe('the pictures the home and happenings pages show', () => {
  // Comes to 12 paths: 5 slides, 3 service pictures, the map and 3 features. Each becomes a test
  // of its own.
  const pictures = [
    ...velmoraMainJson[0].map((slide) => slide.image),
    ...[0, 1, 2].map((n) => `assets/infoads/servicesfacilities${n}.jpg`),
    'assets/infoads/maps.PNG',
    ...happeningjson.map((feature) => feature.image),
  ];

  it.each(pictures)('%s is packaged and at most 150 KB', (path) => {
    // statSync throws when the file is absent, so this one line proves both presence and size. The
    // limit is 153,600 bytes, inclusive.
    expect(statSync(publicDir + path).size).toBeLessThanOrEqual(150 * 1024);
  });
});
