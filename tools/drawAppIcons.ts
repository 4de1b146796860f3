/**
 * Draws the installed app's icons from the company logo, in Chromium:
 * public/icons/icon-192.png and icon-512.png (the round logo on a clear ground) and
 * icon-maskable-512.png (the logo on a full square of the primary colour, inside the central
 * 80% that every launcher mask keeps). Run with `npx tsx tools/drawAppIcons.ts`.
 */
import { chromium } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { createStore } from 'jotai';
import { cssColor, primaryColor } from '../src/state/Utilities/colors';
import { chromiumPath } from './chromiumPath';

const root = fileURLToPath(new URL('..', import.meta.url));
const logoPath = `${root}public/assets/images/companyLogo.png`;
const outDir = `${root}public/icons`;
const primary = cssColor(createStore().get(primaryColor));

interface IconPlan {
  file: string;
  size: number;
  /** The logo's width as a share of the icon's. */
  logoShare: number;
  ground: string | null;
}

const plans: IconPlan[] = [
  { file: 'icon-192.png', size: 192, logoShare: 1, ground: null },
  { file: 'icon-512.png', size: 512, logoShare: 1, ground: null },
  { file: 'icon-maskable-512.png', size: 512, logoShare: 0.8, ground: primary },
];

async function main(): Promise<void> {
  const logo = `data:image/png;base64,${(await readFile(logoPath)).toString('base64')}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await mkdir(outDir, { recursive: true });
    for (const plan of plans) {
      const dataUrl = await page.evaluate(
        async ({ logo, plan }) => {
          const image = new Image();
          image.src = logo;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = plan.size;
          canvas.height = plan.size;
          const context = canvas.getContext('2d')!;
          if (plan.ground) {
            context.fillStyle = plan.ground;
            context.fillRect(0, 0, plan.size, plan.size);
          }
          context.imageSmoothingQuality = 'high';
          const side = plan.size * plan.logoShare;
          const offset = (plan.size - side) / 2;
          context.drawImage(image, offset, offset, side, side);
          return canvas.toDataURL('image/png');
        },
        { logo, plan },
      );
      await writeFile(`${outDir}/${plan.file}`, Buffer.from(dataUrl.split(',')[1], 'base64'));
      process.stdout.write(`wrote public/icons/${plan.file}\n`);
    }
  } finally {
    await browser.close();
  }
}

await main();
