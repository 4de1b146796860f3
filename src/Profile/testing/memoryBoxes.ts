import { addProfile, currentUser } from '@/state/BIllSummary/billSummaryBooking';
import type { UserProfile } from '@/state/BIllSummary/userDetail';
import { boxSource } from '@/state/boxes';
import type { CellAccess } from '@/state/container';
import { BoxRegistry } from '@/store/BoxRegistry';
import { createMemoryFileSystem, type MemoryFileSystem } from '@/store/fs/memory';

/** Profiles of the screen tests. */
export const ana = { name: 'Ana Lim', email: 'ana@example.com', phone: '0123456789', icnum: 'A1234567' };
export const ben = { name: 'Ben Tan', email: 'ben@example.com', phone: '0198765432', icnum: 'B7654321' };

/**
 * Points the container of `access` at the app's five boxes in memory, with the given profiles
 * stored (oldest first) and none current; `fs` is the memory file system they live in.
 */
export async function openMemoryBoxes(
  access: CellAccess,
  profiles: readonly Required<UserProfile>[] = [],
  fs: MemoryFileSystem = createMemoryFileSystem(),
): Promise<BoxRegistry> {
  const registry = new BoxRegistry();
  await registry.init('', fs);
  for (const name of ['userList', 'favUser', 'successTickets', 'pendingTickets', 'failedTickets'])
    await registry.open(name);
  access.set(boxSource, registry);
  for (const profile of profiles) addProfile(access, profile);
  access.reset(currentUser);
  return registry;
}
