import { createContext, useContext } from 'react';

const TabShownContext = createContext(true);

/** Tells the page inside whether its tab is the one on show (a page outside the tab shell always is). */
export const TabShown = TabShownContext.Provider;

/**
 * Whether the tab of the page around is on show. The shell keeps the pages of the other tabs
 * drawn, hidden; a page that moves or measures by itself (the home carousel) waits while hidden.
 */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
