import type { Page } from '@playwright/test';
import { openSearchForm } from './searchForm';
import { SeatScreen } from './seatScreen';
import { TripList } from './tripList';

export interface Road {
  /** The destination's name as the destination screen lists it; the origin is the central terminal. */
  destination: string;
  returning?: boolean;
  seats: number;
  seatsBack?: number;
}

/**
 * The road from the app's start (a fresh load, so a restart) to the promotion code dialog, as a
 * traveller takes it: the "Buy Ticket" tab, origin and destination, the journey kind, a trip of
 * each list with enough free seats and those seats, then the seat screen's button.
 */
export async function travelToPromoCode(page: Page, road: Road): Promise<void> {
  const { form } = await openSearchForm(page);
  await form.choosePlaces('Velmora Central Terminal', road.destination);
  if (road.returning) await form.switchMode();
  await form.search();
  await pickTripAndSeats(
    new TripList(page, 'Departure'),
    new SeatScreen(page, 'Departing seats'),
    road.seats,
  );
  if (road.returning)
    await pickTripAndSeats(
      new TripList(page, 'Returning'),
      new SeatScreen(page, 'Returning seats'),
      road.seatsBack ?? 1,
    );
}

/**
 * On a trip list: the first trip whose seat map has enough free seats on one deck (a full bus
 * is left by its back arrow); those seats are chosen, then the seat button pressed.
 */
async function pickTripAndSeats(trips: TripList, seats: SeatScreen, count: number): Promise<void> {
  await trips.rows.first().waitFor();
  const rows = await trips.rows.count();
  for (let index = 0; index < rows; index += 1) {
    await trips.pick(trips.rows.nth(index));
    if (await chooseFreeSeats(seats, count)) {
      await seats.next();
      return;
    }
    await seats.back();
  }
  throw new Error(`No trip has ${count} free seats on one deck`);
}

async function chooseFreeSeats(screen: SeatScreen, count: number): Promise<boolean> {
  await screen.seats.first().waitFor();
  const free = screen.seatsIn('free');
  for (let deck = 0; deck < 2; deck += 1) {
    if ((await free.count()) >= count) {
      for (let chosen = 0; chosen < count; chosen += 1) await screen.tap(free.first());
      return true;
    }
    if ((await screen.deckSwitch.count()) === 0) return false;
    await screen.switchDeck();
  }
  return false;
}
