import { useAtomValue } from 'jotai';
import * as cells from '@/state/Utilities/colors';
import { cssColor, type ColorCell } from '@/state/Utilities/colors';

/** The names of the palette cells. */
export const paletteNames = [
  'primaryColor',
  'truewhite',
  'trueblack',
  'darkGray',
  'brightGray',
  'pureGray',
  'offwhite',
  'trueBlue',
  'offwhiteBlue',
  'positiveColor',
  'negativeColor',
] as const;

export type PaletteName = (typeof paletteNames)[number];

/** Every palette colour as a CSS colour, by cell name. */
export type CssPalette = Readonly<Record<PaletteName, string>>;

const paletteCells: readonly ColorCell[] = paletteNames.map((name) => cells[name]);

const made = new Map<string, CssPalette>();

function paletteOf(values: readonly number[]): CssPalette {
  const key = values.join(',');
  let palette = made.get(key);
  if (palette === undefined) {
    palette = Object.freeze(
      Object.fromEntries(paletteNames.map((name, index) => [name, cssColor(values[index])])),
    ) as CssPalette;
    made.set(key, palette);
  }
  return palette;
}

/**
 * The palette cells as CSS colours by name (`usePalette().primaryColor` is "#34c0d2"). The
 * calling view watches every cell, so it is drawn again if one of them changes; the object keeps
 * its identity while no colour changes. Works inside and outside the container (start-up failure).
 */
export function usePalette(): CssPalette {
  const values: number[] = [];
  for (const cell of paletteCells) {
    // The list of cells is fixed, so the hooks are always called in the same order.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    values.push(useAtomValue(cell));
  }
  return paletteOf(values);
}
