import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The payment provider's page inside the app. */
export function PaymentWebview({ urlPay }: { urlPay: string }) {
  return <PlaceholderPage title={`Payment ${urlPay}`} clearTabBar={false} />;
}
