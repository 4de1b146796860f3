import type { SxProps, Theme } from '@mui/material/styles';
import { NotStoredNotice, profilesNotStored } from '@/shared/NotStoredNotice';
import { useProfilesUnsaved } from '@/state/BIllSummary/userDetail';

/** Said on the screens that show profiles while the profile list is kept in memory only. */
export function ProfilesNotStored({ sx }: { sx?: SxProps<Theme> }) {
  const unsaved = useProfilesUnsaved();
  return unsaved ? (
    <NotStoredNotice {...profilesNotStored} sx={[{ mt: '8px' }, ...(Array.isArray(sx) ? sx : [sx])]} />
  ) : null;
}
