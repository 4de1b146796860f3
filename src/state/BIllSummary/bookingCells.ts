import { atomWithReset } from 'jotai/utils';
import type { UserProfile } from './userDetail';

/*
 * The value cells that the bill, the booking body and the payment status check share. They sit
 * in this leaf module so that those modules import it and never each other in a circle.
 */

/** True when the last bill request got a bill (status 200 without "message"). */
export const readyToBook = atomWithReset(false);
/** True while the booking can still be paid; false while a status check runs or payment is over. */
export const payAvailable = atomWithReset(false);
/** The current profile: empty, or one profile record. */
export const currentUser = atomWithReset<UserProfile>({});
