import type { RouteStack } from '@/platform/navigator/RouteStack';
import type { CellAccess } from '@/state/container';
import { currentPromoCode, isPromoValid } from '@/state/validatePromo/validatePromo';
import { LazyPromoCode } from '@/screens';

/**
 * Clears the accepted promotion code, then opens the promotion code dialog (its view draws the
 * white card with corners of radius 30), which a tap outside does not close.
 */
export function openPromoCodeDialog(access: CellAccess, stack: RouteStack): void {
  access.reset(currentPromoCode);
  access.reset(isPromoValid);
  void stack.push({ kind: 'dialog', dismissible: false, element: <LazyPromoCode /> });
}
