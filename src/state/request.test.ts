/*
 * Checks both directions of talking to the booking service. Going out, these are the daily
 * signature, the date text and the address pieces; coming back, they are the decoding of the bytes
 * and the shape given to each status. Most cases call the helpers directly, while the last one
 * goes through Trips with a fake fetch to show that a refused piece stops the request itself.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Trips } from './Trips/trip_depart';
import {
  AddressPieceError,
  decodeBody,
  listResult,
  objectResult,
  requestSignature,
  serviceDate,
  ServiceFrame,
} from './request';

/**
 * Expected digests come from Node's own crypto, so they do not depend on the code under test.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('requestSignature', () => {
  // Date counts months from zero, so 2 is March. The signed text pads day and month to two digits,
  // unlike serviceDate, which writes the same day as 7-3-2024.
  it.each([
    [new Date(2024, 2, 7, 10, 0), '07/03/2024'],
    [new Date(2024, 11, 25, 23, 59, 59), '25/12/2024'],
    [new Date(2024, 0, 1, 0, 0, 1), '01/01/2024'],
  ])('on %s signs %s followed by the key', (moment, text) => {
    expect(requestSignature(moment, 'Tb9Lq27Xe')).toBe(md5Hex(`${text}Tb9Lq27Xe`));
  });

  it('is computed for each request, so a request just after midnight carries the new day', () => {
    let now = new Date(2024, 2, 7, 23, 59, 59);
    // The clock closes over the variable, so reassigning it moves time for this same frame. A
    // signature computed once and kept would give the first digest twice.
    const frame = new ServiceFrame({ baseUrl: 'http://x/api/booking', signatureKey: 'k', now: () => now });
    const before = frame.signature();
    now = new Date(2024, 2, 8, 0, 0, 1);
    expect([before, frame.signature()]).toEqual([md5Hex('07/03/2024k'), md5Hex('08/03/2024k')]);
  });
});

it.each([
  [new Date(2024, 2, 7, 18, 30), '7-3-2024'],
  [new Date(2024, 11, 25), '25-12-2024'],
  [new Date(2024, 2, 5, 0, 0), '5-3-2024'],
  [new Date(2024, 2, 5, 23, 59), '5-3-2024'],
])('serviceDate(%s) is %s', (date, text) => {
  expect(serviceDate(date)).toBe(text);
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // The platform's TextDecoder reads the label iso-8859-1 as windows-1252, which turns 0x80 into
  // the euro sign, so the first row rules out relying on it for Latin-1.
  it.each([
    [
      'no charset is true ISO-8859-1 (0x80 stays U+0080)',
      'application/json',
      bytes(0x22, 0x80, 0xe9, 0x22),
      '"\u0080\u00e9"',
    ],
    ['no content type at all', null, bytes(0xe9), '\u00e9'],
    ['named Latin-1', 'application/json; charset=ISO-8859-1', bytes(0xe9), '\u00e9'],
    ['quoted, capitalised UTF-8', 'application/json; Charset="UTF-8"', bytes(0xc3, 0xa9), '\u00e9'],
    ['ASCII', 'application/json;charset=us-ascii', bytes(0x41), 'A'],
    ['a repeated content type', 'application/json; charset=utf-8, text/plain', bytes(0xc3, 0xa9), '\u00e9'],
  ])('%s', (_, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it.each([
    ['broken UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0x28)],
    ['a high byte in ASCII', 'application/json; charset=ascii', bytes(0xe9)],
    ['an unknown charset', 'application/json; charset=koi8-r', bytes(0x41)],
  ])('fails on %s', (_, contentType, body) => {
    // Bytes that do not fit the named charset must raise an error, not become replacement
    // characters. In the koi8-r row the byte is plain ASCII, so the charset name alone causes the
    // failure.
    expect(() => decodeBody(body, contentType)).toThrow(/booking service/);
  });
});

describe('result shapes', () => {
  it.each([
    [200, '[1,2]', [1, 2]],
    [401, 'not json', [401]],
    [500, '{"a":1}', [500]],
  ])('a list answer with status %i', (status, text, result) => {
    // With 401 and 500 the result is a list holding just the status, and the body is not parsed:
    // 'not json' raises nothing.
    expect(listResult({ status, text }, (list) => list)).toEqual(result);
  });

  it.each([
    [200, '{"a":1}', { a: 1 }],
    [401, '{"message":"other"}', { message: 'Please ensure the date on your device is accurate' }],
    [401, 'not json', { message: 'Please ensure the date on your device is accurate' }],
    [500, '{"message":"down"}', { message: 'down' }],
  ])('an object answer with status %i', (status, text, result) => {
    // A 401 gives the fixed message whatever the body says, even when it is not JSON, whereas a
    // 500 passes its own object on.
    expect(objectResult({ status, text })).toEqual(result);
  });

  it.each([
    ['a list', 200, '[]'],
    ['not JSON', 500, '<html>'],
    ['a text', 200, '"x"'],
  ])('an object answer that is %s fails', (_, status, text) => {
    // The 500 row shows that an error status other than 401 still needs a readable body here.
    expect(() => objectResult({ status, text })).toThrow(/booking service/);
  });

  it('a 200 list answer must be a list', () => {
    expect(() => listResult({ status: 200, text: '{}' }, (list) => list)).toThrow(/not a list/);
  });
});

it('builds addresses by plain joining, each piece kept one piece', () => {
  const frame = new ServiceFrame({ baseUrl: 'http://h/api/booking', signatureKey: 'k' });
  expect(frame.address('/trips/', 'A', 'B', '5-3-2024')).toBe('http://h/api/booking/trips/A/B/5-3-2024');
  // An escaped slash or question mark can neither split a piece in two nor start a query.
  expect(frame.address('/trips/', 'K L', 'a/b?c')).toBe('http://h/api/booking/trips/K%20L/a%2Fb%3Fc');
  // Only pieces that are exactly one or two dots are special. The percent sign of '%2e' is escaped
  // too, because URL parsers treat a bare %2e segment as a dot.
  expect(frame.address('/trips/', '...', '.a', '%2e')).toBe('http://h/api/booking/trips/.../.a/%252e');
});

it.each([['.'], ['..']])('refuses the path piece %j before anything is sent', async (piece) => {
  const sent: string[] = [];
  const frame = new ServiceFrame({
    baseUrl: 'http://h/api/booking',
    signatureKey: 'k',
    // Records the call and answers with a valid empty list, so a piece let through would show up
    // in sent and not as a network error.
    fetch: (input) => {
      sent.push(String(input));
      return Promise.resolve(new Response('[]'));
    },
  });
  const trips = new Trips(frame);
  // With the piece let through, /seats/../../x would reach /api/x once the address is parsed.
  await expect(trips.fetchDepart({ from: piece, to: 'B', date: new Date(2024, 2, 5) })).rejects.toThrow(
    AddressPieceError,
  );
  // Called directly, address throws at once, while fetchDepart above reports the same refusal as a
  // rejected promise.
  expect(() => frame.address('/seats/', 'A', piece, '5-3-2024')).toThrow(
    `"${piece}" cannot be part of a booking service address.`,
  );
  expect(sent).toEqual([]);
});
