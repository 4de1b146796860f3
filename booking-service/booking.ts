/*
 * Turns an untyped request body into a priced booking or a refusal text. priceBooking checks the
 * route, then the departing and returning legs, the traveller's details and the promotion code,
 * and the first failed check ends the run with its message. The ledger is only asked which seats
 * are occupied, so pricing a booking holds no seat. Amounts stay in cents until ringgit formats
 * them for a bill line.
 */
import { type CalendarDay, dayNumber, parseServiceDate } from './calendar';
import { findLocation } from './data/locations';
import { judgePromo } from './data/promotions';
import { findTrip, type ScheduledTrip, tripKey, tripSeats } from './data/trips';
import type { SeatLedger } from './ledger';
import { ringgit } from './money';

/** Seats one booking may take on one trip, as the counter staff are told too. */
const MAX_SEATS_PER_TRIP = 10;

/**
 * readLeg builds this after its checks, so seats holds 1 to 10 different seat numbers, in the
 * order the body sent them.
 */
export interface BookingLeg {
  trip: ScheduledTrip;
  seats: string[];
}

/**
 * Quantity and unit price are left out on the discount line, which has just a value.
 */
interface BillLine {
  description: string;
  quantity?: string;
  unitPrice?: string;
  value: string;
}

export interface PricedBooking {
  kind: 'priced';
  depart: BookingLeg;
  return: BookingLeg | null;
  customer: { name: string; contact: string; icNo: string; email: string };
  promoCode: string;
  lines: BillLine[];
  totalCents: number;
}

export type BookingVerdict = PricedBooking | { kind: 'refused'; message: string };

export interface BookingContext {
  ledger: SeatLedger;
  today: CalendarDay;
  placeholderEmail: string;
}

type Fields = Record<string, unknown>;

const refuse = (message: string): BookingVerdict => ({ kind: 'refused', message });

/**
 * A number is taken as its decimal text (5 becomes "5"); a value of another type counts as absent.
 */
function text(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * Answers the leg, or the refusal text as a plain string, which priceBooking tells apart with
 * typeof. For the return leg the caller passes the two codes swapped.
 */
function readLeg(
  fields: Fields,
  leg: 'depart' | 'return',
  fromCode: string,
  toCode: string,
  context: BookingContext,
): BookingLeg | string {
  const label = leg === 'depart' ? 'departing' : 'returning';
  const date = parseServiceDate(text(fields, `${leg}Date`) ?? '');
  if (!date) return `Please choose the ${label} date`;
  // Travel on the current day passes this check; the day before is refused.
  if (dayNumber(date) < dayNumber(context.today)) return `The ${label} date has passed`;
  const trip = findTrip(fromCode, toCode, date, text(fields, `${leg}TripId`) ?? '');
  const time = text(fields, `${leg}Time`);
  // The time may be left out, but one that is sent must equal the trip's, so a body with an
  // outdated time is refused.
  if (!trip || (time !== undefined && time !== trip.time)) return `The ${label} trip is no longer available`;
  const seats = fields[`${leg}Seats`];
  if (!Array.isArray(seats) || seats.length === 0) return `Please choose your ${label} seats`;
  if (!seats.every((seat): seat is string => typeof seat === 'string'))
    return `Please choose your ${label} seats`;
  if (seats.length > MAX_SEATS_PER_TRIP)
    return `A booking can hold at most ${MAX_SEATS_PER_TRIP} seats per trip`;
  // ["1A", "1A"] gives a set of 1 against a length of 2; without this check the seat would be
  // charged twice.
  if (new Set(seats).size !== seats.length) return `A seat was chosen twice on the ${label} trip`;
  const map = tripSeats(trip, context.ledger.occupied(tripKey(trip)));
  for (const seatNo of seats) {
    // A seat number missing from the map gives undefined, which is not 'Y' either, so unknown and
    // taken seats get the same refusal.
    if (map.find((seat) => seat.seatNo === seatNo)?.status !== 'Y')
      return `Seat ${seatNo} is no longer available`;
  }
  return { trip, seats };
}

function legLine(label: string, leg: BookingLeg): BillLine {
  const route = `${leg.trip.fromCode} to ${leg.trip.toCode}`;
  return {
    description: `${label} ${route} ${leg.trip.time} ${leg.trip.operator.name} (${leg.seats.join(', ')})`,
    quantity: String(leg.seats.length),
    unitPrice: ringgit(leg.trip.adultPriceCents),
    value: ringgit(leg.trip.adultPriceCents * leg.seats.length),
  };
}

/**
 * Checks a booking body as the bill and the pre-booking receive it and prices it: one line per
 * leg, a discount line for the promotion code, and the total. Anything the traveller must
 * change comes back as a refusal with the text to show.
 */
export function priceBooking(fields: Fields, context: BookingContext): BookingVerdict {
  const fromCode = text(fields, 'fromCode') ?? '';
  const toCode = text(fields, 'toCode') ?? '';
  if (!findLocation(fromCode) || !findLocation(toCode) || fromCode === toCode)
    return refuse('This route is not served');

  const depart = readLeg(fields, 'depart', fromCode, toCode, context);
  if (typeof depart === 'string') return refuse(depart);
  // One filled return field is enough, so a half-filled return is refused by readLeg instead of
  // being silently priced as one way.
  const isReturn =
    ['returnDate', 'returnTripId', 'returnTime'].some((key) => (text(fields, key) ?? '') !== '') ||
    (Array.isArray(fields.returnSeats) && fields.returnSeats.length > 0);
  const back = isReturn ? readLeg(fields, 'return', toCode, fromCode, context) : null;
  if (typeof back === 'string') return refuse(back);
  // Only the days are compared, so returning on the departing day is allowed.
  if (back && dayNumber(back.trip.date) < dayNumber(depart.trip.date))
    return refuse('The return date is before the departing date');

  const customer = {
    name: (text(fields, 'customerName') ?? '').trim(),
    contact: (text(fields, 'customerContact') ?? '').trim(),
    icNo: (text(fields, 'customerICNo') ?? '').trim(),
    email: (text(fields, 'customerEmail') ?? '').trim(),
  };
  if (!customer.name || !customer.contact || !customer.icNo || !customer.email) {
    return refuse("Please complete the traveller's name, phone, IC or passport number and e-mail");
  }

  const lines = [legLine('Depart', depart)];
  if (back) lines.push(legLine('Return', back));
  const ticketCents =
    depart.trip.adultPriceCents * depart.seats.length +
    (back ? back.trip.adultPriceCents * back.seats.length : 0);
  let totalCents = ticketCents;

  const promoCode = text(fields, 'promoCode') ?? '';
  if (promoCode !== '') {
    // The code is judged on the departing tickets, as the app checked it before the bill.
    const verdict = judgePromo(
      promoCode,
      customer.email,
      depart.trip.adultPriceCents * depart.seats.length,
      context.placeholderEmail,
    );
    if (verdict.kind === 'refused') return refuse(verdict.message);
    if (verdict.kind === 'notValid')
      return refuse(`Promotion code ${promoCode} cannot be used for this booking`);
    // The discount is worked out on both legs: two seats each way at 3500 cents are judged on 7000
    // but discounted on 14000.
    const discount = verdict.discountCents(ticketCents);
    // The value is negated so that the lines add up to the total.
    lines.push({ description: `Promotion ${promoCode} (${verdict.description})`, value: ringgit(-discount) });
    totalCents -= discount;
  }
  return { kind: 'priced', depart, return: back, customer, promoCode, lines, totalCents };
}
