import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The traveller profiles kept on the phone. */
export function MyProfiles() {
  return <PlaceholderPage title="My Profiles" clearTabBar={false} />;
}
