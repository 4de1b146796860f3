/*
 * Pins the return check down as a case-sensitive substring match: the question mark must directly
 * follow "boarding", while the host and the mark's position do not matter, so a mark inside
 * another address's query counts too. Null is no return.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentReturn } from './paymentReturn';

describe('return from payment', () => {
  it.each([
    ['http://127.0.0.1:8787/api/booking/boarding?transNo=VT1&status=S', true],
    ['https://svc.example.net/api/booking/boarding?', true],
    ['https://pay.example.net/done?next=/api/booking/boarding?transNo=VT1', true],
    ['https://svc.example.net/api/booking/boarding/VT1', false],
    ['https://svc.example.net/api/booking/boarding', false],
    ['https://svc.example.net/api/booking/Boarding?transNo=VT1', false],
    ['https://svc.example.net/api/booking/boarding/?transNo=VT1', false],
    ['https://pay.example.net/checkout', false],
    [null, false],
  ])('%s → %s', (url, returned) => {
    expect(isPaymentReturn(url)).toBe(returned);
  });
});
