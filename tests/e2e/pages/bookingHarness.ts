import type { Page } from '@playwright/test';
import type { RunningBookingService } from '../../../booking-service/server';

export interface HarnessJourney {
  returning?: boolean;
  seats?: number;
  seatsBack?: number;
  /** Days from today to the departure; tests side by side take different days, so different seats. */
  daysAhead?: number;
}

/**
 * Opens the booking screens' harness page (the screens from the promotion code dialog on, with
 * the journey chosen) against the worker's booking service. Its start page has a button per
 * screen: "Promo Code", "Bill Summary", "My Profiles".
 */
export async function openBookingHarness(
  page: Page,
  harness: { url: string },
  service: RunningBookingService,
  journey: HarnessJourney = {},
): Promise<void> {
  const query = new URLSearchParams({
    service: service.url,
    journey: journey.returning ? 'return' : 'oneway',
    seats: String(journey.seats ?? 2),
    seatsBack: String(journey.seatsBack ?? 1),
    daysAhead: String(journey.daysAhead ?? 2),
  });
  await page.goto(`${harness.url}/booking/index.html?${query}`);
  await page.getByRole('heading', { name: 'Harness start' }).waitFor();
}
