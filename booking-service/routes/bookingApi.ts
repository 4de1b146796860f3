/*
 * Answers the signed JSON calls of a booking, from the place lists to the payment status. The
 * handlers run inside endpoint, which reads the body, applies a scenario and checks the signature
 * before it calls them. The bill and the pre-booking share one pricing path, booked, and differ in
 * what they do with the priced result: preBooking opens a transaction, whose number the status
 * route later looks up. Past days are judged by the board's clock, not the system's.
 */
import { Hono } from 'hono';
import { priceBooking, type PricedBooking } from '../booking';
import { dayNumber, dayOf, parseServiceDate } from '../calendar';
import { destinations, locations } from '../data/locations';
import { judgePromo } from '../data/promotions';
import { findTrip, timetable, tripKey, tripRecord, tripSeats } from '../data/trips';
import { ringgit } from '../money';
import { clockTime } from '../pages';
import type { Transaction } from '../payments';
import { type Answer, type Env, json, message, param, parseObject } from './answers';
import { endpoint, type ServiceParts } from './shared';

/** The signed booking API, mounted at /api/booking: places, trips, seats, prices, bookings, promotions, status. */
export function bookingApiRoutes(parts: ServiceParts) {
  const { ledger, book, board, options } = parts;
  const now = () => board.now();
  const publicUrl = () => options.publicUrl();
  const api = new Hono<Env>();

  // P is answered with the time to pay by, S with boarding-pass addresses that carry the access
  // code, and what is left counts as unsuccessful.
  function statusAnswer(transaction: Transaction): Answer {
    const base = {
      status: transaction.status,
      transNo: transaction.transNo,
      total: ringgit(transaction.booking.totalCents),
    };
    if (transaction.status === 'P')
      return json(200, { ...base, message: `Pending. Please pay by ${clockTime(transaction.expiresAt)}` });
    if (transaction.status === 'S') {
      const pass = `${options.payerUrl()}/api/boarding-pass/${transaction.transNo}`;
      return json(200, {
        ...base,
        message: 'Successful',
        boardingPassUrl: `${pass}?access=${transaction.access}`,
        boardingPassDownloadUrl: `${pass}.pdf?access=${transaction.access}`,
      });
    }
    // A failure other than 'expired' is worded as a cancellation.
    const why = transaction.failure === 'expired' ? 'payment time has expired' : 'cancelled by the payer';
    return json(200, { ...base, message: `Unsuccessful: ${why}` });
  }

  // Parses and prices the body and calls then with a priced booking only. A body that is no object
  // gets a 400, but a refusal by the pricing rules is a 200 with a message, so a caller has to
  // look at the body and not just at the status.
  function booked(body: string, then: (booking: PricedBooking) => Answer): Answer {
    const fields = parseObject(body);
    if (!fields) return message(400, 'Invalid booking request');
    const verdict = priceBooking(fields, {
      ledger,
      today: dayOf(now()),
      placeholderEmail: options.placeholderEmail,
    });
    return verdict.kind === 'refused' ? message(200, verdict.message) : then(verdict);
  }

  api.get(
    '/locations',
    endpoint(parts, 'locations', () => json(200, locations)),
  );
  api.get(
    '/destinations',
    endpoint(parts, 'destinations', () => json(200, destinations)),
  );

  api.get(
    '/trips/:from/:to/:date',
    endpoint(parts, 'trips', (c) => {
      const date = parseServiceDate(param(c, 'date'));
      if (!date) return message(400, 'Invalid travel date');
      // A past day gives an empty list rather than an error. Today still passes, since its day
      // number is equal and not smaller.
      if (dayNumber(date) < dayNumber(dayOf(now()))) return json(200, []);
      const trips = timetable(param(c, 'from'), param(c, 'to'), date);
      return json(
        200,
        trips.map((trip) => tripRecord(trip, publicUrl(), ledger.occupied(tripKey(trip)))),
      );
    }),
  );

  api.get(
    '/seats/:from/:to/:date/:tripId',
    endpoint(parts, 'seats', (c) => {
      const date = parseServiceDate(param(c, 'date'));
      if (!date) return message(400, 'Invalid travel date');
      const trip = findTrip(param(c, 'from'), param(c, 'to'), date, param(c, 'tripId'));
      if (!trip) return message(404, 'Trip not found');
      // Comes after the lookup, so an unknown trip on a past day is a 404 and not this message.
      if (dayNumber(date) < dayNumber(dayOf(now()))) return message(200, 'This trip has already departed');
      return json(200, { tripId: trip.tripId, seats: tripSeats(trip, ledger.occupied(tripKey(trip))) });
    }),
  );

  api.post(
    '/billSummary',
    endpoint(parts, 'billSummary', (_c, body) =>
      booked(body, (booking) => json(200, { bills: booking.lines, total: ringgit(booking.totalCents) })),
    ),
  );

  api.post(
    '/preBooking',
    endpoint(parts, 'preBooking', (_c, body) =>
      booked(body, (booking) => {
        // The transaction is opened before the reply is built because both addresses need its
        // number. The checkout address carries the access code; the status address does not, as
        // that call is signed.
        const transaction = book.open(booking);
        return json(200, {
          transNo: transaction.transNo,
          checkoutUrl: `${options.payerUrl()}/api/pay/${transaction.transNo}?access=${transaction.access}`,
          checkStatusUrl: `${publicUrl()}/api/booking/status/${transaction.transNo}`,
          total: ringgit(booking.totalCents),
        });
      }),
    ),
  );

  api.post(
    '/validatePromo',
    endpoint(parts, 'validatePromo', (_c, body) => {
      const fields = parseObject(body);
      // A body that is no object leaves the three fields undefined, so the type check below
      // answers it with the same 400.
      const { promoCode, customerEmail, totalTicketPrice } = fields ?? {};
      if (
        typeof promoCode !== 'string' ||
        typeof customerEmail !== 'string' ||
        typeof totalTicketPrice !== 'number'
      ) {
        return message(400, 'Invalid promotion request');
      }
      // The price is judged in whole cents. Rounding drops what the multiplication leaves behind:
      // 1.1 * 100 gives 110.00000000000001, which becomes 110.
      const verdict = judgePromo(
        promoCode,
        customerEmail,
        Math.round(totalTicketPrice * 100),
        options.placeholderEmail,
      );
      if (verdict.kind === 'accepted')
        return json(200, { isValid: true, promoCode, description: verdict.description });
      if (verdict.kind === 'refused') return json(200, { isValid: false, message: verdict.message });
      // Neither accepted nor refused: the code does not apply, and no reason is sent.
      return json(200, { isValid: false });
    }),
  );

  api.get(
    '/status/:transNo',
    endpoint(parts, 'status', (c) => {
      const transaction = book.find(param(c, 'transNo'));
      return transaction ? statusAnswer(transaction) : message(404, 'Transaction not found');
    }),
  );

  return api;
}
