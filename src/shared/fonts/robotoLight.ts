import robotoLightWoff2 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import { log } from '@/log';

/*
 * The app's font families "robotolight" and "light" are both Roboto Light (weight 300). Importing
 * this module from a screen that uses them loads the face with that screen's script, not at
 * start-up. The face is declared at normal weight, so bold text in these families is drawn from
 * it as a heavier light face, as the app always drew it.
 */

/** CSS `font-family` for texts in "robotolight". */
export const robotolight = 'robotolight, Roboto, system-ui, sans-serif';
/** CSS `font-family` for texts in "light". */
export const light = 'light, Roboto, system-ui, sans-serif';

function addFace(family: string): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !('fonts' in document)) return;
  const face = new FontFace(family, `url(${robotoLightWoff2}) format('woff2')`, {
    style: 'normal',
    weight: '400',
    display: 'swap',
  });
  document.fonts.add(face);
  face.load().catch((error: unknown) => log('font not loaded', family, error));
}

addFace('robotolight');
addFace('light');
