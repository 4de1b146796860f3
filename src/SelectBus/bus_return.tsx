import { PlaceholderPage } from '@/shared/PlaceholderPage';

export function SelectBusReturn() {
  return <PlaceholderPage title="Select Returning Bus" clearTabBar={false} />;
}
