import { boxReference, useUnsaved, type BoxSource, type KeptBox } from '@/state/boxes';
import { NotifierStore } from '@/state/notifier';
import type { BoxValue } from '@/store/BoxValue';
import { log } from '@/log';

/** A traveller profile: "name", "email", "phone", "icnum", in that order; empty when none is chosen. */
export interface UserProfile {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly icnum?: string;
}

const profileFields = ['name', 'email', 'phone', 'icnum'] as const;

/** The key of the profile list in its box. */
const usersKey = 'users';

/** The open box "userList", looked up on first use. */
const box = boxReference('userList');
const profileBoxes = [box];

/** The profile list, oldest first, over the box "userList"; every operation goes to the box. */
export class UserDetail extends NotifierStore<readonly UserProfile[]> {
  constructor(private readonly source: BoxSource) {
    super([]);
    this.setState(readProfiles(this.box.get(usersKey)) ?? []);
  }

  private get box(): KeptBox {
    return box(this.source);
  }

  /** The stored profiles, or a new empty list when there are none (the box is left as it is). */
  getUserDetails(): readonly UserProfile[] {
    const profiles = readProfiles(this.box.get(usersKey));
    if (profiles !== undefined && profiles.length > 0) {
      log('users', JSON.stringify(profiles));
      this.setState(profiles);
      return profiles;
    }
    const empty: UserProfile[] = [];
    this.setState(empty);
    return empty;
  }

  /**
   * Writes the whole list under "users" (the write is not waited for) and returns it. A write
   * that fails keeps the list in memory for the run (see `KeptBox`), and `useProfilesUnsaved` says so.
   */
  setUserDetails(list: readonly UserProfile[]): readonly UserProfile[] {
    void this.box.put(usersKey, list.map(writeProfile));
    this.setState(list);
    return list;
  }
}

/** True while the profile list is kept in memory only, because the phone could not store it. */
export function useProfilesUnsaved(): boolean {
  return useUnsaved(profileBoxes, usersKey);
}

function readProfiles(value: BoxValue | undefined): UserProfile[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item) => item instanceof Map).map(readProfile);
}

function readProfile(map: Map<BoxValue, BoxValue>): UserProfile {
  const profile: Record<string, string> = {};
  for (const field of profileFields) {
    const value = map.get(field);
    if (typeof value === 'string') profile[field] = value;
  }
  return profile;
}

function writeProfile(profile: UserProfile): BoxValue {
  const map = new Map<BoxValue, BoxValue>();
  for (const field of profileFields) {
    const value = profile[field];
    if (value !== undefined) map.set(field, value);
  }
  return map;
}
