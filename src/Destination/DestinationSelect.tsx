import { useAtomValue } from 'jotai';
import { PlaceQueryView, RunBuilder, type PlaceListProps } from '@/Origin/RunBuilder';
import { useCellAccess } from '@/state/container';
import { pickedLocationprovCode, useGetDestination } from '@/state/ApiRequest/Locations_pod';

/** The destination screen: the places served from the chosen origin, asked anew on each opening, which is how it recovers from a failure (it offers no "Retry"). */
export function DestinationSelect() {
  return <RunBuilder variant="destination" title="Select Destination" List={DestinationList} />;
}

function DestinationList(props: PlaceListProps) {
  const access = useCellAccess();
  const fromCode = useAtomValue(pickedLocationprovCode);
  return <PlaceQueryView {...props} query={useGetDestination(access, fromCode)} />;
}
