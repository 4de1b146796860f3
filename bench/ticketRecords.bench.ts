/**
 * Ticket records held in memory over repeated bookings: `npm run bench:tickets` (build first).
 * A traveller on a fresh on-disk profile pays 20 bookings one after another in the built app:
 * from the ticket history's "RETRY PAY", the payment page's status check ("P"), the payment
 * taken by the provider, "Refresh Status" ("S", the ticket moves to the paid store), "BACK TO
 * HOME" and the history again. After each booking a heap snapshot (after garbage collection)
 * counts the ticket records alive (objects holding "txnNo" and "origin") and the copies among
 * them (a record of the same transaction number and kind as another alive one); the goal is
 * none: no record kept twice. The tickets stored and the heap after garbage collection are
 * printed beside it, and the heap's growth a booking over the whole run has a goal of its own
 * (at most 50 KB a booking). The store that moves tickets keeps the pending records it was created
 * with as its state (a ticket store's state is whatever its last operation produced, and a
 * deletion leaves it): those stay alive, each once, however many bookings follow.
 *
 * The same snapshots tell the script engine's compiled code (bytecode, machine code and the
 * feedback it is compiled from) apart from everything else, because the engine compiles a
 * function when it first runs and again, to faster code, once it has run often: that part grows
 * over the first bookings and then stops, whatever the app keeps. `TICKETS_JS_FLAGS` passes
 * flags to the engine (`--no-opt --no-maglev --no-sparkplug` leaves bytecode alone).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBookingService } from '../booking-service/server';
import { log } from '../src/log';
import { boxValueOf } from '../src/store/plainValue';
import { SearchForm } from '../tests/e2e/pages/searchForm';
import { PaymentStatusScreen, TicketHistoryScreen } from '../tests/e2e/pages/tickets';
import { makeBooking, payBooking, pendingTicket } from '../tests/e2e/tickets';
import { goalLine, heapAfterGc, launchTraveller, seedBoxes, type Traveller } from './traveller';

const bookings = 20;
const kb = (bytes: number) => (bytes / 1024).toFixed(0);
const dist = fileURLToPath(new URL('../dist/', import.meta.url));

/**
 * Ticket records alive in a heap snapshot: how many, and how many hold a record another one holds
 * too; and the bytes of the engine's compiled code in it.
 */
async function countRecords(traveller: Traveller): Promise<{ alive: number; copies: number; code: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  traveller.cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await traveller.cdp.send('HeapProfiler.collectGarbage');
  await traveller.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  traveller.cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const {
    node_fields: nodeFields,
    node_types: nodeTypes,
    edge_fields: edgeFields,
    edge_types: edgeTypes,
  } = snapshot.snapshot.meta;
  const nodeSize = nodeFields.length;
  const edgeSize = edgeFields.length;
  const edgeCountAt = nodeFields.indexOf('edge_count');
  const nameAt = nodeFields.indexOf('name');
  const typeAt = nodeFields.indexOf('type');
  const selfSizeAt = nodeFields.indexOf('self_size');
  const codeType = nodeTypes[0].indexOf('code');
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');
  const property = edgeTypes[0].indexOf('property');
  // A record is the same record when its transaction number and its kind (pending or failed
  // with "urlPay", paid with "boardingPassUrl") are the same.
  const seen = new Map<string, number>();
  let alive = 0;
  let code = 0;
  let edge = 0;
  for (let node = 0; node < snapshot.nodes.length; node += nodeSize) {
    if (snapshot.nodes[node + typeAt] === codeType) code += snapshot.nodes[node + selfSizeAt];
    const count = snapshot.nodes[node + edgeCountAt];
    let txnNo: string | null = null;
    let origin = false;
    let paid = false;
    for (let i = 0; i < count; i++, edge += edgeSize) {
      if (snapshot.edges[edge + edgeTypeAt] !== property) continue;
      const name = snapshot.strings[snapshot.edges[edge + edgeNameAt]];
      if (name === 'txnNo')
        txnNo = snapshot.strings[snapshot.nodes[snapshot.edges[edge + edgeToAt] + nameAt]];
      else if (name === 'origin') origin = true;
      else if (name === 'boardingPassUrl') paid = true;
    }
    if (txnNo === null || !origin) continue;
    alive++;
    const record = `${paid ? 'paid' : 'unpaid'} ${txnNo}`;
    seen.set(record, (seen.get(record) ?? 0) + 1);
  }
  return { alive, copies: alive - seen.size, code };
}

