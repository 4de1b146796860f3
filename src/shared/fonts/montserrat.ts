import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-700.css';

/*
 * The font family "Montserrat" (regular and bold, Latin letters). Importing this module from a
 * screen that uses it loads the faces with that screen, not at start-up.
 */

/** CSS `font-family` for texts in "Montserrat". */
export const montserrat = 'Montserrat, Roboto, system-ui, sans-serif';
