import { PlaceholderPage } from '@/shared/PlaceholderPage';

export function SelectBus() {
  return <PlaceholderPage title="Select Bus" clearTabBar={false} />;
}
