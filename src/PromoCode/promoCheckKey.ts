import type { CellAccess } from '@/state/container';
import type { JsonValue } from '@/state/json';
import type { UserProfile } from '@/state/BIllSummary/userDetail';
import type { TripRecord } from '@/state/Trips/trips';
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
 * The check key for the code field's content, or null for an empty field (nothing is sent).
 * The code goes as typed; the e-mail is the chosen profile's, or the placeholder when none is
 * chosen; the total is the departing trip's adult price times its seat count, the returning leg
 * not counted.
 */
export function promoCheckKey(inputs: PromoCheckInputs): CheckKey | null {
  if (inputs.promoText === '') return null;
  const chosen = Object.keys(inputs.user).length > 0;
  return {
    promoCode: inputs.promoText,
    customerEmail: chosen ? (inputs.user.email ?? '') : inputs.placeholderEmail,
    totalTicketPrice: priceOf(inputs.departTrip.adultPrice) * inputs.departSeats.length,
    access: inputs.access,
  };
}

function priceOf(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}
