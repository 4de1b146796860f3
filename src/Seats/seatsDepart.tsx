import { PlaceholderPage } from '@/shared/PlaceholderPage';

export function SeatView() {
  return <PlaceholderPage title="Select Seats" clearTabBar={false} />;
}
