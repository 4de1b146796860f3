/*
 * Exercises the promotion code check against the local booking service: the body it sends, what
 * different answers do to the accepted code, and how long a cached check lives. Most tests call
 * the provider directly and then read both cells. Those expecting no change first have RM5OFF
 * accepted, because untouched cells could not otherwise be told from their empty starting state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CellAccess } from '@/state/container';
import { watchUntilSettled, withBookingService } from '@/state/testing/bookingServiceHarness';
import { checkPromo, currentPromoCode, isPromoValid, promoProvider, type CheckKey } from './validatePromo';

const booking = withBookingService();
type Scenario = Parameters<typeof booking.service.scenario.set>[1];

/**
 * The same access supplies the provider and goes into the key, so the check writes to the very
 * cells that `accepted` reads.
 */
const check = (
  access: CellAccess,
  promoCode: string,
  customerEmail = 'ana@example.com',
  totalTicketPrice = 70,
): Promise<unknown> =>
  access.get(promoProvider).validatePromo({ promoCode, customerEmail, totalTicketPrice, access });
const accepted = (access: CellAccess) => [access.get(currentPromoCode), access.get(isPromoValid)];

describe('promotion code check', () => {
  it('sends the code, the e-mail and the total as a floating-point number', async () => {
    await check(booking.newAccess(), 'SAVE10', 'ana@example.com', 70);
    // Compared as raw text: once parsed, 70.0 and 70 are the same number and the difference would
    // vanish.
    expect(booking.service.scenario.lastRequest('validatePromo')?.body).toBe(
      '{"promoCode":"SAVE10","customerEmail":"ana@example.com","totalTicketPrice":70.0}',
    );
  });

  // Rows with an undefined scenario get the service's own verdict on the code; the others force an
  // answer.
  it.each<[string, string, Scenario | undefined, unknown, [string, boolean]]>([
    ['an accepted code is kept exactly as typed', 'save10', undefined, { isValid: true }, ['save10', true]],
    [
      'a refusal with "message" withdraws the accepted code',
      'STAFF50',
      undefined,
      { message: 'This code is for terminal staff only' },
      ['', false],
    ],
    ['"not valid" leaves the accepted code', 'NOPE', undefined, { isValid: false }, ['RM5OFF', true]],
    [
      'a code below its minimum total is not valid',
      'BIGTRIP20',
      undefined,
      { isValid: false },
      ['RM5OFF', true],
    ],
    ['a 200 answer with neither key changes nothing', 'X', { body: {} }, {}, ['RM5OFF', true]],
    [
      'a non-200 answer changes nothing',
      'SAVE10',
      { status: 500, message: 'down' },
      { message: 'down' },
      ['RM5OFF', true],
    ],
    [
      "a 401 answer is the service's own body",
      'SAVE10',
      { status: 401, body: { isValid: true } },
      { isValid: true },
      ['RM5OFF', true],
    ],
  ])('%s', async (_, code, scenario, answer, expected) => {
    const access = booking.newAccess();
    // Must run before the scenario is set, or the forced answer would meet this check instead of
    // the one under test.
    await check(access, 'RM5OFF');
    if (scenario) booking.service.scenario.set('validatePromo', scenario);
    // A partial match, so extra keys in the answer are allowed and `{}` accepts any object. That
    // row relies on the cell comparison below.
    expect(await check(access, code)).toMatchObject(answer as object);
    expect(accepted(access)).toEqual(expected);
  });

  // The body is parsed before the status is looked at, so even a 401 rejects when its body is
  // unreadable, and no cell has been written by then.
  it.each<[string, Scenario]>([
    ['a list', { body: [] }],
    ['not JSON', { undecodable: true }],
    ['not JSON at a 401', { status: 401, undecodable: true }],
  ])('fails, changing nothing, on a body that is %s', async (_, scenario) => {
    const access = booking.newAccess();
    await check(access, 'RM5OFF');
    booking.service.scenario.set('validatePromo', scenario);
    await expect(check(access, 'SAVE10')).rejects.toThrow(/booking service/);
    expect(accepted(access)).toEqual(['RM5OFF', true]);
  });

  // The last answer wins, not the last question: SAVE10 is asked first, answered second and ends
  // up accepted.
  it('writes the cells in the order the answers arrive', async () => {
    const access = booking.newAccess();
    booking.service.scenario.set('validatePromo', { delayMs: 80, times: 1 });
    const slow = check(access, 'SAVE10');
    // The second check goes out once the service holds the first, so the first is the slow one.
    await vi.waitFor(() => expect(booking.service.scenario.requestCount('validatePromo')).toBe(1));
    await check(access, 'RM5OFF');
    // Holds only while the 80 ms delay is still running; the slow answer then overwrites this
    // pair.
    expect(accepted(access)).toEqual(['RM5OFF', true]);
    await slow;
    expect(accepted(access)).toEqual(['SAVE10', true]);
  });
});

describe('checkPromo', () => {
  it('runs a check per key, and again once an unwatched key was discarded', async () => {
    const access = booking.newAccess();
    // Builds a new object per call, yet equal values give an equal query key, so "S" can be looked
    // up again later.
    const key = (promoCode: string): CheckKey => ({
      promoCode,
      customerEmail: 'ana@example.com',
      totalTicketPrice: 71,
      access,
    });
    for (const code of ['S', 'SA']) await watchUntilSettled(access, checkPromo.queryOptions(key(code)));
    expect(booking.service.scenario.requestCount('validatePromo')).toBe(2);
    const cache = access.container.queryClient.getQueryCache();
    // With `gcTime` 0 the removal still happens on a timer after the observer leaves, hence the
    // polling.
    await vi.waitFor(() =>
      expect(cache.find({ queryKey: checkPromo.queryOptions(key('S')).queryKey })).toBeUndefined(),
    );
    await watchUntilSettled(access, checkPromo.queryOptions(key('S')));
    // Two checks for "S" and "SA", plus a new one for the discarded "S".
    expect(booking.service.scenario.requestCount('validatePromo')).toBe(3);
  });
});
