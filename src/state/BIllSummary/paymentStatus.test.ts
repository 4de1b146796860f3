/*
 * Checks what a payment status answer does to the pending, paid and failed ticket stores, to the
 * `payAvailable` cell and to the result handed back. A test opens a box registry and puts it in
 * `boxSource`, so that the check and the assertions work on the same stores, then seeds a ticket
 * if the case needs one, sets a scenario and runs the check with a key from `statusKey`.
 * `storesOf` then shows where the ticket ended up. The last test leaves scenarios out and follows
 * a booking made and paid at the service itself.
 */
import { describe, expect, it } from 'vitest';
import { bookingBody, signedClient } from '../../../booking-service/testing';
import type { CellAccess } from '@/state/container';
import { boxSource } from '@/state/boxes';
import { watchUntilSettled, withBookingService } from '@/state/testing/bookingServiceHarness';
import { withTemporaryBoxes } from '@/state/testing/boxStoreHarness';
import { FfailedTickets, PendingTickets, SsuccessTickets } from '@/state/Tickets/ticketStatuses';
import type { BoxRegistry } from '@/store/BoxRegistry';
import { checkStatus, payAvailable, promoProvider } from './billSummaryBooking';
import { cannotKeepBooking, type PaymentStatusKey } from './paymentStatus';

const booking = withBookingService();
const boxes = withTemporaryBoxes();
type Scenario = Parameters<typeof booking.service.scenario.set>[1];

const route = ['VCT', 'BRN'] as const;
const dates = [new Date(2024, 2, 9, 0, 0), new Date(2024, 2, 10, 0, 0)] as const;

/**
 * The default number T100 is the one the store lists in the tables expect. The key carries its own
 * `access`, so one key can serve several checks of the same booking.
 */
function statusKey(access: CellAccess, txnNo = 'T100'): PaymentStatusKey {
  return {
    txnNo,
    urlStatus: `${booking.service.baseUrl}/status/${txnNo}`,
    urlPay: `${booking.service.url}/api/pay/${txnNo}`,
    access,
    route,
    dates,
    isret: false,
  };
}

/**
 * Serves both to seed a store and as the record expected after a "P". The dates come from the
 * `dates` constant and not from the key, so a test with other dates has to override `ddate` and
 * `rdate`.
 */
const pendingRecord = (key: PaymentStatusKey) => ({
  txnNo: key.txnNo,
  urlStatus: key.urlStatus,
  urlPay: key.urlPay,
  origin: 'VCT',
  arrive: 'BRN',
  ddate: dates[0],
  rdate: dates[1],
  isret: false,
});

/** Which stores hold the ticket, as [pending, paid, failed]. */
function storesOf(registry: BoxRegistry): [string[], string[], string[]] {
  return [
    new PendingTickets(registry).getPendingTicketsKeys().map(String),
    new SsuccessTickets(registry).getsuccessTicketsKeys().map(String),
    new FfailedTickets(registry).getfailedTicketsKeys().map(String),
  ];
}

type Held = 'nowhere' | 'pending' | 'failed';
const paid = {
  status: 'S',
  boardingPassUrl: 'http://h/pass',
  boardingPassDownloadUrl: 'http://h/pass.pdf',
  message: 'Paid',
};

