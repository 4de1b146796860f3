import { atomWithLazy, atomWithReset } from 'jotai/utils';
import type { JsonObject } from '@/state/json';

const day = 24 * 60 * 60 * 1000;

/** A trip record as the service sends it; "tripId", "time", "operatorName", "operatorLogo", "seatLeft", "adultPrice" are used. */
export type TripRecord = JsonObject;

/**
 * The trip's adult price when the service sent a usable one, a finite number; otherwise null,
 * and the trip is shown without a price and cannot be booked.
 */
export function tripPrice(trip: TripRecord): number | null {
  const price = trip.adultPrice;
  return typeof price === 'number' && Number.isFinite(price) ? price : null;
}

/** The key of a trip list: origin code, destination code and the travel date-time. */
export interface TripQueryKey {
  readonly from: string;
  readonly to: string;
  readonly date: Date;
}

/** The parts of a trip query key as they go into a query key: equal codes and the same instant. */
export function tripKeyParts(key: TripQueryKey): readonly [string, string, number] {
  return [key.from, key.to, key.date.getTime()];
}

export type SortType = 'Time' | 'Bus' | 'Price';

/** True for a return journey, false for one way. */
export const isret = atomWithReset(false);
/** The departure; only its calendar day matters. Starts as the moment of its first use. */
export const departDate = atomWithLazy(() => new Date());
/** The return; only its calendar day matters. Starts a day after the moment of its first use. */
export const returnDate = atomWithLazy(() => new Date(Date.now() + day));
/** The first day the departure picker offers: the moment of its first use, never written. */
export const today = atomWithLazy(() => new Date());
/** The sort last chosen on either trip list. */
export const sortType = atomWithReset<SortType>('Time');
