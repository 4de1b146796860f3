import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { TicketHistoryScreen, TicketListName } from './pages/tickets';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'date-fns';
import type { RunningBookingService } from '../../booking-service/server';
import { bookingBody, signedClient } from '../../booking-service/testing';
import { readSetting } from '../../settings.defaults';
import { BoxRegistry } from '../../src/store/BoxRegistry';
import { createNodeFileSystem } from '../../src/store/fs/node';
import { boxValueOf } from '../../src/store/plainValue';

/**
 * The tab on show lists no ticket: its list is found first, so that a tab not yet shown (whose
 * list is not there to count) does not pass for an empty one.
 */
export async function expectNoCards(history: TicketHistoryScreen, list: TicketListName): Promise<void> {
  await expect(history.list(list)).toBeAttached();
  await expect(history.cards(list)).toHaveCount(0);
}

export type TicketBox = 'pendingTickets' | 'successTickets' | 'failedTickets';
export type Ticket = Record<string, string | boolean | Date | null>;

/**
 * Puts tickets into the boxes before the app opens them: the box files are written with the
 * app's own store in a temporary folder, then copied into the origin's private file system
 * from a page of the same origin (`blankPath`, which must not open the boxes itself: by
 * default the service's JSON answer to an address it does not know).
 */
export async function seedTickets(
  page: Page,
  origin: string,
  boxes: Partial<Record<TicketBox, Ticket[]>>,
  blankPath = '/api/none',
): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'seeded-boxes-'));
  const files: Record<string, number[]> = {};
  try {
    const registry = new BoxRegistry();
    await registry.init(directory, createNodeFileSystem());
    for (const [name, tickets] of Object.entries(boxes)) {
      const box = await registry.open(name);
      for (const ticket of tickets) await box.put(String(ticket.txnNo), boxValueOf(ticket));
      await box.close();
      files[`${name.toLowerCase()}.kvbx`] = [
        ...(await readFile(join(directory, `${name.toLowerCase()}.kvbx`))),
      ];
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
  await page.goto(`${origin}${blankPath}`);
  await page.evaluate(async (contents) => {
    const root = await navigator.storage.getDirectory();
    for (const [name, bytes] of Object.entries(contents)) {
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

/** The journey every made booking has: VCT to BRN, one way, tomorrow. */
export function tomorrow(): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + 1);
  return day;
}

/** Requests signed with the key the app is built with, as the app under test signs them. */
const appClient = (service: RunningBookingService) =>
  signedClient(service.baseUrl, () => new Date(), readSetting('SIGNATURE_KEY'));

export interface MadeBooking {
  transNo: string;
  checkoutUrl: string;
  checkStatusUrl: string;
}

/** Books one free seat on tomorrow's first VCT to BRN trip, straight through the service. */
export async function makeBooking(service: RunningBookingService): Promise<MadeBooking> {
  const client = appClient(service);
  const body = await bookingBody(client, { from: 'VCT', to: 'BRN', date: format(tomorrow(), 'd-M-yyyy') }, 1);
  return (await (await client.post('/preBooking', body)).json()) as MadeBooking;
}

/** Pays a made booking the way its payment page does, and answers the paid status with the boarding-pass addresses. */
export async function payBooking(
  service: RunningBookingService,
  booking: MadeBooking,
): Promise<{ boardingPassUrl: string; boardingPassDownloadUrl: string }> {
  const page = new URL(booking.checkoutUrl);
  await fetch(`${page.origin}${page.pathname}/pay${page.search}`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
  });
  const status = new URL(booking.checkStatusUrl);
  return (await (await appClient(service).get(`${service.url}${status.pathname}`)).json()) as {
    boardingPassUrl: string;
    boardingPassDownloadUrl: string;
  };
}

/** The stored pending ticket of a made booking. */
export function pendingTicket(booking: MadeBooking, extra: Ticket = {}): Ticket {
  return {
    txnNo: booking.transNo,
    urlStatus: booking.checkStatusUrl,
    urlPay: booking.checkoutUrl,
    origin: 'VCT',
    arrive: 'BRN',
    ddate: tomorrow(),
    rdate: tomorrow(),
    isret: false,
    ...extra,
  };
}
