import { PlaceholderPage } from '@/shared/PlaceholderPage';

export function OriginSelect() {
  return <PlaceholderPage title="Origin" clearTabBar={false} />;
}
