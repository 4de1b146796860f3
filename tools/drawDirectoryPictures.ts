/*
 * Draws the pictures of the tenant directory and the facilities pages: SVG scenes rendered by
 * Chromium to PNG or JPEG at the paths the pages name, under public/.
 *
 *   npx tsx tools/drawDirectoryPictures.ts
 *
 * Uses Debian's chromium (or CHROMIUM_PATH), like the browser tests. Prints each file's size
 * and the total, and fails when a picture exceeds 150 KB.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parkingRates } from '../src/MenuBottomBar/carParkRates';
import { amenitiesJson } from '../src/MenuBottomBar/JsonFile/amenitiesJson';
import { passengerguide } from '../src/MenuBottomBar/JsonFile/passengerguide';
import { tenantDirectory } from '../src/MenuBottomBar/JsonFile/tenantDirectory';
import {
  amenityScene,
  carParkScene,
  concourse,
  guidePlan,
  informationScene,
  legendIcon,
  levelPlan,
  loungeScene,
  rateTable,
  tenantLogo,
  wheelchairRow,
  wheelchairScene,
  type Picture,
} from './pictures/scenes';
import { chromiumPath } from './chromiumPath';

/**
 * Resolved from this module's own location, so the script writes to the same place from any
 * working directory. The trailing slash stays in the result, which lets main append a picture's
 * path directly.
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const maxBytes = 150 * 1024;

/**
 * Keyed by a tenant's categoryIndex. A category that is not listed here gives its lots an
 * undefined colour rather than an error.
 */
const categoryColours: Record<string, string> = {
  '1': '#e65100',
  '2': '#ad1457',
  '3': '#1565c0',
  '4': '#2e7d32',
};

/** Each tenant's pictogram and colour, by its name. */
const tenantMarks: Record<string, readonly [string, string]> = {
  'Kopi Senja': ['cup', '#6d4c41'],
  'Roti Corner': ['bun', '#ef6c00'],
  'Bakehouse Lumen': ['bun', '#8d6e63'],
  'Teh Tarik Express': ['cup', '#d84315'],
  'Nasi Lemak Pelangi': ['leaf', '#2e7d32'],
  'Juice Junction': ['leaf', '#f9a825'],
  'Dim Sum Harbour': ['dumpling', '#c62828'],
  'Seri Pharmacy': ['cross', '#00897b'],
  'Glow Beauty Bar': ['sparkle', '#ad1457'],
  'Signal Point Mobile': ['phone', '#1565c0'],
  'Travel Essentials': ['bag', '#5d4037'],
  'Bank Nusantara ATM': ['card', '#283593'],
  'Bank Cahaya ATM': ['card', '#f57f17'],
  'Pustaka News & Books': ['book', '#4527a0'],
  'Kilat Parcel': ['parcel', '#e65100'],
  'Rasa Money Changer': ['coin', '#2e7d32'],
  'Selera Food Court': ['bowl', '#bf360c'],
  'Mee Bandung House': ['bowl', '#d84315'],
  'Satay Station': ['skewer', '#6d4c41'],
  'Boba Breeze': ['cup', '#7b1fa2'],
  'Burger Lane': ['burger', '#e65100'],
  'Ayam Penyet Sentosa': ['drumstick', '#c62828'],
  'Cendol Bay': ['ice', '#2e7d32'],
  'Gadget Hub': ['phone', '#37474f'],
  'PhoneFix Lab': ['phone', '#0277bd'],
  'Charge & Go': ['plug', '#00838f'],
  'Pixel Print & Copy': ['printer', '#455a64'],
  'NetSim Prepaid': ['sim', '#6a1b9a'],
  'Klinik Sejahtera': ['cross', '#c62828'],
  'Wrap & Go Luggage': ['suitcase', '#1565c0'],
  'Nusa Souvenirs': ['gift', '#ad1457'],
};

/** The legend's pictogram and colour, by the icon's asset name. */
const legendMarks: Record<string, readonly [string, string]> = {
  information: ['info', '#0097a7'],
  foodcourt: ['fork', '#e65100'],
  medical: ['cross', '#c62828'],
  taxi: ['car', '#f9a825'],
  ktm: ['train', '#1565c0'],
  money: ['coin', '#2e7d32'],
  baggagelock: ['locker', '#5d4037'],
  babyroom: ['baby', '#ec407a'],
  ticket: ['ticket', '#6a1b9a'],
  ferri: ['ship', '#0277bd'],
  atm: ['atm', '#283593'],
  firstaid: ['firstaid', '#d32f2f'],
  surau: ['dome', '#00695c'],
  bus: ['bus', '#ef6c00'],
  police: ['shield', '#1a237e'],
  expressbus: ['bus', '#c62828'],
  stagebus: ['bus', '#2e7d32'],
  dropbay: ['arrowdown', '#455a64'],
};

/**
 * Pictogram, colour and tint, matched to amenitiesJson.info by position and not by name.
 * Reordering that list without this one gives entries the wrong pictogram, and a fifth entry would
 * find undefined here and throw when destructured.
 */
