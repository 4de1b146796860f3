import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import type { CellAccess } from '@/state/container';
import { departSeats, seatDProv, selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { returnSeats, seatRProv, selectedSeatsreturn } from '@/state/Seats/seatsReturn';
import { selectedTripDepart, tripProvider } from '@/state/Trips/trip_depart';
import { selectedTripreturn, tripProviderReturn } from '@/state/Trips/trip_return';
import { departDate, isret, returnDate, type TripRecord } from '@/state/Trips/trips';

const day = 24 * 60 * 60 * 1000;

/**
 * Fills the journey cells as the search, trip and seat screens would: VCT to BRN two days after
 * `today`, the first trip of each list and its first free seats (`seats` departing, `seatsBack`
 * returning on a return journey five days after `today`).
 */
export async function chooseJourney(access: CellAccess, { today, returning = false, seats = 2, seatsBack = 1 }: { today: Date; returning?: boolean; seats?: number; seatsBack?: number }) {
  const depart = new Date(today.getTime() + 2 * day);
  const back = new Date(today.getTime() + 5 * day);
  access.set(pickedLocationprovCode, 'VCT');
  access.set(pickedLocationArrivCode, 'BRN');
  access.set(isret, returning);
  access.set(departDate, depart);
  access.set(returnDate, back);
  const trips = (await access.get(tripProvider).fetchDepart({ from: 'VCT', to: 'BRN', date: depart })) as TripRecord[];
  access.set(selectedTripDepart, trips[0]);
  await access.get(seatDProv).fetchSeatsDepart(access);
  access.set(selectedSeatsDepart, freeSeats(access.get(departSeats), seats));
  if (!returning) return;
  const backTrips = (await access.get(tripProviderReturn).fetchreturn({ from: 'VCT', to: 'BRN', date: back })) as TripRecord[];
  access.set(selectedTripreturn, backTrips[0]);
  await access.get(seatRProv).fetchSeatsreturn(access);
  access.set(selectedSeatsreturn, freeSeats(access.get(returnSeats), seatsBack));
}

function freeSeats(seats: readonly { status?: unknown; seatNo?: unknown }[], count: number): string[] {
  return seats.filter((seat) => seat.status === 'Y').slice(0, count).map((seat) => String(seat.seatNo));
}
