import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The guide's home page. */
export function VelmoraMain() {
  return <PlaceholderPage title="Home" />;
}
