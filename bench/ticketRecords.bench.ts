/**
 * Ticket records held in memory over repeated bookings: `npm run bench:tickets` (build first).
 * A traveller on a fresh on-disk profile pays 20 bookings one after another in the built app:
 * from the ticket history's "RETRY PAY", the payment page's status check ("P"), the payment
 * taken by the provider, "Refresh Status" ("S", the ticket moves to the paid store), "BACK TO
 * HOME" and the history again. With `TICKETS_PAY=frame` each booking is paid as a traveller pays
 * it instead: "PAY NOW", "Pay" on the provider's page in the app's web view, back to the status
 * (checked again on the return from payment). After each booking a heap snapshot (after garbage collection)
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
 * flags to the engine (`--no-opt --no-maglev --no-sparkplug` leaves bytecode alone). After bookings
 * 1, 5, 12 and 20 the compiled code is printed by the script it was compiled from, with the
 * growth over bookings 1 to 12 and 12 to 20, beside the realms, scripts and compiled regular
 * expressions alive (none of them should come anew with each booking). `TICKETS_BY_FUNCTION=1`
 * tells the growth between bookings 5 and 12 by function as well.
 *
 * The run drives the app through the DevTools protocol alone (`ProtocolDriver`): it finds what to
 * tap in the accessibility tree, taps with touch events and waits from outside the page. A driver
 * that evaluates its selector engine and predicates in the page leaves its own compiled code
 * there, and that code grows as it runs hot, booking after booking.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBookingService } from '../booking-service/server';
import { log } from '../src/log';
import { boxValueOf } from '../src/store/plainValue';
import { makeBooking, payBooking, pendingTicket } from '../tests/e2e/tickets';
import {
  compiledCodeByFunction,
  compiledCodeByKind,
  compiledCodeByScript,
  countByName,
  takeHeapSnapshot,
  type HeapGraph,
} from './heapSnapshot';
import { ProtocolDriver } from './protocolDriver';
import { goalLine, heapAfterGc, launchTraveller, seedBoxes } from './traveller';

/** `TICKETS_BOOKINGS` (12 or more) runs more or fewer bookings; the goal is set for 20. */
const bookings = Number(process.env.TICKETS_BOOKINGS ?? 20);
if (!Number.isInteger(bookings) || bookings < 12) throw new Error('TICKETS_BOOKINGS: 12 bookings or more');
/** `TICKETS_PAY=frame` pays each booking in the payment page in the app's web view, as a traveller does. */
const inFrame = process.env.TICKETS_PAY === 'frame';
/** The bookings after which the compiled code is told by script. */
const byScriptAfter = [...new Set([1, 5, 12, bookings])];
/**
 * `TICKETS_BY_FUNCTION=1` also tells the compiled code grown over the whole run by the function it
 * belongs to, with its growth over the first booking, up to booking 12 and after it (names as the
 * build left them: an unminified build, run through `TICKETS_APP_DIR`, tells more).
 */
const byFunction = process.env.TICKETS_BY_FUNCTION === '1';
const kb = (bytes: number) => (bytes / 1024).toFixed(0);
/** `TICKETS_APP_DIR` runs another build (a baseline built elsewhere, or one built unminified to tell functions by name). */
const dist = process.env.TICKETS_APP_DIR ?? fileURLToPath(new URL('../dist/', import.meta.url));

/**
 * Ticket records alive in a heap snapshot: how many, and how many hold a record another one holds
 * too; and the bytes of the engine's compiled code in it.
 */
