/*
 * Tests promoCheckKey as a plain function: when it gives null, whose e-mail it takes and how it
 * totals the seats. The cases change one input of a valid base, so a null result comes from that
 * input.
 */
import { describe, expect, it } from 'vitest';
import { CellAccess, createContainer } from '@/state/container';
import { writeJson, JsonFloat } from '@/state/json';
import type { TripRecord } from '@/state/Trips/trips';
import { promoCheckKey } from './promoCheckKey';

const access = new CellAccess(createContainer());
const ana = { name: 'Ana Lim', email: 'ana@example.com', phone: '0123', icnum: 'A1' };
const base = {
  promoText: 'SAVE10',
  user: {},
  departTrip: { adultPrice: 35.5 },
  departSeats: ['1A', '1B'],
  placeholderEmail: 'guest@example.com',
  access,
};

describe('promoCheckKey', () => {
  it('sends nothing for an empty field', () => {
    expect(promoCheckKey({ ...base, promoText: '' })).toBeNull();
  });

  it.each([
    ['no profile: the placeholder e-mail', {}, 'guest@example.com'],
    ['a chosen profile: its e-mail', ana, 'ana@example.com'],
  ])('%s', (_case, user, email) => {
    expect(promoCheckKey({ ...base, user })?.customerEmail).toBe(email);
  });

  it('keeps the code as typed and prices the departing seats as a floating-point total', () => {
    const key = promoCheckKey({ ...base, promoText: ' save10 ' })!;
    expect(key.promoCode).toBe(' save10 ');
    // The number itself is plain 71; the JsonFloat wrapper is what makes writeJson keep the ".0".
    expect(writeJson({ total: new JsonFloat(key.totalTicketPrice) })).toBe('{"total":71.0}');
  });

  // Parsing 1e999 gives Infinity, which a bare typeof test would accept as a number.
  it.each([[null], [''], [true], ['35.5'], [JSON.parse('1e999') as number], [undefined]])(
    'sends nothing for a departing trip whose price %o is not a number',
    (adultPrice) => {
      // The undefined row stands for a trip with no adultPrice key at all.
      const departTrip: TripRecord = adultPrice === undefined ? {} : { adultPrice };
      expect(promoCheckKey({ ...base, departTrip })).toBeNull();
    },
  );
});
