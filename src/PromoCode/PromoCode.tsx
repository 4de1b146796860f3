import Box from '@mui/material/Box';
import { useNavigator } from '@/platform/navigator/Navigator';
import { PillButton } from '@/shared/PillButton';

/** The promotion code view shown inside the seat screens' checkout dialog. */
export function PromoCode() {
  const stack = useNavigator();
  return (
    <Box role="dialog" aria-label="Promo Code" sx={{ bgcolor: 'background.paper', borderRadius: '30px', p: 4 }}>
      <PillButton onClick={() => stack.pop()}>Checkout</PillButton>
    </Box>
  );
}
