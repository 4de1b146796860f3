import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The trip search form. */
export function Mainpage() {
  return <PlaceholderPage title="Buy Ticket" clearTabBar={false} />;
}
