import { lazy, useState, type ComponentProps, type ComponentType } from 'react';
import { log } from '@/log';
import type { TenantDirectoryProps } from '@/MenuBottomBar/TenantDirectory';

type MainpageProps = ComponentProps<typeof import('@/Mainpage/Mainpage').Mainpage>;
type CarParkProps = ComponentProps<typeof import('@/MenuBottomBar/carPark').CarPark>;

/*
 * The pages of the tab shell other than the home page, and the search form, have scripts of
 * their own, so the scripts fetched before the shell appears stay small. They are fetched while
 * the splash stands (prefetchTabPages); a page whose script is there is drawn at once, without
 * suspending, else it loads when first shown.
 */

/** A page that is drawn by its own component once its script is in, and lazily before. */
function tabPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Page: ComponentType<P>; prefetch: () => Promise<void>; ready: () => boolean } {
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  function Page(props: P) {
    // Chosen once per showing: switching from the lazy form to the component would remount it.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { Page, prefetch: () => fetch().then(() => undefined), ready: () => loaded !== null };
}

const main = tabPage<MainpageProps>(() => import('@/Mainpage/Mainpage').then((module) => module.Mainpage));
const tenants = tabPage<TenantDirectoryProps>(() =>
  import('@/MenuBottomBar/TenantDirectory').then((module) => module.VelmoraMainTenantDirectory),
);
const happening = tabPage<object>(() =>
  import('@/MenuBottomBar/Happening').then((module) => module.Happening),
);
const facilities = tabPage<CarParkProps>(() =>
  import('@/MenuBottomBar/carPark').then((module) => module.CarPark),
);

export const Mainpage = main.Page;
export const VelmoraMainTenantDirectory = tenants.Page;
export const Happening = happening.Page;
export const CarPark = facilities.Page;

/** True when the page of tab `index` can be drawn without waiting for its script (the home page always can). */
export function tabPageReady(index: number): boolean {
  const page = [null, main, tenants, happening, facilities][index];
  return page ? page.ready() : true;
}

/** Fetches and evaluates the pages' scripts ahead of their first visit, so that it only draws. */
export function prefetchTabPages(): void {
  for (const page of [main, tenants, happening, facilities])
    page.prefetch().catch((error: unknown) => log('tab page script failed to load', error));
}
