import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The bill summary screen. */
export function BillSummary() {
  return <PlaceholderPage title="Bill Summary" clearTabBar={false} />;
}
