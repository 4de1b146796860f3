import CreditCard from '@mui/icons-material/CreditCard';
import History from '@mui/icons-material/History';
import Home from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { log } from '@/log';
import { useBackGuard, useNavigator } from '@/platform/navigator/Navigator';
import { NotStoredNotice, ticketNotStored } from '@/shared/NotStoredNotice';
import { PlainButton } from '@/shared/PlainButton';
import { useScreenSize } from '@/shared/useScreenSize';
import { checkStatus, payAvailable, useCheckStatus } from '@/state/BIllSummary/billSummaryBooking';
import type { PaymentStatusKey } from '@/state/BIllSummary/paymentStatus';
import { useCellAccess } from '@/state/container';
import { useTicketUnsaved } from '@/state/Tickets/ticketStatuses';
import { paymentRoute } from '@/platform/navigator/paymentRoute';
import { RouteBand } from './RouteBand';
import { StatusBox } from './StatusBox';
import { usePaymentPageRules } from './paymentPageRules';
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
  const rules = usePaymentPageRules();

  return (
    <Box component="main" aria-label="Payment Status" sx={rules}>
      <h1 className="payment-title">Payment Status</h1>
      <RouteBand route={props.route} isret={props.isret} />
      <div className="payment-panel">
        <div className="payment-status">
          <StatusBox check={check} onCheckAgain={checkAgain} />
        </div>
        <p className="payment-note">{canPay ? payNote : concludedNote}</p>
        {unsaved && (
          <NotStoredNotice
            {...ticketNotStored(props.txnNo)}
            sx={{ mx: `${0.07 * W}px`, mt: `${0.02 * H}px` }}
          />
        )}
      </div>
      <div className="payment-actions">
        <PlainButton className="payment-home" icon={<Home />} onClick={() => stack.clearTo('/home')}>
          BACK TO HOME
        </PlainButton>
        {canPay ? (
          <PlainButton
            className="payment-next"
            icon={<CreditCard />}
            onClick={() =>
              void stack.push(paymentRoute('PaymentWebview', <LazyPaymentWebview urlPay={props.urlPay} />))
            }
          >
            PAY NOW
          </PlainButton>
        ) : (
          <PlainButton
            className="payment-next"
            icon={<History />}
            onClick={() => void stack.push({ element: <LazyTicketHistory /> })}
          >
            TICKET HISTORY
          </PlainButton>
        )}
      </div>
    </Box>
  );
}
