import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The pre-booking screen. */
export function PreBooking() {
  return <PlaceholderPage title="Booking" clearTabBar={false} />;
}
