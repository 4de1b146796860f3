import { PlaceholderPage } from '@/shared/PlaceholderPage';

export function DestinationSelect() {
  return <PlaceholderPage title="Destination" clearTabBar={false} />;
}
