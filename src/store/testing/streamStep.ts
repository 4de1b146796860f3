import type { BoxValue } from '../BoxValue';

/** Write number i of the crash test's stream: mostly puts over a few keys (so it compacts), some deletes. */
export function streamStep(i: number): { key: string; value?: BoxValue } {
  if (i % 7 === 6) return { key: `k${(i * 3) % 41}` };
  return {
    key: `k${i % 41}`,
    value: new Map<BoxValue, BoxValue>([
      ['n', BigInt(i)],
      ['pad', 'x'.repeat(i % 90)],
    ]),
  };
}
