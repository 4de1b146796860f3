/*
 * Checks how the location lists are built from the service's answers, both by calling the database
 * behind `originProvider` directly and through the query options that cache its results. Each test
 * takes a new access, so it starts with empty lists, and sets a scenario before the request that
 * should meet it. Origins come first wherever destinations are expected, since destination codes
 * are looked up in the places the origins answer left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  unwatchedDiscarded,
  watchUntilSettled,
  withBookingService,
} from '@/state/testing/bookingServiceHarness';
import type { JsonValue } from '@/state/json';
import {
  getDestination,
  getOrigin,
  originProvider,
  pickedLocationArriv,
  pickedLocationArrivCode,
  pickedLocationprov,
  pickedLocationprovCode,
} from './Locations_pod';

const booking = withBookingService();
const names = (list: JsonValue[]) => list.map((record) => (record as { locationName: string }).locationName);
const codes = (list: JsonValue[]) => list.map((record) => (record as { locationCode: string }).locationCode);

describe('origins', () => {
  it('keeps the places marked true or "true", sorted by plain text comparison', async () => {
    const access = booking.newAccess();
    // `isFrom` is turned into text and compared exactly with "true": the boolean and the string
    // both pass, while "TRUE", "false" and a missing field, read as "null", do not. Four of the
    // eight records remain.
    booking.service.scenario.set('locations', {
      body: [
        { locationCode: 'D', locationName: 'delta', isFrom: true },
        { locationCode: 'A', locationName: 'Alpha', isFrom: 'true' },
        { locationCode: 'Z', locationName: 'Zulu', isFrom: true },
        { locationCode: 'C', locationName: 'Charlie', isFrom: true },
        { locationCode: 'F', locationName: 'Foxtrot', isFrom: false },
        { locationCode: 'G', locationName: 'Golf', isFrom: 'TRUE' },
        { locationCode: 'H', locationName: 'Hotel', isFrom: 'false' },
        { locationCode: 'M', locationName: 'Mike' },
      ],
    });
    const database = access.get(originProvider);
    const origins = await database.fetchOrigin();
    // Comparison is by UTF-16 code unit, so "delta" (d is 100) follows "Zulu" (Z is 90).
    expect(names(origins)).toEqual(['Alpha', 'Charlie', 'Zulu', 'delta']);
    expect(database.originList).toBe(origins);
    // The full list keeps all eight records in the order sent, because destinations may be places
    // that are not origins.
    expect(codes(database.allLocations)).toEqual(['D', 'A', 'Z', 'C', 'F', 'G', 'H', 'M']);
  });

  it("sorts the service's own places so capitals come before small letters", async () => {
    const origins = await booking.newAccess().get(originProvider).fetchOrigin();
    const sorted = [...names(origins)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(names(origins)).toEqual(sorted);
    expect(names(origins).at(-1)).toBe('taman Seri Indah');
    // PDM is a known place, and a destination test below finds it, but it is not marked as an
    // origin.
    expect(codes(origins)).not.toContain('PDM');
  });

  it.each([
    [401, [401]],
    [500, [500]],
    [404, [404]],
  ])('status %i gives the list holding it and leaves the lists empty', async (status, result) => {
    const access = booking.newAccess();
    const database = access.get(originProvider);
    // A successful fetch fills both lists first, so the checks below can tell clearing from never
    // having been filled. The failed one empties `originList` but keeps `allLocations`, so
    // destination look-ups still have places to search.
    await database.fetchOrigin();
    // The unreadable body does no harm here: for origins a status other than 200 gives the result
    // by itself.
    booking.service.scenario.set('locations', { status, raw: 'not json' });
    expect(await database.fetchOrigin()).toEqual(result);
    expect(database.originList).toEqual([]);
    expect(database.allLocations.length).toBeGreaterThan(0);
  });

  it('is asked once for the app run; a failure is kept without a new request', async () => {
    const access = booking.newAccess();
    booking.service.scenario.set('locations', { undecodable: true });
    const first = await watchUntilSettled(access, getOrigin.queryOptions(access));
    // The service would now answer properly, so getting the same error again shows that the second
    // watch used the kept outcome.
    booking.service.scenario.clear('locations');
    const again = await watchUntilSettled(access, getOrigin.queryOptions(access));
    expect([first.error?.message, again.error]).toEqual([
      'The booking service sent an answer that is not JSON.',
      first.error,
    ]);
    expect(booking.service.scenario.requestCount('locations')).toBe(1);
  });
});

describe('destinations', () => {
  async function destinationsOf(
    fromCode: string,
    scenario?: Parameters<typeof booking.service.scenario.set>[1],
  ) {
    const access = booking.newAccess();
    const database = access.get(originProvider);
    // Without this `allLocations` is empty, and every destination code would be skipped as
    // unknown.
    await database.fetchOrigin();
    if (scenario) booking.service.scenario.set('destinations', scenario);
    return { database, result: await database.fetchDestination(fromCode) };
  }

  // Codes are taken one by one in the entry's order, with no removal of duplicates: TLS listed
  // twice yields two rows, not next to each other. An unknown code is skipped, and an origin with
  // no matching entry gives an empty list, not an error.
  it.each([
    ['a code no place has gives no row', 'SGA', ['VCT', 'PLB', 'KMR']],
    ['a repeated code gives two rows', 'VAP', ['VCT', 'TLS', 'BRN', 'TLS']],
    ['an origin without an entry gives none', 'ZMR', []],
    ['an exact match only', 'vct', []],
  ])('%s', async (_, fromCode, expected) => {
    const { database, result } = await destinationsOf(fromCode);
    expect(codes(result)).toEqual(expected);
    expect(database.destinationList).toBe(result);
  });

  it('takes the first entry of a code and looks its places up in allLocations', async () => {
    // The second VCT entry is ignored, so BRN does not appear. PDM resolves although it is no
    // origin, and an origin may list itself.
    const { result } = await destinationsOf('VCT', {
      body: [
        { fromCode: 'VCT', destinations: ['PDM', 'JMR', 'VCT'] },
        { fromCode: 'VCT', destinations: ['BRN'] },
      ],
    });
    expect(names(result)).toEqual(['Pekan Delima', 'Jeti Marisa', 'Velmora Central Terminal']);
  });

  // A list body passes decoding, then the status decides: the 500 row yields [500] even though its
  // body has a usable entry for VCT.
  it.each([
    ['a status with a list body gives the list holding it', { status: 401, body: [] }, [401]],
    ['a 500 with a list body', { status: 500, body: [{ fromCode: 'VCT', destinations: ['BRN'] }] }, [500]],
  ])('%s', async (_, scenario, expected) => {
    const { database, result } = await destinationsOf('VCT', scenario);
    expect(result).toEqual(expected);
    expect(database.destinationList).toEqual([]);
  });

  // Unlike origins, the body must prove to be a list before the status is read, so a 401 with an
  // object rejects instead of giving [401].
  it.each([
    ['401 with a body that is not a list', { status: 401, body: { message: 'no' } }],
    ['401 with a body that is not JSON', { status: 401, undecodable: true }],
    ['200 with an object', { body: { fromCode: 'VCT' } }],
  ])('fails on %s', async (_, scenario) => {
    await expect(destinationsOf('VCT', scenario)).rejects.toThrow(/booking service/);
  });

  // The code index is cached against the `allLocations` array itself. The first destinations call
  // builds one for "Bravo"; the second origins answer brings a new array, so the old index no
  // longer applies and B resolves to "Beta". Changing the array in place would leave the index
  // outdated.
  it('looks codes up in the places of the latest origins answer', async () => {
    const access = booking.newAccess();
    const database = access.get(originProvider);
    booking.service.scenario.set('destinations', { body: [{ fromCode: 'A', destinations: ['B', 'A'] }] });
    const answer = (b: string) => [
      { locationCode: 'A', locationName: 'Alpha', isFrom: true },
      { locationCode: 'B', locationName: b, isFrom: true },
    ];
    booking.service.scenario.set('locations', { body: answer('Bravo') });
    await database.fetchOrigin();
    expect(names(await database.fetchDestination('A'))).toEqual(['Bravo', 'Alpha']);
    booking.service.scenario.set('locations', { body: answer('Beta') });
    await database.fetchOrigin();
    expect(names(await database.fetchDestination('A'))).toEqual(['Beta', 'Alpha']);
  });

  it('is asked anew each time a view watches it after it was discarded', async () => {
    const access = booking.newAccess();
    await access.get(originProvider).fetchOrigin();
    const client = access.container.queryClient;
    await client.fetchQuery(getDestination.queryOptions(access, 'VCT'));
    // With `gcTime: 0` the unwatched result is dropped, so the same key has nothing cached and the
    // next fetch sends request number 2.
    await unwatchedDiscarded(access);
    await client.fetchQuery(getDestination.queryOptions(access, 'VCT'));
    expect(booking.service.scenario.requestCount('destinations')).toBe(2);
  });
});

// No request is needed: a new access reads the initial values given to `atomWithReset`, which a
// reset also returns to.
it('starts with the placeholder names and empty codes', () => {
  const access = booking.newAccess();
  expect(
    [pickedLocationprov, pickedLocationprovCode, pickedLocationArriv, pickedLocationArrivCode].map((cell) =>
      access.get(cell),
    ),
  ).toEqual(['Origin', '', 'Destination', '']);
});
