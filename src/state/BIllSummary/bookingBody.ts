import type { CellAccess } from '@/state/container';
import type { JsonBodyValue } from '@/state/json';
import { serviceDate } from '@/state/request';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { departDate, isret, returnDate } from '@/state/Trips/trips';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import { selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { selectedSeatsreturn } from '@/state/Seats/seatsReturn';
import { currentPromoCode } from '@/state/validatePromo/validatePromo';
import { currentUser } from './bookingCells';
import { log } from '@/log';

export type BookingDescription = { readonly [key: string]: JsonBodyValue };

/**
 * The booking description of the bill and pre-booking requests, read afresh from the cells.
 * Keys in the service's order; the return fields are empty on a one-way journey; a profile
 * field the profile lacks goes out as null.
 */
export function bookingDescription(access: CellAccess): BookingDescription {
  const returning = access.get(isret);
  const depart = access.get(selectedTripDepart);
  const back = access.get(selectedTripreturn);
  const user = access.get(currentUser);
  const promoCode = access.get(currentPromoCode);
  log('ref.read(currentPromoCode)', promoCode);
  return {
    fromCode: access.get(pickedLocationprovCode),
    toCode: access.get(pickedLocationArrivCode),
    departDate: serviceDate(access.get(departDate)),
    returnDate: returning ? serviceDate(access.get(returnDate)) : '',
    departTripId: depart.tripId,
    departTime: depart.time,
    departSeats: [...access.get(selectedSeatsDepart)],
    returnTripId: returning ? back.tripId : '',
    returnTime: returning ? back.time : '',
    returnSeats: returning ? [...access.get(selectedSeatsreturn)] : [],
    customerName: user.name,
    customerContact: user.phone,
    customerICNo: user.icnum,
    customerEmail: user.email,
    promoCode,
  };
}
