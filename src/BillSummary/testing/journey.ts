import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import type { CellAccess } from '@/state/container';
import { departSeats, seatDProv, selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { returnSeats, seatRProv, selectedSeatsreturn } from '@/state/Seats/seatsReturn';
import { selectedTripDepart, tripProvider } from '@/state/Trips/trip_depart';
import { selectedTripreturn, tripProviderReturn } from '@/state/Trips/trip_return';
import { departDate, isret, returnDate, type TripRecord } from '@/state/Trips/trips';

const day = 24 * 60 * 60 * 1000;

export interface JourneyChoice {
  today: Date;
  returning?: boolean;
  /** Seats taken on the departing and the returning trip. */
  seats?: number;
  seatsBack?: number;
  /** Days from `today` to the departure (default 2); the return is three days later. */
  daysAhead?: number;
}

/**
 * Fills the journey cells as the search, trip and seat screens would: VCT to BRN `daysAhead`
 * days after `today`, the first trip of each list and its first free seats.
 */
export async function chooseJourney(
  access: CellAccess,
  { today, returning = false, seats = 2, seatsBack = 1, daysAhead = 2 }: JourneyChoice,
) {
  const depart = new Date(today.getTime() + daysAhead * day);
  const back = new Date(today.getTime() + (daysAhead + 3) * day);
  access.set(pickedLocationprovCode, 'VCT');
  access.set(pickedLocationArrivCode, 'BRN');
  access.set(isret, returning);
  access.set(departDate, depart);
  access.set(returnDate, back);
  const trips = (await access
    .get(tripProvider)
    .fetchDepart({ from: 'VCT', to: 'BRN', date: depart })) as TripRecord[];
  access.set(selectedTripDepart, trips[0]);
  await access.get(seatDProv).fetchSeatsDepart(access);
  access.set(selectedSeatsDepart, freeSeats(access.get(departSeats), seats));
  if (!returning) return;
  const backTrips = (await access
    .get(tripProviderReturn)
    .fetchreturn({ from: 'VCT', to: 'BRN', date: back })) as TripRecord[];
  access.set(selectedTripreturn, backTrips[0]);
  await access.get(seatRProv).fetchSeatsreturn(access);
  access.set(selectedSeatsreturn, freeSeats(access.get(returnSeats), seatsBack));
}

function freeSeats(seats: readonly { status?: unknown; seatNo?: unknown }[], count: number): string[] {
  return seats
    .filter((seat) => seat.status === 'Y')
    .slice(0, count)
    .map((seat) => String(seat.seatNo));
}
