import type { Page } from '@playwright/test';
import { openApp } from './shell';

export interface Road {
  /** The destination's name as the destination screen lists it; the origin is the central terminal. */
  destination: string;
  returning?: boolean;
  seats: number;
  seatsBack?: number;
}

/**
 * The road from the app's start (a fresh load, so a restart) to the promotion code dialog, as a
 * traveller takes it: the "Buy Ticket" tab, origin and destination, the journey kind, the first
 * trip of each list and the first free seats of each map, then the seat screen's button.
 */
export async function travelToPromoCode(page: Page, road: Road): Promise<void> {
  const shell = await openApp(page);
  await shell.chooseTab('Buy Ticket');
  await searchForm(page, road);
  await pickTripAndSeats(page, road.seats);
  if (road.returning) await pickTripAndSeats(page, road.seatsBack ?? 1);
}

/** On the search form: origin, destination, the journey kind, then "SEARCH TRIP". */
export async function searchForm(page: Page, road: Road): Promise<void> {
  const form = page.getByRole('form', { name: 'Trip search' });
  await form.getByRole('button', { name: /^FROM :/ }).click();
  await page.getByRole('list', { name: 'Origins' }).getByRole('button', { name: /Velmora Central Terminal/ }).click();
  await form.getByRole('button', { name: /^TO :/ }).click();
  await page.getByRole('list', { name: 'Destinations' }).getByRole('button', { name: new RegExp(road.destination) }).click();
  if (road.returning) await form.getByRole('button', { name: 'RETURN' }).click();
  await form.getByRole('button', { name: 'SEARCH TRIP' }).click();
}

/**
 * On a trip list: the first trip whose seat map has enough free seats on one deck (a full bus
 * is skipped with the back arrow); those seats are chosen, then the seat button pressed.
 */
export async function pickTripAndSeats(page: Page, seats: number): Promise<void> {
  const trips = page.getByRole('list', { name: 'Trips' }).getByRole('button');
  await trips.first().waitFor();
  const count = await trips.count();
  for (let index = 0; index < count; index += 1) {
    await trips.nth(index).click();
    if (await chooseFreeSeats(page, seats)) {
      await page.getByRole('button', { name: seats === 1 ? '1 seat selected' : `${seats} seats selected` }).click();
      return;
    }
    await page.getByRole('button', { name: 'Back' }).click();
  }
  throw new Error(`No trip has ${seats} free seats on one deck`);
}

async function chooseFreeSeats(page: Page, seats: number): Promise<boolean> {
  const map = page.getByRole('group', { name: 'Seats' });
  await map.waitFor();
  const free = map.getByRole('button', { name: /, free$/ });
  const deckSwitch = page.getByRole('button', { name: /deck \d on show/i });
  for (let deck = 0; deck < 2; deck += 1) {
    if ((await free.count()) >= seats) {
      for (let chosen = 0; chosen < seats; chosen += 1) await free.first().click();
      return true;
    }
    if ((await deckSwitch.count()) === 0) return false;
    await deckSwitch.click();
  }
  return false;
}
