import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import {
  chooseFirstProfileLater,
  currentUser,
  userDetailCtrl,
  userDetailProv,
} from '@/state/BIllSummary/billSummaryBooking';
import type { CellAccess } from '@/state/container';
import { useNotifier } from '@/state/notifier';
import type { UserProfile } from '@/state/BIllSummary/userDetail';

/**
 * The stored profiles, read again through `userDetailProv` whenever the current profile changes
 * or a profile is written, and, when the list is not empty, the 10 ms choice of its oldest
 * profile while none is current.
 */
export function useProfileList(access: CellAccess): readonly UserProfile[] {
  const reader = useAtomValue(userDetailProv);
  const writer = useAtomValue(userDetailCtrl);
  const written = useNotifier(writer);
  const current = useAtomValue(currentUser);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a write or a new current profile is the reason to read again
  const list = useMemo(() => reader.getUserDetails(), [reader, written, current]);
  useEffect(() => chooseFirstProfileLater(access, list), [access, list]);
  return list;
}
