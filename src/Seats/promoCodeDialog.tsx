import Box from '@mui/material/Box';
import { lazy } from 'react';
import type { RouteStack } from '@/platform/navigator/RouteStack';
import { usePalette } from '@/shared/usePalette';
import type { CellAccess } from '@/state/container';
import { currentPromoCode, isPromoValid } from '@/state/validatePromo/validatePromo';

const PromoCode = lazy(() => import('@/PromoCode/PromoCode').then((module) => ({ default: module.PromoCode })));

function PromoCodeDialog() {
  const palette = usePalette();
  return (
    <Box sx={{ bgcolor: palette.truewhite, borderRadius: '30px', overflow: 'hidden' }}>
      <PromoCode />
    </Box>
  );
}

/**
 * Clears the accepted promotion code, then opens the promotion code dialog: white, corners of
 * radius 30, not closed by a tap outside it.
 */
export function openPromoCodeDialog(access: CellAccess, stack: RouteStack): void {
  access.reset(currentPromoCode);
  access.reset(isPromoValid);
  void stack.push({ kind: 'dialog', dismissible: false, element: <PromoCodeDialog /> });
}
