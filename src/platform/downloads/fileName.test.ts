/*
 * Checks how a transaction number becomes a file name and how byte counts become a percentage. One
 * table fixes exact names, and a property test tries generated strings against the rules each name
 * must keep. A second table covers the percentage, with null for an unknown or zero size.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { downloadPercent } from './downloads';
import { boardingPassFileName } from './fileName';

// For "../../etc/passwd" the slashes go first, giving ".._.._etc_passwd"; then only the leading
// two dots become "__", and the inner ones stay.
describe('boarding pass file name', () => {
  it.each([
    ['VT202403071030000001', 'VT202403071030000001.pdf'],
    ['2024/03/T7', '2024_03_T7.pdf'],
    ['../../etc/passwd', '___.._etc_passwd.pdf'],
    ['..', '__.pdf'],
    ['.hidden', '_hidden.pdf'],
    ['a\\..\\b', 'a_.._b.pdf'],
    ['T\u0000\n1\u007f', 'T__1_.pdf'],
    ['', 'boarding-pass.pdf'],
    ['Tiket Émas 7', 'Tiket Émas 7.pdf'],
  ])('%j → %j', (txnNo, name) => {
    expect(boardingPassFileName(txnNo)).toBe(name);
  });

  it('is one plain name inside the folder whatever the number holds', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (txnNo) => {
        const name = boardingPassFileName(txnNo);
        // eslint-disable-next-line no-control-regex -- checking that none is left
        expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
        expect(name.startsWith('.')).toBe(false);
        expect(name.endsWith('.pdf')).toBe(true);
        expect(name.length).toBeGreaterThan('.pdf'.length);
        expect(new URL(name, 'file:///downloads/').pathname.startsWith('/downloads/')).toBe(true);
      }),
    );
  });
});

// Fractions round down: 999 of 2000 is 49.95 and gives 49.
describe('download percentage', () => {
  it.each([
    [{ received: 0, total: 2000 }, 0],
    [{ received: 999, total: 2000 }, 49],
    [{ received: 2000, total: 2000 }, 100],
    [{ received: 500, total: null }, null],
    [{ received: 500, total: 0 }, null],
  ])('%o → %s', (progress, percent) => {
    expect(downloadPercent(progress)).toBe(percent);
  });
});
