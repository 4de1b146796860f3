import type { JsonValue } from '@/state/json';
import { tripPrice, type SortType, type TripRecord } from '@/state/Trips/trips';

/** A trip's departure as a row shows it. */
export interface TripTime {
  /** The hour on a 12-hour face (0 stays 0, 12 stays 12, 13 becomes 1), ":" and the minutes as sent. */
  readonly clock: string;
  /** "AM" or "PM"; empty when the time could not be read. */
  readonly suffix: '' | 'AM' | 'PM';
  /** A night trip leaves before 06:00 or after 18:59. */
  readonly night: boolean;
}

/**
 * Reads a trip's "time" (hour before the first ":", minutes after it). A time whose hour is
 * not a whole number from 0 to 23 is shown as sent, with no suffix, as a day trip.
 */
export function tripTime(time: JsonValue | undefined): TripTime {
  const text = typeof time === 'string' ? time : '';
  const [hourText, minutes] = text.split(':');
  const hour = /^\d{1,2}$/.test(hourText) ? Number(hourText) : NaN;
  if (minutes === undefined || !(hour <= 23)) return { clock: text, suffix: '', night: false };
  return {
    clock: `${hour <= 12 ? hour : hour - 12}:${minutes}`,
    suffix: hour < 12 ? 'AM' : 'PM',
    night: hour < 6 || hour > 18,
  };
}

const fewSeats = 16;

/** The seats box text: the count as sent, or the notice that the service does not know. */
export function seatsText(seatLeft: JsonValue | undefined): string {
  return seatLeft === undefined || seatLeft === null
    ? 'No seating information'
    : `${String(seatLeft)} seats left`;
}

/** True when the seat icon warns: the count is unknown or below 16. */
export function fewSeatsLeft(seatLeft: JsonValue | undefined): boolean {
  return seatLeft === undefined || seatLeft === null || (typeof seatLeft === 'number' && seatLeft < fewSeats);
}

/** The price box text: "RM " and the adult price with two decimals, or the notice that there is none. */
export function priceText(trip: TripRecord): string {
  const price = tripPrice(trip);
  return price === null ? noPriceText : `RM ${price.toFixed(2)}`;
}

/** What the price box says of a trip whose price is not a number; such a trip cannot be picked. */
export const noPriceText = 'No price information';

// A list shows a handful of operators: each address is read once.
const logoAddresses = new Map<string, string | null>();

/** The operator's logo address when it is an http or https address; otherwise null (nothing is loaded). */
export function logoAddress(operatorLogo: JsonValue | undefined): string | null {
  if (typeof operatorLogo !== 'string') return null;
  let known = logoAddresses.get(operatorLogo);
  if (known === undefined) {
    known =
      URL.canParse(operatorLogo) && /^https?:$/.test(new URL(operatorLogo).protocol) ? operatorLogo : null;
    if (logoAddresses.size < 256) logoAddresses.set(operatorLogo, known);
  }
  return known;
}

// Texts compare by UTF-16 code units, character by character, never by locale.
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const textOf = (trip: TripRecord, key: string): string => {
  const value = trip[key];
  return typeof value === 'string' ? value : '';
};

// A price that is not a number sorts after every real price.
const priceOf = (trip: TripRecord): number => tripPrice(trip) ?? Infinity;

const byTime = (a: TripRecord, b: TripRecord) => compareTexts(textOf(a, 'time'), textOf(b, 'time'));
const byOperator = (a: TripRecord, b: TripRecord) =>
  compareTexts(textOf(a, 'operatorName'), textOf(b, 'operatorName'));
const byPrice = (a: TripRecord, b: TripRecord) => priceOf(a) - priceOf(b);

/**
 * Reorders a trip list in place. "Price" sorts by price and then, stably, by operator name: the
 * result runs by operator, and by price within one operator.
 */
export function sortTrips(list: TripRecord[], by: SortType): void {
  if (by === 'Time') list.sort(byTime);
  else if (by === 'Bus') list.sort(byOperator);
  else list.sort(byPrice).sort(byOperator);
}

/** A trip list answer holding a status code instead of trips (one integer). */
export function answerStatus(answer: readonly JsonValue[]): number | null {
  return answer.length === 1 && typeof answer[0] === 'number' ? answer[0] : null;
}
