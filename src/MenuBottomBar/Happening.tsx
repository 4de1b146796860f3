import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The happenings page. */
export function Happening() {
  return <PlaceholderPage title="Happening" />;
}