if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first: npx vite build');
const service = await startBookingService({ port: 0, appDir: dist });
const traveller = await launchTraveller({ throttle: 1, jsFlags: process.env.TICKETS_JS_FLAGS });
try {
  const { page } = traveller;
  const made = [];
  for (let i = 0; i < bookings; i++) made.push(await makeBooking(service));
  // Paid newest first: the history lists the greatest transaction number on top, in view.
  made.sort((a, b) => (a.transNo < b.transNo ? 1 : -1));
  const seeded = made.map(
    (booking) => [booking.transNo, boxValueOf(pendingTicket(booking))] as [string, never],
  );
  await seedBoxes(page, `${service.url}/api/booking/boarding?transNo=none`, { pendingTickets: seeded });
  await page.goto(service.url);
  await page.getByRole('tab', { name: 'Buy Ticket' }).click({ timeout: 15_000 });
  const form = new SearchForm(page as never);
  await (await form.openMenu()).open('Ticket History');

  log(`Ticket records alive over ${bookings} bookings paid one after another (after garbage collection)`);
  const { code: codeAtStart } = await countRecords(traveller);
  const heapAtStart = await heapAfterGc(traveller);
  let worst = 0;
  const heaps: number[] = [];
  const codes: number[] = [];
  for (let paid = 1; paid <= bookings; paid++) {
    const booking = made[paid - 1];
    const history = new TicketHistoryScreen(page as never);
    await history.action(booking.transNo, 'RETRY PAY').click();
    const payment = new PaymentStatusScreen(page as never);
    await payment.payNow.waitFor();
    await payBooking(service, booking);
    await payment.refreshStatus.click();
    await payment.ticketHistory.waitFor();
    await payment.screen.getByRole('status').filter({ hasText: 'Successful' }).waitFor();
    await payment.backToHome.click();
    await (await new SearchForm(page as never).openMenu()).open('Ticket History');
    await new TicketHistoryScreen(page as never).screen.waitFor();
    const { alive, copies, code } = await countRecords(traveller);
    const heap = await heapAfterGc(traveller);
    worst = Math.max(worst, copies);
    heaps.push(heap);
    codes.push(code);
    log(
      `  after ${String(paid).padStart(2)} bookings: ${alive} ticket records alive, ${copies} of them copies of another; ${bookings} tickets stored; heap ${kb(heap - heapAtStart)} KB above the start, compiled code ${kb(code - codeAtStart)} KB of it`,
    );
  }
  log(
    goalLine({
      name: 'copies of ticket records alive, worst after any booking',
      figure: String(worst),
      goal: '0, no record kept twice',
      baseline: `${bookings} tickets in the stores`,
      met: worst === 0,
    }),
  );
  // The whole run counts, the first bookings' scripts and caches included; the growth over the
  // last ten bookings shows whether the heap still grows once those are in.
  const perBooking = (heaps[bookings - 1] - heapAtStart) / bookings / 1024;
  const lastTen = (heaps[bookings - 1] - heaps[bookings - 11]) / 10 / 1024;
  log(
    goalLine({
      name: `heap growth a booking over the ${bookings} bookings, after garbage collection`,
      figure: `${perBooking.toFixed(0)} KB (over the last ten: ${lastTen.toFixed(0)} KB a booking)`,
      goal: '<= 50 KB a booking',
      baseline: `the heap with the history open before the first booking, ${(heapAtStart / 1024).toFixed(0)} KB`,
      met: perBooking <= 50,
    }),
  );
  const codePerBooking = (codes[bookings - 1] - codeAtStart) / bookings / 1024;
  log(
    `  of it compiled code ${codePerBooking.toFixed(0)} KB a booking, everything else ${(perBooking - codePerBooking).toFixed(0)} KB a booking` +
      ` (over the last ten: ${((codes[bookings - 1] - codes[bookings - 11]) / 10 / 1024).toFixed(0)} KB and ${(lastTen - (codes[bookings - 1] - codes[bookings - 11]) / 10 / 1024).toFixed(0)} KB)`,
  );
} finally {
  await traveller.close();
  await service.close();
}
