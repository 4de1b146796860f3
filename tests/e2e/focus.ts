import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** What the focused element draws to show that it has the focus. */
export interface FocusIndicator {
  /** The focused element: its tag, role and accessible text, to tell the stops apart. */
  element: string;
  /** The widest band of the indicator, in CSS px (0 when there is none). */
  width: number;
  /** The best contrast of one of its bands against what lies under it when not focused. */
  contrast: number;
  /** Whether the element lies inside the viewport (scrolled into it). */
  inView: boolean;
  /** Whether its middle is covered by something else (the floating tab bar, say). */
  covered: boolean;
}

/**
 * Reads the focus indicator of the focused element: its outline and the solid rings of its box
 * shadow, each against the element's own fill or, where it has none, the first ground behind it.
 */
function focusIndicator(page: Page): Promise<FocusIndicator | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return null;
    const rgb = (css: string): [number, number, number, number] | null => {
      const match = /rgba?\(([^)]+)\)/.exec(css);
      if (match === null) return null;
      const [r, g, b, a = 1] = match[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const luminance = ([r, g, b]: readonly number[]) => {
      const [lr, lg, lb] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const contrast = (a: readonly number[], b: readonly number[]) => {
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (high + 0.05) / (low + 0.05);
    };
    const opaqueGround = (from: Element | null): number[] => {
      for (let at = from; at !== null; at = at.parentElement) {
        const color = rgb(getComputedStyle(at).backgroundColor);
        if (color !== null && color[3] > 0.5) return color;
      }
      return [255, 255, 255, 1];
    };
    // A text field draws its focus on the field around its input: a ring, an underline or an outline.
    const field = /^(INPUT|TEXTAREA)$/.test(element.tagName) ? element.closest('.MuiInputBase-root') : null;
    const drawer = field ?? element;
    const style = getComputedStyle(drawer);
    const under = opaqueGround(drawer);
    const bands: { color: number[]; width: number }[] = [];
    const addBorder = (color: string, width: string) => {
      const parsed = rgb(color);
      if (parsed !== null && parsed[3] > 0.5 && parseFloat(width) > 0)
        bands.push({ color: parsed, width: parseFloat(width) });
    };
    if (style.outlineStyle !== 'none') addBorder(style.outlineColor, style.outlineWidth);
    // Solid rings only: a shadow with a spread and no blur ("rgb(…) 0px 0px 0px 5px").
    for (const match of style.boxShadow.matchAll(/(rgba?\([^)]+\)) 0px 0px 0px (\d+(?:\.\d+)?)px/g)) {
      addBorder(match[1], `${match[2]}px`);
    }
    if (field !== null) {
      const underline = getComputedStyle(field, '::after');
      if (underline.borderBottomStyle !== 'none' && !/matrix\(0,/.test(underline.transform)) {
        addBorder(underline.borderBottomColor, underline.borderBottomWidth);
      }
      const outlined = field.querySelector('fieldset');
      if (outlined !== null)
        addBorder(getComputedStyle(outlined).borderTopColor, getComputedStyle(outlined).borderTopWidth);
    }
    const rect = element.getBoundingClientRect();
    const middle = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
    return {
      element: `${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] ${name}`,
      width: Math.max(0, ...bands.map((band) => band.width)),
      contrast: Math.max(0, ...bands.map((band) => contrast(band.color, under))),
      inView:
        rect.width > 0 &&
        rect.bottom > 0 &&
        rect.right > 0 &&
        rect.top < innerHeight &&
        rect.left < innerWidth,
      covered: middle !== null && !element.contains(middle),
    };
  });
}

/**
 * The focused element shows, in view and uncovered, a focus indicator at least 2 px wide that
 * stands out 3:1 or more (waited for: a field's underline grows in).
 */
export async function expectFocusShown(page: Page, step: string): Promise<FocusIndicator> {
  let last: FocusIndicator | null = null;
  await expect
    .poll(
      async () => {
        last = await focusIndicator(page);
        const shown = last !== null && last.inView && !last.covered && last.width >= 2 && last.contrast >= 3;
        return shown ? 'shown' : JSON.stringify(last);
      },
      { message: `the focus indicator at ${step}` },
    )
    .toBe('shown');
  return last as unknown as FocusIndicator;
}

/** The focused element (reached by a tap) draws no focus indicator. */
export async function expectNoFocusRing(page: Page, step: string): Promise<void> {
  await expect
    .poll(async () => (await focusIndicator(page))?.width ?? 0, { message: `no focus ring after ${step}` })
    .toBe(0);
}

/**
 * Presses Tab until focus has gone round `stops` times (or reached the end), checking the focus
 * indicator at each stop; returns the stops in order.
 */
export async function tabThrough(page: Page, step: string, stops: number): Promise<string[]> {
  const seen: string[] = [];
  for (let index = 0; index < stops; index += 1) {
    await page.keyboard.press('Tab');
    // Past the last control the browser's own controls take the focus; the next Tab comes back.
    if (await page.evaluate(() => document.activeElement === document.body)) await page.keyboard.press('Tab');
    const indicator = await expectFocusShown(page, `${step}, stop ${index + 1}`);
    seen.push(indicator.element);
  }
  return seen;
}

/**
 * Moves the focus by Tab (or Shift+Tab) until `target` has it, checking at every stop that the
 * focused control shows its ring; a stop on the browser's own controls (past the last control)
 * is passed over.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  step: string,
  { back = false, limit = 120 } = {},
): Promise<void> {
  await target.waitFor();
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await page.evaluate(() => document.activeElement === document.body)) continue;
    await expectFocusShown(page, `${step}, stop ${press + 1}`);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  await expect(target, `${step}: reached by ${back ? 'Shift+Tab' : 'Tab'}`).toBeFocused();
}
