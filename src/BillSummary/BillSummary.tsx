/*
 * Lays out the bill summary screen: a header with a back button, the bill above, the traveller's
 * profile below and a floating booking button. The parts pass each other no props; the profile
 * panel sets `currentUser`, the bill area reads it, and the button follows `readyToBook`. Leaving
 * goes through the navigator, by a pop or by a replacement.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useNavigator } from '@/platform/navigator/Navigator';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { readyToBook } from '@/state/BIllSummary/billSummaryBooking';
import { BillArea } from './BillArea';
import { ProfilePanel } from './ProfilePanel';
import { LazyPreBooking } from '@/screens';

/** The bill for the current booking and the traveller it is bought for; "BOOK TICKET" once a bill has come. */
export function BillSummary() {
  const stack = useNavigator();
  const palette = usePalette();
  const { H, W } = useScreenSize();
  // The bill and the panel share the height left under the header 5 to 6, so 660 px would split
  // into 300 and 360. `minHeight: 0` lets each become smaller than its content; without it a long
  // bill would push the panel down instead of scrolling.
  return (
    <Box
      component="main"
      aria-label="Bill Summary"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label="Back"
          onClick={() => stack.pop()}
          sx={{ color: palette.primaryColor, mx: `${0.02 * W}px`, my: `${0.01 * H}px`, p: 0.5 }}
        >
          <ArrowBack sx={{ fontSize: 0.03 * H }} />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            color: palette.darkGray,
            fontWeight: 700,
            fontSize: 0.025 * H,
            mx: `${0.04 * W}px`,
            my: `${0.01 * H}px`,
          }}
        >
          Bill Summary
        </Typography>
      </Box>
      <Box sx={{ flex: 5, minHeight: 0 }}>
        <BillArea />
      </Box>
      <Box sx={{ flex: 6, minHeight: 0 }}>
        <ProfilePanel />
      </Box>
      <BookTicket />
    </Box>
  );
}

/**
 * Placed absolutely against the screen's main box, so it floats over the panel and its coming or
 * going moves nothing else.
 */
function BookTicket() {
  const stack = useNavigator();
  const ready = useAtomValue(readyToBook);
  const palette = usePalette();
  const { H, W } = useScreenSize();
  if (!ready) return null;
  // Replaces this screen rather than covering it, so going back from pre-booking does not return
  // to the bill.
  const book = () => void stack.replace({ element: <LazyPreBooking /> });
  return (
    <ButtonBase
      onClick={book}
      sx={{
        position: 'absolute',
        right: `${0.04 * W}px`,
        bottom: `${0.03 * H}px`,
        width: 0.5 * W,
        borderRadius: 999,
        bgcolor: palette.trueblack,
        py: `${0.01 * H}px`,
        boxShadow: 3,
      }}
    >
      <Typography sx={{ color: palette.truewhite, fontWeight: 700, fontSize: 0.02 * H }}>
        BOOK TICKET
      </Typography>
      <CheckCircle
        aria-hidden
        sx={{ color: palette.positiveColor, fontSize: 0.03 * H, ml: `${0.02 * W}px` }}
      />
    </ButtonBase>
  );
}