describe('payment status check', () => {
  // Columns: name, the store that holds T100 beforehand, the scenario, the stores expected
  // afterwards, and `payAvailable` at the end. After "F" payment stays available, while "S", 401
  // and 500 leave it false. The effect depends on the starting place: "S" with no stored ticket
  // writes nothing, and "P" for a failed ticket adds a pending one without removing the failed
  // one.
  it.each<[string, Held, Scenario, [string[], string[], string[]], boolean]>([
    [
      '"P" for a new booking stores it as pending',
      'nowhere',
      { body: { status: 'P' } },
      [['T100'], [], []],
      true,
    ],
    [
      '"P" for a pending booking writes nothing',
      'pending',
      { body: { status: 'P' } },
      [['T100'], [], []],
      true,
    ],
    [
      '"P" for a failed booking stores it as pending too',
      'failed',
      { body: { status: 'P' } },
      [['T100'], [], ['T100']],
      true,
    ],
    ['"S" moves a pending booking to the paid store', 'pending', { body: paid }, [[], ['T100'], []], false],
    ['"S" for a booking never pending stores nothing', 'nowhere', { body: paid }, [[], [], []], false],
    [
      '"S" for a failed booking paid again moves it to the paid store',
      'failed',
      { body: paid },
      [[], ['T100'], []],
      false,
    ],
    [
      '"F" moves a pending booking to the failed store',
      'pending',
      { body: { status: 'F' } },
      [[], [], ['T100']],
      true,
    ],
    ['a missing status counts as failed', 'pending', { body: {} }, [[], [], ['T100']], true],
    ['"p" is not "P"', 'pending', { body: { status: 'p' } }, [[], [], ['T100']], true],
    ['"F" for a failed booking moves nothing', 'failed', { body: { status: 'F' } }, [[], [], ['T100']], true],
    ['401 changes nothing', 'pending', { status: 401, body: { status: 'S' } }, [['T100'], [], []], false],
    ['500 changes nothing', 'pending', { status: 500, body: { status: 'S' } }, [['T100'], [], []], false],
  ])('%s', async (_, held, scenario, stores, available) => {
    const registry = await boxes.open();
    const access = booking.newAccess();
    access.set(boxSource, registry);
    const key = statusKey(access);
    if (held === 'pending') new PendingTickets(registry).setPendingTickets(pendingRecord(key), 'T100');
    if (held === 'failed') new FfailedTickets(registry).setfailedTickets(pendingRecord(key), 'T100');
    booking.service.scenario.set('status', scenario);
    await access.get(promoProvider).checkStatusPay(key);
    expect(storesOf(registry)).toEqual(stores);
    // The second look goes through a reopened registry, so a change held only in memory would not
    // pass.
    expect(storesOf(await boxes.reopen())).toEqual(stores);
    expect(access.get(payAvailable)).toBe(available);
  });

  // The limit counts UTF-8 bytes, not characters: 'é' takes two, so 253 + 2 = 255 is kept and 254
  // + 2 = 256 is refused, though the second text has just 255 characters.
  it.each([
    ['255 bytes is kept and offered for payment', 'V'.repeat(253) + 'é', [1, true]],
    ['256 bytes is refused before payment is offered', 'V'.repeat(254) + 'é', [0, false]],
  ] as const)('a "P" for a transaction number of %s', async (_, txnNo, [kept, available]) => {
    const registry = await boxes.open();
    const access = booking.newAccess();
    access.set(boxSource, registry);
    booking.service.scenario.set('status', { body: { status: 'P', message: 'Pending' } });
    const answer = await access.get(promoProvider).checkStatusPay(statusKey(access, txnNo));
    // On refusal the service's "P" and its message are not passed on: the caller gets
    // `cannotKeepBooking` alone, and payment is not offered for a booking that could not be
    // stored.
    expect(answer).toEqual(available ? { status: 'P', message: 'Pending' } : { message: cannotKeepBooking });
    expect(access.get(payAvailable)).toBe(available);
    expect(new PendingTickets(await boxes.reopen()).getPendingTicketsKeys()).toHaveLength(kept);
  });

  it('stores the records with their entries in order, the paid one with the boarding passes', async () => {
    const registry = await boxes.open();
    const access = booking.newAccess();
    access.set(boxSource, registry);
    const key = statusKey(access);
    booking.service.scenario.set('status', { body: { status: 'P' } });
    await access.get(promoProvider).checkStatusPay(key);
    expect(new PendingTickets(registry).getPendingTickets()).toStrictEqual([pendingRecord(key)]);
    // The same key is checked again: the pending ticket stored by the first answer is what "S"
    // moves, so the two checks cannot be swapped.
    booking.service.scenario.set('status', { body: paid });
    await access.get(promoProvider).checkStatusPay(key);
    const [record] = new SsuccessTickets(await boxes.reopen()).getsuccessTickets();
    // Entries are compared as a list because `toEqual` on objects ignores key order. The paid
    // record drops `urlStatus` and `urlPay` and has the two boarding pass addresses right after
    // `txnNo`.
    expect(Object.entries(record)).toEqual([
      ['txnNo', 'T100'],
      ['boardingPassUrl', 'http://h/pass'],
      ['boardingPassDownloadUrl', 'http://h/pass.pdf'],
      ['origin', 'VCT'],
      ['arrive', 'BRN'],
      ['ddate', dates[0]],
      ['rdate', dates[1]],
      ['isret', false],
    ]);
  });

  it('stores null for boarding passes the answer lacks', async () => {
    const registry = await boxes.open();
    const access = booking.newAccess();
    access.set(boxSource, registry);
    const key = statusKey(access);
    // The pending ticket is needed first, since "S" for a booking held nowhere stores nothing.
    new PendingTickets(registry).setPendingTickets(pendingRecord(key), 'T100');
    booking.service.scenario.set('status', { body: { status: 'S' } });
    await access.get(promoProvider).checkStatusPay(key);
    expect(new SsuccessTickets(registry).getsuccessTickets()[0]).toMatchObject({
      boardingPassUrl: null,
      boardingPassDownloadUrl: null,
    });
  });

  it.each<[string, Scenario, object]>([
    [
      '401 is the date message, whatever the body',
      { status: 401, body: { status: 'P', message: 'x' } },
      { message: 'Please ensure the date on your device is accurate' },
    ],
    ["500 is the service's body", { status: 500, body: { message: 'down' } }, { message: 'down' }],
  ])('%s', async (_, scenario, answer) => {
    const access = booking.newAccess();
    access.set(boxSource, await boxes.open());
    booking.service.scenario.set('status', scenario);
    expect(await access.get(promoProvider).checkStatusPay(statusKey(access))).toStrictEqual(answer);
  });

  it('sends a GET to the status address itself and reads false while it runs', async () => {
    const access = booking.newAccess();
    access.set(boxSource, await boxes.open());
    access.set(payAvailable, true);
    booking.service.scenario.set('status', { body: { status: 'P' }, delayMs: 30 });
    // Not awaited, so the next line runs before the delayed answer arrives. As the cell was set to
    // true above, the check must itself clear `payAvailable` before it first waits.
    const running = access.get(promoProvider).checkStatusPay(statusKey(access, 'T7'));
    expect(access.get(payAvailable)).toBe(false);
    await running;
    const request = booking.service.scenario.lastRequest('status');
    // The path comes from `urlStatus` as it stands, `baseUrl` plus /status/T7, and the empty body
    // text means that nothing was sent with the GET.
    expect([request?.method, request?.path, request?.body]).toEqual(['GET', '/api/booking/status/T7', '']);
  });

  it.each<[string, Scenario]>([
    ['not JSON', { undecodable: true }],
    ['a list', { body: ['P'] }],
  ])('fails on a body that is %s, leaving the stores and payAvailable alone', async (_, scenario) => {
    const registry = await boxes.open();
    const access = booking.newAccess();
    access.set(boxSource, registry);
    booking.service.scenario.set('status', scenario);
    const result = await watchUntilSettled(access, checkStatus.queryOptions(statusKey(access)));
    expect([result.status, access.get(payAvailable), storesOf(registry)]).toEqual([
      'error',
      false,
      [[], [], []],
    ]);
  });

  it('checks a stored ticket that lacks its dates, and keeps them missing when it moves', async () => {
    const registry = await boxes.open();
    const access = booking.newAccess();
    access.set(boxSource, registry);
    const key: PaymentStatusKey = { ...statusKey(access), dates: [null, null] };
    // `pendingRecord` would fill in the constant dates, so both are set to null here to match the
    // key.
    new PendingTickets(registry).setPendingTickets(
      { ...pendingRecord(key), ddate: null, rdate: null },
      key.txnNo,
    );
    booking.service.scenario.set('status', { body: { status: 'F' } });
    // Run through the query options and not the provider, so that building the query key from null
    // dates is covered too.
    const result = await watchUntilSettled(access, checkStatus.queryOptions(key));
    expect(result.status).toBe('success');
    expect(new FfailedTickets(registry).getfailedTickets()).toEqual([
      { ...pendingRecord(key), ddate: null, rdate: null },
    ]);
  });

  it('follows a real booking from pending to paid', async () => {
    const registry = await boxes.open();
    const access = booking.newAccess();
    access.set(boxSource, registry);
    const { transNo, checkStatusUrl, checkoutUrl } = await realBooking();
    // The number and the two addresses come from the booking; the route and departure date of
    // `statusKey` already match the trip that `realBooking` books.
    const key: PaymentStatusKey = {
      ...statusKey(access),
      txnNo: transNo,
      urlStatus: checkStatusUrl,
      urlPay: checkoutUrl,
    };
    // This check does more than read "P": it stores the pending ticket, without which the later
    // "S" would leave the paid store empty.
    expect(await access.get(promoProvider).checkStatusPay(key)).toMatchObject({ status: 'P' });
    const page = new URL(checkoutUrl);
    // /pay goes between path and query, so the query of the checkout address is kept: /x?k=1
    // becomes /x/pay?k=1.
    await fetch(`${page.origin}${page.pathname}/pay${page.search}`, { method: 'POST' });
    expect(await access.get(promoProvider).checkStatusPay(key)).toMatchObject({ status: 'S' });
    const [ticket] = new SsuccessTickets(registry).getsuccessTickets();
    expect([ticket.txnNo, typeof ticket.boardingPassUrl, storesOf(registry)[0]]).toEqual([
      transNo,
      'string',
      [],
    ]);
  });
});

/** Books the first free seat of the first trip from VCT to BRN on 9 March 2024. */
async function realBooking(): Promise<{ transNo: string; checkStatusUrl: string; checkoutUrl: string }> {
  // The client takes its time from the harness clock and not from the device.
  const client = signedClient(booking.service.baseUrl, () => booking.clock.now);
  const body = await bookingBody(client, { from: 'VCT', to: 'BRN', date: '9-3-2024' }, 1);
  return (await (await client.post('/preBooking', body)).json()) as {
    transNo: string;
    checkStatusUrl: string;
    checkoutUrl: string;
  };
}
