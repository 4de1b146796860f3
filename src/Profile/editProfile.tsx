import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The form that creates a traveller profile, shown inside a dialog. */
export function EditProfile() {
  return <PlaceholderPage title="Create Profile" clearTabBar={false} />;
}
