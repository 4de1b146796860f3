import { atom, type Atom } from 'jotai';

/** A colour as a 32-bit ARGB value: alpha in the top byte. */
export type Argb = number;

/** A palette cell: a fixed cell whose colour is computed on first use and never changes. */
export type ColorCell = Atom<Argb>;

function fixedColor(argb: Argb): ColorCell {
  return atom(() => argb);
}

export const primaryColor = fixedColor(0xff34c0d2);
export const truewhite = fixedColor(0xffffffff);
export const trueblack = fixedColor(0xff222222);
export const darkGray = fixedColor(0xff3b3b3b);
export const brightGray = fixedColor(0xffeeeeee);
export const pureGray = fixedColor(0xff7e7e7e);
export const offwhite = fixedColor(0xfffaf9f6);
export const trueBlue = fixedColor(0xff203aac);
export const offwhiteBlue = fixedColor(0xffecf0ff);
export const positiveColor = fixedColor(0xff80d838);
export const negativeColor = fixedColor(0xffe75636);

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, "rgba(...)" otherwise. */
export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
