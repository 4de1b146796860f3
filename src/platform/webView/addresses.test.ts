import { describe, expect, it } from 'vitest';
import { isLoadableAddress } from './webView';

describe('addresses a web view loads', () => {
  it.each([
    ['https://pay.example.net/checkout?id=1', true],
    ['http://127.0.0.1:8787/api/pay/VT1?access=a', true],
    ['HTTPS://PAY.EXAMPLE.NET/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['//pay.example.net/checkout', false],
    ['/api/pay/VT1', false],
    ['', false],
    ['null', false],
  ])('%s → %s', (url, loadable) => {
    expect(isLoadableAddress(url)).toBe(loadable);
  });
});
