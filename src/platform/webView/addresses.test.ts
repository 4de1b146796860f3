/*
 * Pins down, as tables of input and expected result, the three pure functions the browser's web
 * view relies on: which addresses may load, which sandbox flags and message origin a frame gets,
 * and how posted data is read. BrowserFrame uses them in that order, so a changed row here changes
 * what it frames or listens to.
 */
import { describe, expect, it } from 'vitest';
import { frameMessage, frameSandbox, isLoadableAddress } from './webView';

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
    // Only absolute http(s) addresses pass, whatever their letter case; a path or a `//host` form
    // is turned down rather than resolved against the app's address.
    expect(isLoadableAddress(url)).toBe(loadable);
  });
});

describe('how a browser frames an address', () => {
  const app = 'http://127.0.0.1:8787';
  it.each([
    // A page of the app's own origin runs in an opaque origin, whose messages come from "null".
    [`${app}/api/pay/VT1`, 'allow-scripts allow-forms allow-downloads', 'null'],
    [`${app}/`, 'allow-scripts allow-forms allow-downloads', 'null'],
    [
      'http://127.0.0.1:8788/api/pay/VT1',
      'allow-scripts allow-forms allow-downloads allow-same-origin',
      'http://127.0.0.1:8788',
    ],
    [
      'http://localhost:8787/api/pay/VT1',
      'allow-scripts allow-forms allow-downloads allow-same-origin',
      'http://localhost:8787',
    ],
    [
      'https://pay.example.net/checkout',
      'allow-scripts allow-forms allow-downloads allow-same-origin',
      'https://pay.example.net',
    ],
  ])('%s → %s, messages from %s', (url, flags, origin) => {
    // BrowserFrame compares `origin` with each message's event.origin, so flags and origin must
    // change together or the page's messages would be dropped.
    expect(frameSandbox(url, app)).toEqual({ flags, origin });
  });
});

describe('messages a framed page posts', () => {
  it.each([
    ['Payment successful', { kind: 'toaster', text: 'Payment successful' }],
    ['', { kind: 'toaster', text: '' }],
    [
      { loaded: 'https://pay.example.net/api/booking/boarding?transNo=T1' },
      { kind: 'loaded', url: 'https://pay.example.net/api/booking/boarding?transNo=T1' },
    ],
    [{ loaded: 'javascript:alert(1)' }, null],
    [{ loaded: 7 }, null],
    [{ Toaster: 'not a form a frame posts' }, null],
    [7, null],
    [null, null],
  ])('%o → %o', (data, message) => {
    // Null means the message is ignored. A `loaded` value has to be a loadable address itself, so
    // the listener can parse it with `new URL` without a throw.
    expect(frameMessage(data)).toEqual(message);
  });
});
