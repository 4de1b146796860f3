import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** What the pre-booking screen and "RETRY PAY" hand over to the payment page. */
export interface PaymentPageProps {
  readonly txnNo: string;
  readonly urlStatus: string;
  readonly urlPay: string;
  /** Origin code, destination code. */
  readonly route: readonly [string, string];
  /** Departure date, return date; a stored ticket may lack either. */
  readonly dates: readonly [Date | null, Date | null];
  readonly isret: boolean;
}

/** The payment page. */
export function PaymentPage(props: PaymentPageProps) {
  return <PlaceholderPage title={`Payment Status ${props.txnNo}`} clearTabBar={false} />;
}
