import { useCellAccess } from '@/state/container';
import { getOrigin, useGetOrigin } from '@/state/ApiRequest/Locations_pod';
import { RunBuilder } from './RunBuilder';

/** The origin screen: the origin list of the app run, searched and picked from; "Retry" asks again after a failure. */
export function OriginSelect() {
  const access = useCellAccess();
  return (
    <RunBuilder
      variant="origin"
      title="Select Origin"
      query={useGetOrigin(access)}
      onRetry={() => void access.invalidate(getOrigin.root)}
    />
  );
}
