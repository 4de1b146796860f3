import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** A boarding-pass page inside the app. */
export function TicketWebview({ url }: { url: string }) {
  return <PlaceholderPage title={`View Ticket ${url}`} clearTabBar={false} />;
}
