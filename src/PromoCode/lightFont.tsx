import robotoLight from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import GlobalStyles from '@mui/material/GlobalStyles';

/**
 * The font family "light": Roboto Light under a family name of its own, so that loading it
 * leaves every other text's Roboto as it is (a "Roboto" face of weight 300 alone would become
 * the face of all of them).
 */
export const lightFamily = 'light, Roboto, sans-serif';

export function LightFontFace() {
  return (
    <GlobalStyles
      styles={{
        '@font-face': { fontFamily: 'light', fontStyle: 'normal', fontWeight: 300, fontDisplay: 'swap', src: `url(${robotoLight}) format('woff2')` },
      }}
    />
  );
}
