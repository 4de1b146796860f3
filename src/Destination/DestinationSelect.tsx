import { useAtomValue } from 'jotai';
import { RunBuilder } from '@/Origin/RunBuilder';
import { useCellAccess } from '@/state/container';
import { pickedLocationprovCode, useGetDestination } from '@/state/ApiRequest/Locations_pod';

/** The destination screen: the places served from the chosen origin, asked anew on each opening, which is how it recovers from a failure (it offers no "Retry"). */
export function DestinationSelect() {
  const access = useCellAccess();
  const fromCode = useAtomValue(pickedLocationprovCode);
  return (
    <RunBuilder
      variant="destination"
      title="Select Destination"
      query={useGetDestination(access, fromCode)}
    />
  );
}