const amenityMarks: readonly (readonly [string, string, string])[] = [
  ['toilet', '#1565c0', '#e3f2fd'],
  ['atm', '#283593', '#e8eaf6'],
  ['dome', '#00695c', '#e0f2f1'],
  ['wifi', '#6a1b9a', '#f3e5f5'],
];

/**
 * Gives the key used in legendMarks: 'assets/icons/taxi.png' becomes 'taxi'. A path without a
 * slash works too, since -1 + 1 starts the slice at 0, but the name must have an extension:
 * without a dot the slice ends at -1 and loses its last character.
 */
function assetName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, path.lastIndexOf('.'));
}

/**
 * Any ending but .png, in upper or lower case, means JPEG, so an unknown extension is written as
 * JPEG data too.
 */
function typeOf(path: string): 'png' | 'jpeg' {
  return path.toLowerCase().endsWith('.png') ? 'png' : 'jpeg';
}

/**
 * Collects the whole list before main renders the first picture, so a missing legend or amenity
 * mark stops the run before a file is written.
 */
function pictures(): Picture[] {
  const list: Picture[] = [];
  const add = (path: string, width: number, height: number, scene: string) =>
    list.push({ path, width, height, type: typeOf(path), svg: scene });

  add('assets/infoads/tenantdirectory/carousel.jpg', 640, 356, concourse(640, 356));
  for (const level of tenantDirectory) {
    const lots = level.directory.map((tenant) => ({
      lot: tenant.shopLot,
      colour: categoryColours[tenant.categoryIndex],
    }));
    add(level.map, 640, 440, levelPlan(640, 440, level.level, lots));
    for (const tenant of level.directory) {
      // A tenant absent from tenantMarks gets a grey bag, so a new shop still has a logo. The
      // lookup is by exact name, and a renamed shop falls back the same way.
      const [mark, colour] = tenantMarks[tenant.shopname] ?? ['bag', '#455a64'];
      add(tenant.shopimage, 270, 180, tenantLogo(270, 180, tenant.shopname, colour, mark));
    }
  }

  add('assets/images/carBackground.jpg', 600, 400, carParkScene(600, 400));
  add('assets/images/carTable.jpg', 600, 360, rateTable(600, 360, parkingRates));
  add('assets/images/wheelchairBackground.jpg', 600, 400, wheelchairScene(600, 400, '#4a148c'));
  add('assets/images/wheelchair.jpg', 600, 400, wheelchairRow(600, 400));

  add(passengerguide.image, 600, 400, informationScene(600, 400));
  for (const card of passengerguide.carding) {
    const marks = card.description.map((row) => {
      // No fallback here: an icon whose asset name is missing from legendMarks yields undefined,
      // and destructuring it throws.
      const [mark, colour] = legendMarks[assetName(row.logo)];
      return { mark, colour };
    });
    add(card.map, 560, 420, guidePlan(560, 420, `LEVEL ${card.level}`, marks));
  }
  // Cards can share a legend icon; the set keeps each path once, so it is drawn and counted in the
  // total once.
  const icons = new Set(passengerguide.carding.flatMap((card) => card.description.map((row) => row.logo)));
  for (const icon of icons) {
    const [mark, colour] = legendMarks[assetName(icon)];
    add(icon, 96, 96, legendIcon(96, mark, colour));
  }

  add(amenitiesJson.image, 600, 400, loungeScene(600, 400));
  amenitiesJson.info.forEach((entry, i) => {
    const [mark, colour, tint] = amenityMarks[i];
    add(entry.imageinfo, 600, 300, amenityScene(600, 300, mark, colour, tint));
  });
  return list;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let total = 0;
  const tooLarge: string[] = [];
  try {
    for (const picture of pictures()) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // Zero margin puts the SVG's corner at 0,0, where the clip starts; hidden overflow keeps
      // scroll bars out of the picture.
      await page.setContent(`<html><body style="margin:0;overflow:hidden">${picture.svg}</body></html>`);
      // Quality applies to JPEG only; Playwright rejects a number for PNG, hence undefined.
      // Without a path option the image comes back as bytes, which are written below.
      const bytes = await page.screenshot({
        type: picture.type,
        quality: picture.type === 'jpeg' ? 72 : undefined,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      const file = publicDir + picture.path;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      const size = statSync(file).size;
      total += size;
      // An oversized picture is still written and the loop goes on, so one run names every picture
      // over the limit.
      if (size > maxBytes) tooLarge.push(picture.path);
      process.stdout.write(`${(size / 1024).toFixed(1).padStart(7)} KB  ${picture.path}\n`);
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(`${(total / 1024).toFixed(1).padStart(7)} KB  in all\n`);
  if (tooLarge.length > 0) {
    process.stderr.write(`over 150 KB: ${tooLarge.join(', ')}\n`);
    // Setting exitCode instead of calling process.exit() lets pending output drain before the
    // process ends with a failure status.
    process.exitCode = 1;
  }
}

await main();
