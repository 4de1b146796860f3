import type { UserProfile } from '@/state/BIllSummary/userDetail';

/** A name up to its first blank. */
export function firstWord(name: string): string {
  return name.split(' ')[0];
}

/** The upper-cased first character of a text, or null for an empty one (a profile without a name). */
export function initialOf(text: string): string | null {
  const first = Array.from(text)[0];
  return first === undefined ? null : first.toUpperCase();
}

/**
 * What stands for a profile where its name is shown. A profile without a name (only possible
 * in a list written by something other than the form) is shown by its e-mail address, so it
 * can still be told apart from the others.
 */
export function nameOrEmail(profile: UserProfile, name: string = profile.name ?? ''): string {
  return name !== '' ? name : (profile.email ?? '');
}
