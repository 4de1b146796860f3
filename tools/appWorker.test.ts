/*
 * Checks which page addresses the denylist keeps from the cached app, by testing a path against
 * the patterns built for a service address.
 */
import { describe, expect, it } from 'vitest';
import { serviceNavigationDenylist } from './appWorker';

const denied = (serviceBaseUrl: string, path: string) =>
  serviceNavigationDenylist(serviceBaseUrl).some((pattern) => pattern.test(path));

describe('page addresses the cached app never answers', () => {
  // The near misses matter most: "/apis" and "/backend/bookings" only share a beginning with a
  // denied path, and "/svcXv2" would match if the dot were not escaped.
  it.each([
    ['', '/api/booking/locations', true],
    ['', '/api/pay/T1?access=x', true],
    ['', '/api/boarding-pass/T1', true],
    ['', '/', false],
    ['', '/home', false],
    ['', '/apis', false],
    ['/backend/booking', '/backend/booking/trips/A', true],
    ['/backend/booking/', '/backend/booking', true],
    ['/backend/booking', '/backend/bookings', false],
    ['https://booking.example.net/svc.v2', '/svc.v2/seats', true],
    ['https://booking.example.net/svc.v2', '/svcXv2/seats', false],
    ['https://booking.example.net', '/', false],
    ['https://booking.example.net/', '/home', false],
  ])('service at %j: %s denied %s', (serviceBaseUrl, path, expected) => {
    expect(denied(serviceBaseUrl, path)).toBe(expected);
  });
});
