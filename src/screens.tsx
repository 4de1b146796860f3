import { log } from '@/log';
import type { ComponentType, ReactElement } from 'react';
import { lazyScreen, prefetchAll, type LazyScreen, type Prefetchable } from '@/platform/navigator/lazyScreen';

/** A screen of the registry: once it stands, it fetches the scripts of the screens it can open. */
function screen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const wrapper: LazyScreen<P> = lazyScreen(
    name,
    load,
    () => screenGraph.get(wrapper) ?? [],
    () => aheadGraph.get(wrapper)?.() ?? [],
  );
  return wrapper;
}

/*
 * The app's screens that have scripts of their own, one lazy wrapper each, so the script the
 * first screen waits for stays small. A screen opens another by drawing its wrapper here
 * (`<LazySeatView />`); the wrapper draws the screen at once when its script is in, and suspends
 * while it loads otherwise. `screenGraph` says which screens each screen can open.
 */

export const LazyHomePage = screen('HomePage', () =>
  import('@/Homepage/homepage').then((module) => module.HomePage),
);

// The tab shell's pages other than its home page.
export const LazyMainpage = screen('Mainpage', () =>
  import('@/Mainpage/Mainpage').then((module) => module.Mainpage),
);
export const LazyVelmoraMainTenantDirectory = screen('VelmoraMainTenantDirectory', () =>
  import('@/MenuBottomBar/TenantDirectory').then((module) => module.VelmoraMainTenantDirectory),
);
export const LazyHappening = screen('Happening', () =>
  import('@/MenuBottomBar/Happening').then((module) => module.Happening),
);
export const LazyCarPark = screen('CarPark', () =>
  import('@/MenuBottomBar/carPark').then((module) => module.CarPark),
);

// The search form's screens and dialogs.
export const LazyOriginSelect = screen('OriginSelect', () =>
  import('@/Origin/OriginSelect').then((module) => module.OriginSelect),
);
export const LazyDestinationSelect = screen('DestinationSelect', () =>
  import('@/Destination/DestinationSelect').then((module) => module.DestinationSelect),
);
// The calendar (and its date library) loads when a picker first opens, not with the form.
export const LazyDatePickerDialog = screen('DatePickerDialog', () =>
  import('@/Mainpage/DatePickerDialog').then((module) => module.DatePickerDialog),
);
export const LazyMyProfiles = screen('MyProfiles', () =>
  import('@/MyProfiles/MyProfiles').then((module) => module.MyProfiles),
);
export const LazyInfoPage = screen('InfoPage', () => import('@/Info/info').then((module) => module.InfoPage));

// The booking: trips, seats, promotion code, bill, booking, payment.
export const LazySelectBus = screen('SelectBus', () =>
  import('@/SelectBus/bus_depart').then((module) => module.SelectBus),
);
export const LazySeatView = screen('SeatView', () =>
  import('@/Seats/seatsDepart').then((module) => module.SeatView),
);
export const LazySelectBusReturn = screen('SelectBusReturn', () =>
  import('@/SelectBus/bus_return').then((module) => module.SelectBusReturn),
);
export const LazySeatViewReturn = screen('SeatViewReturn', () =>
  import('@/Seats/seatsReturn').then((module) => module.SeatViewReturn),
);
export const LazyPromoCode = screen('PromoCode', () =>
  import('@/PromoCode/PromoCode').then((module) => module.PromoCode),
);
export const LazyBillSummary = screen('BillSummary', () =>
  import('@/BillSummary/BillSummary').then((module) => module.BillSummary),
);
export const LazyPreBooking = screen('PreBooking', () =>
  import('@/PreBooking/PreBooking').then((module) => module.PreBooking),
);
export const LazyPaymentPage = screen('PaymentPage', () =>
  import('@/PaymentPage/PaymentPage').then((module) => module.PaymentPage),
);
export const LazyPaymentWebview = screen('PaymentWebview', () =>
  import('@/PaymentWebview/PaymentWebview').then((module) => module.PaymentWebview),
);

// The ticket history and a ticket's boarding pass.
export const LazyTicketHistory = screen('TicketHistory', () =>
  import('@/TicketHistory/ticketHistory').then((module) => module.TicketHistory),
);
export const LazyTicketWebview = screen('TicketWebview', () =>
  import('@/TicketHistory/ticketWEbview').then((module) => module.TicketWebview),
);

// Drawn over any screen when a new version of the app waits.
export const LazyNewVersionBar = screen('NewVersionBar', () =>
  import('@/AppUpdate/NewVersionBar').then((module) => module.NewVersionBar),
);

/** Which screens each screen can open (pushed, put in its place, shown as a dialog or a tab). */
const screenGraph: ReadonlyMap<Prefetchable, readonly Prefetchable[]> = new Map<
  Prefetchable,
  readonly Prefetchable[]
>([
  [LazyHomePage, [LazyMainpage, LazyVelmoraMainTenantDirectory, LazyHappening, LazyCarPark]],
  [
    LazyMainpage,
    [
      LazyOriginSelect,
      LazyDestinationSelect,
      LazyDatePickerDialog,
      LazySelectBus,
      LazyMyProfiles,
      LazyTicketHistory,
      LazyInfoPage,
    ],
  ],
  [LazySelectBus, [LazySeatView]],
  [LazySeatView, [LazySelectBusReturn, LazyPromoCode]],
  [LazySelectBusReturn, [LazySeatViewReturn]],
  [LazySeatViewReturn, [LazyPromoCode]],
  [LazyPromoCode, [LazyBillSummary]],
  [LazyBillSummary, [LazyPreBooking]],
  [LazyPreBooking, [LazyPaymentPage]],
  [LazyPaymentPage, [LazyPaymentWebview, LazyTicketHistory]],
  [LazyTicketHistory, [LazyPaymentPage, LazyTicketWebview]],
]);

/**
 * The screens each screen draws once ahead, hidden, when it first stands and their scripts are in,
 * so that their first opening finds their styles in and their code run: those opened most, which
 * draw from the booking cells alone (a trip not picked yet leaves the seat screen's header empty).
 */
const aheadGraph: ReadonlyMap<Prefetchable, () => readonly ReactElement[]> = new Map<
  Prefetchable,
  () => readonly ReactElement[]
>([
  [LazyMainpage, () => [<LazyOriginSelect />, <LazyDestinationSelect />, <LazySelectBus />]],
  [LazySelectBus, () => [<LazySeatView />]],
  [LazySelectBusReturn, () => [<LazySeatViewReturn />]],
]);

/**
 * Fetches the tab shell's script, then the scripts of its pages, while the splash stands, so
 * that the shell draws its home page in its first frame and each tab page draws at once. Each
 * page's script is asked for in a task of its own: asking puts a preload link in the page for
 * each of its imports, which for all four pages at once held the page's thread for a long task.
 */
export function prefetchTabPages(): void {
  LazyHomePage.prefetch().then(
    () => {
      for (const page of screenGraph.get(LazyHomePage)!) setTimeout(() => void prefetchAll([page]), 0);
    },
    (error: unknown) => log('tab shell script failed to load', error),
  );
}
