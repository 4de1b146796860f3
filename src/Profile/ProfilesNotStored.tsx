import { NotStoredNotice, profilesNotStored } from '@/shared/NotStoredNotice';
import { useProfilesUnsaved } from '@/state/BIllSummary/userDetail';

/** Said on the screens that show profiles while the profile list is kept in memory only. */
export function ProfilesNotStored() {
  const unsaved = useProfilesUnsaved();
  return unsaved ? <NotStoredNotice {...profilesNotStored} sx={{ mt: '8px' }} /> : null;
}
