import { PlaceholderPage } from '@/shared/PlaceholderPage';

export function SeatViewReturn() {
  return <PlaceholderPage title="Select Returning Seats" clearTabBar={false} />;
}
