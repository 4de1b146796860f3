import { useCellAccess } from '@/state/container';
import { getOrigin, useGetOrigin } from '@/state/ApiRequest/Locations_pod';
import { PlaceQueryView, RunBuilder, type PlaceListProps } from './RunBuilder';

/** The origin screen: the origin list of the app run, searched and picked from; "Retry" asks again after a failure. */
export function OriginSelect() {
  return <RunBuilder variant="origin" title="Select Origin" List={OriginList} />;
}

function OriginList(props: PlaceListProps) {
  const access = useCellAccess();
  return (
    <PlaceQueryView
      {...props}
      query={useGetOrigin(access)}
      onRetry={() => void access.invalidate(getOrigin.root)}
    />
  );
}
