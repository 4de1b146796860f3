import { atom, type PrimitiveAtom } from 'jotai';

/** The two variants of the location search screen. */
export type LocationVariant = 'origin' | 'destination';

/**
 * The search text of each location screen, one per variant, kept for the app run: a screen
 * opened again shows the text it was left with, already narrowing its list.
 */
export const searchLoc: Readonly<Record<LocationVariant, PrimitiveAtom<string>>> = {
  origin: atom(''),
  destination: atom(''),
};
