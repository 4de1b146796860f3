import type { Page } from '@playwright/test';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectedSignature } from '../../booking-service/signature';
import type { RunningBookingService } from '../../booking-service/server';
import { readSetting } from '../../settings.defaults';
import { BoxRegistry } from '../../src/store/BoxRegistry';
import { createNodeFileSystem } from '../../src/store/fs/node';
import { boxValueOf } from '../../src/store/plainValue';

export type TicketBox = 'pendingTickets' | 'successTickets' | 'failedTickets';
export type Ticket = Record<string, string | boolean | Date | null>;

/**
 * Puts tickets into the boxes before the app opens them: the box files are written with the
 * app's own store in a temporary folder, then copied into the origin's private file system
 * from a page of the same origin (`blankPath`, which must not open the boxes itself).
 */
export async function seedTickets(
  page: Page,
  origin: string,
  boxes: Partial<Record<TicketBox, Ticket[]>>,
  blankPath = '/api/booking/boarding?transNo=none',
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

const serviceDate = (day: Date) => `${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`;

function signed(): Record<string, string> {
  return {
    'Content-type': 'application/json',
    Accept: 'application/json',
    Signature: expectedSignature(new Date(), readSetting('SIGNATURE_KEY')),
  };
}

export interface MadeBooking {
  transNo: string;
  checkoutUrl: string;
  checkStatusUrl: string;
}

/** Books one free seat on tomorrow's first VCT to BRN trip, straight through the service. */
export async function makeBooking(service: RunningBookingService): Promise<MadeBooking> {
  const date = serviceDate(tomorrow());
  const trips = (await (
    await fetch(`${service.baseUrl}/trips/VCT/BRN/${date}`, { headers: signed() })
  ).json()) as { tripId: string; time: string }[];
  for (const trip of trips) {
    const map = (await (
      await fetch(`${service.baseUrl}/seats/VCT/BRN/${date}/${trip.tripId}`, { headers: signed() })
    ).json()) as { seats: { seatNo: string; status: string }[] };
    const seat = map.seats.find((candidate) => candidate.status === 'Y');
    if (!seat) continue;
    const answer = await fetch(`${service.baseUrl}/preBooking`, {
      method: 'POST',
      headers: { ...signed(), 'Content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        fromCode: 'VCT',
        toCode: 'BRN',
        departDate: date,
        returnDate: '',
        departTripId: trip.tripId,
        departTime: trip.time,
        departSeats: [seat.seatNo],
        returnTripId: '',
        returnTime: '',
        returnSeats: [],
        customerName: 'Nur Aina',
        customerContact: '012-3456789',
        customerICNo: '900101-14-5678',
        customerEmail: 'aina@example.org',
        promoCode: '',
      }),
    });
    return (await answer.json()) as MadeBooking;
  }
  throw new Error('no free seat tomorrow');
}

/** Pays a made booking the way its payment page does, and answers the paid status with the boarding-pass addresses. */
export async function payBooking(
  service: RunningBookingService,
  booking: MadeBooking,
): Promise<{ boardingPassUrl: string; boardingPassDownloadUrl: string }> {
  const page = new URL(booking.checkoutUrl);
  await fetch(`${service.url}${page.pathname}/pay${page.search}`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
  });
  const status = new URL(booking.checkStatusUrl);
  return (await (await fetch(`${service.url}${status.pathname}`, { headers: signed() })).json()) as {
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
