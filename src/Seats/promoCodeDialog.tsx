import { lazy } from 'react';
import type { RouteStack } from '@/platform/navigator/RouteStack';
import type { CellAccess } from '@/state/container';
import { currentPromoCode, isPromoValid } from '@/state/validatePromo/validatePromo';

// The view draws the dialog's white card with its corners of radius 30.
const PromoCode = lazy(() =>
  import('@/PromoCode/PromoCode').then((module) => ({ default: module.PromoCode })),
);

/** Clears the accepted promotion code, then opens the promotion code dialog, which a tap outside does not close. */
export function openPromoCodeDialog(access: CellAccess, stack: RouteStack): void {
  access.reset(currentPromoCode);
  access.reset(isPromoValid);
  void stack.push({ kind: 'dialog', dismissible: false, element: <PromoCode /> });
}
