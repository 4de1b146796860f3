import { PlaceholderPage } from '@/shared/PlaceholderPage';

/** The facilities page; its scroll offset is kept under `pageStorageKey`. */
export function CarPark({ pageStorageKey }: { pageStorageKey?: string }) {
  return <PlaceholderPage title="Facilities" storageKey={pageStorageKey} />;
}
