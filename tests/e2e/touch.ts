import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Half the side of the square that a control must answer a touch in, less half a pixel at its edge. */
const reach = 23.5;

/**
 * The points around a control's middle, 23.5 px out along both axes and at the corners, that a
 * touch landing there would not reach it from.
 */
async function missedPoints(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate(async (element, out) => {
    // Measured once the control stands still: a menu or a dialog may still be growing into place.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = '';
    for (let still = 0; still < 3;) {
      await frame();
      const now = JSON.stringify(element.getBoundingClientRect());
      still = now === last ? still + 1 : 0;
      last = now;
    }
    const rect = element.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const missed: string[] = [];
    for (const [dx, dy] of [
      [0, 0],
      [-out, 0],
      [out, 0],
      [0, -out],
      [0, out],
      [-out, -out],
      [out, -out],
      [-out, out],
      [out, out],
    ]) {
      // The point's own pixel must lie inside the square: half a pixel in from its edge.
      // A finger cannot touch beyond the screen's edge.
      if (x + dx < 0 || y + dy < 0 || x + dx > innerWidth || y + dy > innerHeight) continue;
      const hit = document.elementFromPoint(x + dx - Math.sign(dx) * 0.5, y + dy - Math.sign(dy) * 0.5);
      if (hit === null || !(element === hit || element.contains(hit)))
        missed.push(`${dx},${dy} (${hit?.className ?? 'nothing'})`);
    }
    return missed;
  }, reach);
}

/** Each control answers a touch anywhere in the 48 x 48 px square around its middle. */
export async function expectTouchTargets(controls: Locator): Promise<void> {
  await expect(controls.first()).toBeVisible();
  const count = await controls.count();
  for (let index = 0; index < count; index += 1) {
    const control = controls.nth(index);
    const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
    expect.soft(await missedPoints(control), `touch points that miss "${name.trim()}"`).toEqual([]);
  }
}

/** The smallest font size, in CSS px, of the text drawn inside an element. */
export function smallestText(within: Locator): Promise<number> {
  return within.evaluate((root) => {
    let smallest = Number.POSITIVE_INFINITY;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || (node.textContent ?? '').trim() === '') continue;
      const rect = parent.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      smallest = Math.min(smallest, parseFloat(getComputedStyle(parent).fontSize));
    }
    return smallest;
  });
}

/**
 * Puts a finger down on the middle of `control` and keeps it there (a touch start through the
 * DevTools protocol, as a phone sends it); the function returned lifts it, which taps the control.
 */
export async function holdTouch(page: Page, control: Locator): Promise<() => Promise<void>> {
  const box = await control.boundingBox();
  if (box === null) throw new Error(`nothing to touch: ${control.toString()} is not shown`);
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** How strongly the press shade covers `control` now (0 when it is not pressed). */
export function pressShadeShown(control: Locator): Promise<number> {
  return control.evaluate((element) => Number(getComputedStyle(element, '::before').opacity));
}
