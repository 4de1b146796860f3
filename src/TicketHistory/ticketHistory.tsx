import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The ticket history. */
export function TicketHistory() {
  return <PlaceholderPage title="Ticket History" clearTabBar={false} />;
}