function countRecords(graph: HeapGraph): { alive: number; copies: number; code: number } {
  // A record is the same record when its transaction number and its kind (pending or failed
  // with "urlPay", paid with "boardingPassUrl") are the same.
  const seen = new Map<string, number>();
  let alive = 0;
  let code = 0;
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) === 'code') code += graph.size(node);
    let txnNo: string | null = null;
    let origin = false;
    let paid = false;
    for (const edge of graph.edges(node)) {
      if (edge.kind !== 'property') continue;
      if (edge.name === 'txnNo') txnNo = graph.name(edge.node);
      else if (edge.name === 'origin') origin = true;
      else if (edge.name === 'boardingPassUrl') paid = true;
    }
    if (txnNo === null || !origin) continue;
    alive++;
    const record = `${paid ? 'paid' : 'unpaid'} ${txnNo}`;
    seen.set(record, (seen.get(record) ?? 0) + 1);
  }
  return { alive, copies: alive - seen.size, code };
}

/** What should not come anew with each booking: realms (a frame's or a worker's), scripts, compiled regular expressions. */
const kept = {
  realms: 'system / NativeContext',
  scripts: 'system / Script',
  'compiled regular expressions': 'system / IrRegExpData',
} as const;
const keptAlive = (graph: HeapGraph) => {
  const counts = countByName(graph, Object.values(kept));
  return Object.entries(kept).map(([what, name]) => [what, counts.get(name)!] as const);
};

