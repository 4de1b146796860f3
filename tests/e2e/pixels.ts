import type { Page } from '@playwright/test';

/** How two screenshots of one size differ: pixels that differ at all, and the largest channel difference. */
export interface PixelDifference {
  differing: number;
  largest: number;
}

/**
 * Compares two PNG screenshots pixel by pixel in the page (which decodes them). The same drawing
 * can come out with a few different bytes in the PNG, or a slightly different shade at an edge
 * where a picture is rastered in other tiles, so tests compare what is seen rather than bytes.
 */
export function pixelDifference(page: Page, a: Buffer, b: Buffer): Promise<PixelDifference> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.width !== y.width || x.height !== y.height)
        return { differing: x.width * x.height, largest: 255 };
      let differing = 0;
      let largest = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        let d = 0;
        for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(x.data[i + c] - y.data[i + c]));
        if (d > 0) differing++;
        largest = Math.max(largest, d);
      }
      return { differing, largest };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}
