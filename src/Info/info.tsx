import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The support information page. */
export function InfoPage() {
  return <PlaceholderPage title="Information" clearTabBar={false} />;
}