if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first: npx vite build');
const service = await startBookingService({ port: 0, appDir: dist });
const traveller = await launchTraveller({
  throttle: 1,
  jsFlags: process.env.TICKETS_JS_FLAGS,
  watches: false,
});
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
  const driver = new ProtocolDriver(traveller.cdp);
  const openHistory = async () => {
    await driver.tap(await driver.waitForRole('button', 'Menu'));
    const menu = await driver.waitForRole('navigation', 'Side menu');
    await driver.tap(await driver.waitForRole('button', 'Ticket History', menu));
    return driver.waitForRole('region', 'Ticket History');
  };
  await driver.tap(await driver.waitForRole('tab', 'Buy Ticket'));
  let history = await openHistory();

  log(`Ticket records alive over ${bookings} bookings paid one after another (after garbage collection)`);
  const start = await takeHeapSnapshot(traveller.cdp);
  const { code: codeAtStart } = countRecords(start);
  const keptAtStart = keptAlive(start);
  const byScript = [compiledCodeByScript(start)];
  const functionsAt = new Map<number, Map<string, number>>();
  if (byFunction) functionsAt.set(0, compiledCodeByFunction(start));
  const kindsAt = byFunction ? [compiledCodeByKind(start)] : [];
  const heapAtStart = await heapAfterGc(traveller);
  let worst = 0;
  const heaps: number[] = [];
  const codes: number[] = [];
  let keptAtEnd = keptAtStart;
  for (let paid = 1; paid <= bookings; paid++) {
    const booking = made[paid - 1];
    await driver.tap(await driver.waitForRole('button', `RETRY PAY ${booking.transNo}`, history));
    const payment = await driver.waitForRole('main', 'Payment Status');
    const payNow = await driver.waitForRole('button', 'PAY NOW', payment);
    if (inFrame) {
      await driver.tap(payNow);
      const web = await driver.waitForRole('region', 'Payment Page');
      await driver.tap(await driver.waitForRole('button', 'Pay', await driver.waitForFrameDocument(web)));
      await driver.waitForRoleWithText('status', 'Payment successful');
      await driver.tap(await driver.waitForRole('button', 'Back', web));
    } else {
      await payBooking(service, booking);
      await driver.tap(await driver.waitForRole('button', 'Refresh Status', payment));
    }
    await driver.waitForRole('button', 'TICKET HISTORY', payment);
    await driver.waitForRoleWithText('status', 'Successful', payment);
    await driver.tap(await driver.waitForRole('button', 'BACK TO HOME', payment));
    history = await openHistory();
    const graph = await takeHeapSnapshot(traveller.cdp);
    const { alive, copies, code } = countRecords(graph);
    if (byScriptAfter.includes(paid)) byScript.push(compiledCodeByScript(graph));
    if (byFunction && byScriptAfter.includes(paid)) functionsAt.set(paid, compiledCodeByFunction(graph));
    if (paid === bookings) keptAtEnd = keptAlive(graph);
    if (byFunction && paid === bookings) kindsAt.push(compiledCodeByKind(graph));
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
  const codeLastTen = (codes[bookings - 1] - codes[bookings - 11]) / 10 / 1024;
  log(
    `  of it compiled code ${codePerBooking.toFixed(0)} KB a booking, everything else ${(perBooking - codePerBooking).toFixed(0)} KB a booking` +
      ` (over the last ten: ${codeLastTen.toFixed(0)} KB and ${(lastTen - codeLastTen).toFixed(0)} KB)`,
  );
  log(
    `  alive at the start and after ${bookings} bookings: ` +
      keptAtStart.map(([what, count], i) => `${what} ${count} and ${keptAtEnd[i][1]}`).join(', '),
  );

  // Compiled code by script: at the start and after each of `byScriptAfter`, in KB, with the
  // growth over the first twelve bookings and over the last eight.
  const at = (i: number, script: string) => byScript[i].get(script) ?? 0;
  const after = (paid: number) => byScriptAfter.indexOf(paid) + 1;
  const [first, twelfth, last] = [after(1), after(12), after(bookings)];
  const scripts = [...new Set(byScript.flatMap((map) => [...map.keys()]))];
  const grown = (script: string) => at(last, script) - at(0, script);
  scripts.sort((a, b) => grown(b) - grown(a));
  const shown = scripts.slice(0, 15);
  const sum = (i: number, names: readonly string[]) => names.reduce((total, name) => total + at(i, name), 0);
  const row = (label: string, value: (i: number) => number) =>
    `    ${byScript.map((_, i) => kb(value(i)).padStart(5)).join(' ')} ${kb(value(twelfth) - value(first)).padStart(7)} ${kb(value(last) - value(twelfth)).padStart(6)}  ${label}`;
  log(
    `  compiled code by script, KB: at the start, after ${byScriptAfter.join(', ')} bookings; growth over bookings ${byScriptAfter[0]} to 12 and 12 to ${bookings}`,
  );
  for (const script of shown) log(row(script, (i) => at(i, script)));
  const rest = scripts.slice(shown.length);
  log(row(`${rest.length} more scripts`, (i) => sum(i, rest)));
  log(row('all', (i) => sum(i, scripts)));

  if (byFunction) {
    const marks = [0, 1, 12, bookings];
    const maps = marks.map((paid) => functionsAt.get(paid)!);
    const names = [...new Set(maps.flatMap((map) => [...map.keys()]))];
    const bytesAt = (i: number, name: string) => maps[i].get(name) ?? 0;
    const steps = (name: string) => marks.slice(1).map((_, i) => bytesAt(i + 1, name) - bytesAt(i, name));
    const whole = (name: string) => bytesAt(marks.length - 1, name) - bytesAt(0, name);
    names.sort((a, b) => whole(b) - whole(a));
    const total = names.reduce((all, name) => all + whole(name), 0);
    log(
      `  compiled code grown over the run by function, KB (${kb(total)} KB in all): whole run; over booking 1, 1 to 12, 12 to ${bookings}`,
    );
    const kinds = [...new Set(kindsAt.flatMap((map) => [...map.keys()]))];
    const kindGrowth = (kind: string) => (kindsAt[1].get(kind) ?? 0) - (kindsAt[0].get(kind) ?? 0);
    kinds.sort((a, b) => kindGrowth(b) - kindGrowth(a));
    log(
      `  compiled code grown over the run by kind, KB: ${kinds.map((kind) => `${kind.replace('system / ', '')} ${kb(kindGrowth(kind))}`).join(', ')}`,
    );
    for (const name of names.slice(0, Number(process.env.TICKETS_FUNCTIONS ?? 40)))
      log(
        `    ${kb(whole(name)).padStart(5)} ${steps(name)
          .map((bytes) => kb(bytes).padStart(5))
          .join(' ')}  ${name}`,
      );
  }
} finally {
  await traveller.close();
  await service.close();
}
