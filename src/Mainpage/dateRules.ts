/** 24 hours, the step between a departure and the return it brings with it. */
const dayMs = 24 * 60 * 60 * 1000;
/** The span of each picker's window: 60 × 86 400 seconds. */
const windowMs = 60 * dayMs;

/** The local midnight of a date-time's calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The days a picker offers and the day it opens on. */
export interface PickerWindow {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

function clamp(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/**
 * The departure picker: from the day of `today` to 60 days after the departure date, opening on
 * the departure date. The window moves with each departure chosen.
 */
export function departureWindow(today: Date, departDate: Date): PickerWindow {
  const first = startOfDay(today);
  const last = startOfDay(new Date(departDate.getTime() + windowMs));
  return { first, last, initial: clamp(startOfDay(departDate), first, last) };
}

/**
 * The return picker: from the day after the departure to 60 days after `now`, opening on the
 * return date. When the departure lies so far ahead that the day after it comes later than
 * that, the window runs from the day after the departure to 60 days after the departure, as
 * the departure picker's window would, so a return can still be chosen.
 */
export function returnWindow(departDate: Date, returnDate: Date, now: Date): PickerWindow {
  const first = startOfDay(new Date(departDate.getTime() + dayMs));
  let last = startOfDay(new Date(now.getTime() + windowMs));
  if (first > last) last = startOfDay(new Date(departDate.getTime() + windowMs));
  return { first, last, initial: clamp(startOfDay(returnDate), first, last) };
}

/**
 * A departure day chosen: the new departure (its local midnight) and the return one day after
 * it, or null when the day is the very instant the departure already holds (the return date
 * then stays as the traveller set it).
 */
export function departureChosen(day: Date, departDate: Date): { departDate: Date; returnDate: Date } | null {
  const chosen = startOfDay(day);
  if (chosen.getTime() === departDate.getTime()) return null;
  return { departDate: chosen, returnDate: new Date(chosen.getTime() + dayMs) };
}
