import type { CellAccess } from '@/state/container';
import type { UserProfile } from '@/state/BIllSummary/userDetail';
import { tripPrice, type TripRecord } from '@/state/Trips/trips';
import type { CheckKey } from '@/state/validatePromo/validatePromo';

/** What the check of a typed promotion code is built from. */
export interface PromoCheckInputs {
  readonly promoText: string;
  readonly user: UserProfile;
  readonly departTrip: TripRecord;
  readonly departSeats: readonly string[];
  readonly placeholderEmail: string;
  readonly access: CellAccess;
}

/**
 * The check key for the code field's content, or null (nothing is sent) for an empty field or
 * a departing trip without a usable price.
 * The code goes as typed; the e-mail is the chosen profile's, or the placeholder when none is
 * chosen; the total is the departing trip's adult price times its seat count, the returning leg
 * not counted.
 */
export function promoCheckKey(inputs: PromoCheckInputs): CheckKey | null {
  const price = tripPrice(inputs.departTrip);
  // A trip without a usable price is never priced at a made-up total.
  if (inputs.promoText === '' || price === null) return null;
  const chosen = Object.keys(inputs.user).length > 0;
  return {
    promoCode: inputs.promoText,
    customerEmail: chosen ? (inputs.user.email ?? '') : inputs.placeholderEmail,
    totalTicketPrice: price * inputs.departSeats.length,
    access: inputs.access,
  };
}
