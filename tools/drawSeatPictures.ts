/**
 * Draws the seat map's two packaged pictures as SVG and renders them to PNG in Chromium:
 *   public/assets/images/steer.png    the steering wheel above the driver's end of the grid
 *   public/assets/images/busseat.png  a coach seat, drawn in translucent white and shade so the
 *                                     seat's colour shows through and its number stays readable
 * Run: npx tsx tools/drawSeatPictures.ts (Chromium from PATH or CHROMIUM_PATH).
 */
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromiumPath';

const outDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

// Drawn on a 40 by 40 grid (the wheel's size on screen), rendered at three times that.
const steer = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="120" height="120">
  <circle cx="20" cy="20" r="16.5" fill="none" stroke="#3b3b3b" stroke-width="4"/>
  <circle cx="20" cy="20" r="14" fill="none" stroke="#5c5c5c" stroke-width="1"/>
  <path d="M4.5 18.5 Q20 12 35.5 18.5 L35.5 21 Q28 18.5 24 21 L22 34.5 L18 34.5 L16 21 Q12 18.5 4.5 21 Z" fill="#3b3b3b"/>
  <circle cx="20" cy="21" r="5" fill="#3b3b3b"/>
  <circle cx="20" cy="21" r="2.4" fill="#7e7e7e"/>
</svg>`;

// A seat seen from the front: headrest, backrest, cushion and two armrests.
const busseat = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="96" height="96">
  <rect x="10" y="2.5" width="12" height="4" rx="2" fill="#ffffff" fill-opacity="0.45"/>
  <rect x="7" y="6" width="18" height="16" rx="4" fill="#ffffff" fill-opacity="0.28" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1"/>
  <rect x="6" y="21" width="20" height="6.5" rx="3" fill="#000000" fill-opacity="0.16" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1"/>
  <rect x="2.5" y="13" width="4" height="13" rx="2" fill="#000000" fill-opacity="0.2"/>
  <rect x="25.5" y="13" width="4" height="13" rx="2" fill="#000000" fill-opacity="0.2"/>
  <rect x="11" y="27.5" width="2.5" height="3" fill="#000000" fill-opacity="0.2"/>
  <rect x="18.5" y="27.5" width="2.5" height="3" fill="#000000" fill-opacity="0.2"/>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [name, svg] of [
    ['steer.png', steer],
    ['busseat.png', busseat],
  ] as const) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const picture = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(`${outDir}${name}`, picture);
    process.stdout.write(`${name}: ${picture.length} bytes\n`);
  }
} finally {
  await browser.close();
}
