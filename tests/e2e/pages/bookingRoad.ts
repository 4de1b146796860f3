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

/** On a trip list: the first trip; on its seat map: the first free seats; then the seat button. */
export async function pickTripAndSeats(page: Page, seats: number): Promise<void> {
  await page.getByRole('list', { name: 'Trips' }).getByRole('button').first().click();
  const map = page.getByRole('group', { name: 'Seats' });
  for (let chosen = 0; chosen < seats; chosen += 1) {
    await map.getByRole('button', { name: /, free$/ }).first().click();
  }
  await page.getByRole('button', { name: seats === 1 ? '1 seat selected' : `${seats} seats selected` }).click();
}
