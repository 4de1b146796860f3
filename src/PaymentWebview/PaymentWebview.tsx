import { useCallback } from 'react';
import { WebViewScreen } from '@/shared/WebViewScreen';
import { checkStatus } from '@/state/BIllSummary/billSummaryBooking';
import { useCellAccess } from '@/state/container';
import { isPaymentReturn } from './paymentReturn';

/**
 * The payment provider's page inside the app. When a loaded page is the return from payment,
 * every payment status check runs again, so the payment page below shows the new status.
 */
export function PaymentWebview({ urlPay }: { urlPay: string }) {
  const access = useCellAccess();
  const onPageFinished = useCallback(
    (url: string | null) => {
      if (isPaymentReturn(url)) void access.invalidate(checkStatus.root);
    },
    [access],
  );
  return <WebViewScreen title="Payment Page" url={urlPay} onPageFinished={onPageFinished} />;
}
