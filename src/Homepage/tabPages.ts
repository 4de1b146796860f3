import { lazy } from 'react';
import { log } from '@/log';

/*
 * The pages of the tab shell and the search form load when they are first shown, so the script
 * the app needs before its first screen stays small. The home page is fetched while the splash
 * screen stands (see preloadHomePage).
 */

const loadHome = () => import('@/Homepage/velmoraMain');

export const VelmoraMain = lazy(() => loadHome().then((module) => ({ default: module.VelmoraMain })));
export const Mainpage = lazy(() => import('@/Mainpage/Mainpage').then((module) => ({ default: module.Mainpage })));
export const VelmoraMainTenantDirectory = lazy(() =>
  import('@/MenuBottomBar/TenantDirectory').then((module) => ({ default: module.VelmoraMainTenantDirectory })),
);
export const Happening = lazy(() => import('@/MenuBottomBar/Happening').then((module) => ({ default: module.Happening })));
export const CarPark = lazy(() => import('@/MenuBottomBar/carPark').then((module) => ({ default: module.CarPark })));

/** Starts fetching the home page's script; the shell shows it first. */
export function preloadHomePage(): void {
  loadHome().catch((error: unknown) => log('home page script failed to load', error));
}
