import CreditCard from '@mui/icons-material/CreditCard';
import History from '@mui/icons-material/History';
import Home from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { log } from '@/log';
import { useBackGuard, useNavigator } from '@/platform/navigator/Navigator';
import { NotStoredNotice, ticketNotStored } from '@/shared/NotStoredNotice';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { checkStatus, payAvailable, useCheckStatus } from '@/state/BIllSummary/billSummaryBooking';
import type { PaymentStatusKey } from '@/state/BIllSummary/paymentStatus';
import { useCellAccess } from '@/state/container';
import { useTicketUnsaved } from '@/state/Tickets/ticketStatuses';
import { paymentRoute } from '@/platform/navigator/paymentRoute';
import { RouteBand } from './RouteBand';
import { StatusBox } from './StatusBox';
import { LazyPaymentWebview, LazyTicketHistory } from '@/screens';

/**
 * What the pre-booking screen and "RETRY PAY" hand over to the payment page: its status check's
 * key without the cell access, which is the page's own.
 */
export type PaymentPageProps = Omit<PaymentStatusKey, 'access'>;

const payNote =
  'Please note that your booking will be valid for a few minutes only.\n\n Click Pay Now to proceed to payment page.';
const concludedNote =
  'Payment process have concluded.\n\n Please visit your ticket history page to view or download your ticket';

/**
 * The payment page: the journey, the latest payment status check of the booking and what the
 * traveller can do next. The system back is refused, so the page is left only by its buttons.
 */
export function PaymentPage(props: PaymentPageProps) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const stack = useNavigator();
  const access = useCellAccess();
  // The key's parts are fixed for the page's life, so its check keeps one identity.
  const [key] = useState<PaymentStatusKey>(() => ({ ...props, access }));
  const check = useCheckStatus(key);
  const canPay = useAtomValue(payAvailable);
  const unsaved = useTicketUnsaved(props.txnNo);

  useBackGuard(() => {
    log('payment page: the system back is refused');
    return false;
  });

  const checkAgain = () => void access.invalidate(checkStatus.root);
  const bottomButton = {
    width: 0.7 * W,
    // Never under a finger's 48 px, so the two stacked buttons keep their touches apart.
    height: Math.max(48, 0.06 * H),
    borderRadius: '12px',
    fontWeight: 700,
    fontSize: 0.018 * H,
    boxShadow: 3,
  } as const;

  return (
    <Box
      component="main"
      aria-label="Payment Status"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.primaryColor,
        overflow: 'hidden',
      }}
    >
      <Typography
        component="h1"
        sx={{
          color: palette.trueblack,
          fontWeight: 700,
          fontSize: 0.028 * H,
          textAlign: 'center',
          pt: `${0.04 * H}px`,
          pb: `${0.02 * H}px`,
        }}
      >
        Payment Status
      </Typography>
      <RouteBand route={props.route} isret={props.isret} />
      <Box
        sx={{
          position: 'relative',
          flex: '1 1 auto',
          mt: `${0.1 * H}px`,
          bgcolor: palette.truewhite,
          borderTopLeftRadius: '30px',
          borderTopRightRadius: '30px',
        }}
      >
        <Box sx={{ mx: `${0.07 * W}px`, mt: `${-0.07 * H}px` }}>
          <StatusBox check={check} onCheckAgain={checkAgain} />
        </Box>
        <Typography
          sx={{
            color: palette.darkGray,
            fontWeight: 700,
            fontSize: 0.019 * H,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            px: `${0.08 * W}px`,
            pt: `${0.05 * H}px`,
          }}
        >
          {canPay ? payNote : concludedNote}
        </Typography>
        {unsaved && (
          <NotStoredNotice
            {...ticketNotStored(props.txnNo)}
            sx={{ mx: `${0.07 * W}px`, mt: `${0.02 * H}px` }}
          />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `${0.05 * H}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${0.015 * H}px`,
        }}
      >
        <Button
          startIcon={<Home />}
          onClick={() => stack.clearTo('/home')}
          sx={{
            ...bottomButton,
            bgcolor: palette.brightGray,
            color: palette.trueblack,
            '&:hover': { bgcolor: palette.brightGray },
          }}
        >
          BACK TO HOME
        </Button>
        {canPay ? (
          <Button
            startIcon={<CreditCard />}
            onClick={() =>
              void stack.push(paymentRoute('PaymentWebview', <LazyPaymentWebview urlPay={props.urlPay} />))
            }
            sx={{
              ...bottomButton,
              bgcolor: palette.trueblack,
              color: palette.truewhite,
              '&:hover': { bgcolor: palette.trueblack },
            }}
          >
            PAY NOW
          </Button>
        ) : (
          <Button
            startIcon={<History />}
            onClick={() => void stack.push({ element: <LazyTicketHistory /> })}
            sx={{
              ...bottomButton,
              bgcolor: palette.trueblack,
              color: palette.truewhite,
              '&:hover': { bgcolor: palette.trueblack },
            }}
          >
            TICKET HISTORY
          </Button>
        )}
      </Box>
    </Box>
  );
}
