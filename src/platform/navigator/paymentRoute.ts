import type { ReactNode } from 'react';
import type { RouteEntry, RouteSpec } from '@/platform/navigator/RouteStack';

/** The names that mark the payment screens' routes on the route stack. */
export type PaymentRouteName = 'PaymentPage' | 'PaymentWebview';

const paymentRouteNames: ReadonlySet<string | undefined> = new Set<PaymentRouteName>([
  'PaymentPage',
  'PaymentWebview',
]);

/**
 * The route to push or replace with for a payment screen:
 * `navigator.replace(paymentRoute('PaymentPage', <PaymentPage {...props} />))`.
 * The name lets the app tell that a payment is under way, so that it holds back anything that
 * would reload the app (the new-version notice) until the payment screens have left the stack.
 */
export function paymentRoute(name: PaymentRouteName, element: ReactNode): RouteSpec {
  return { name, element };
}

/** True while a payment screen is anywhere on the route stack. */
export function isPaymentUnderWay(entries: readonly RouteEntry[]): boolean {
  return entries.some((entry) => paymentRouteNames.has(entry.name));
}
