import { lazy } from 'react';

/*
 * The pages of the tab shell other than the home page, and the search form, load when they
 * are first shown, so the scripts fetched before the shell appears stay small. The home page
 * comes with the shell.
 */

export const Mainpage = lazy(() => import('@/Mainpage/Mainpage').then((module) => ({ default: module.Mainpage })));
export const VelmoraMainTenantDirectory = lazy(() =>
  import('@/MenuBottomBar/TenantDirectory').then((module) => ({ default: module.VelmoraMainTenantDirectory })),
);
export const Happening = lazy(() => import('@/MenuBottomBar/Happening').then((module) => ({ default: module.Happening })));
export const CarPark = lazy(() => import('@/MenuBottomBar/carPark').then((module) => ({ default: module.CarPark })));
