import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxBigInt, BoxDateTime, BoxRefList, type BoxValue } from '../src/store/BoxValue';
import { ByteWriter } from '../src/store/ByteWriter';
import { writeDeletionFrame, writeFrame } from '../src/store/frame';
import { checksummedFrame } from '../src/store/testing/checksummedFrame';
import { runBox } from './box';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-tool-'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function run(args: string[], input: string[] = []): Promise<{ status: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const status = await runBox(args, { stdin: async function* () { yield* input; }, out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, out, err };
}

function frames(...writes: [string | number, BoxValue?][]): Uint8Array {
  const w = new ByteWriter();
  for (const [key, ...value] of writes) {
    if (value.length === 0) writeDeletionFrame(w, key);
    else writeFrame(w, key, value[0]!);
  }
  return w.toBytes();
}

/** A frame with hand-made value bytes after text key "raw". */
function rawFrame(valueHex: string): Uint8Array {
  return checksummedFrame(Buffer.from('0103726177' + valueHex, 'hex'));
}

const allKinds = frames(
  ['t', 'é"'],
  [5, 1n],
  ['gone', null],
  ['gone'],
  ['n', null],
  ['d', 70],
  ['nan', NaN],
  ['neg', -Infinity],
  ['z', -0],
  ['dt', new BoxDateTime(1700000000123, true)],
  ['m', new Map<BoxValue, BoxValue>([['a', [true, 2n]], [3n, false]])],
  ['big', new BoxBigInt(-(10n ** 20n))],
  ['refs', new BoxRefList('other', [1, 'x'])],
);

const allKindsDump = [
  '{"key": 5, "value": {"int":"1"}}',
  '{"key": "big", "value": {"bigint":"-100000000000000000000"}}',
  '{"key": "d", "value": {"double":70}}',
  '{"key": "dt", "value": {"datetime":1700000000123,"utc":true}}',
  '{"key": "m", "value": {"map":[["a",{"list":[true,{"int":"2"}]}],[{"int":"3"},false]]}}',
  '{"key": "n", "value": null}',
  '{"key": "nan", "value": {"double":"NaN"}}',
  '{"key": "neg", "value": {"double":"-Infinity"}}',
  '{"key": "refs", "value": {"refs":{"box":"other","keys":[1,"x"]}}}',
  '{"key": "t", "value": "é\\""}',
  '{"key": "z", "value": {"double":-0}}',
];

describe('dump', () => {
  it('prints every live entry in key order, one JSON line each', async () => {
    await writeFile(join(dir, 'a.kvbx'), allKinds);
    expect(await run(['dump', join(dir, 'a.kvbx')])).toEqual({ status: 0, out: allKindsDump, err: [] });
  });

  it.each([
    ['byte list', '05 02000000 0102', '{"list":[{"int":"1"},{"int":"2"}]}'],
    ['text list', '09 01000000 01000000 61', '{"list":["a"]}'],
    ['local date-time', '10 0000000000408f40', '{"datetime":1000,"utc":false}'],
  ])('prints a %s as the dump form of what it reads as', async (_name, valueHex, dumped) => {
    await writeFile(join(dir, 'a.kvbx'), rawFrame(valueHex.replace(/ /g, '')));
    expect((await run(['dump', join(dir, 'a.kvbx')])).out).toEqual([`{"key": "raw", "value": ${dumped}}`]);
  });

  it('reports a damaged tail without cutting it', async () => {
    const bytes = Buffer.concat([frames(['a', 1n]), Buffer.from([9, 9, 9])]);
    await writeFile(join(dir, 'a.kvbx'), bytes);
    const result = await run(['dump', join(dir, 'a.kvbx')]);
    expect(result.status).toBe(1);
    expect(result.out).toEqual(['{"key": "a", "value": {"int":"1"}}']);
    expect(result.err[0]).toContain('damaged frame at offset 20');
    expect(await readFile(join(dir, 'a.kvbx'))).toEqual(bytes);
  });
});

describe('verify', () => {
  it.each([
    ['a clean file', frames(['a', 1n], ['a', 2n], ['b', null], ['b']), 0, '{"frames": 4, "live": 1, "deleted": 2, "size": 63, "firstBadOffset": null}'],
    ['a damaged tail', Buffer.concat([frames(['a', 1n]), Buffer.from([40, 0, 0, 0, 1])]), 1, '{"frames": 1, "live": 1, "deleted": 0, "size": 25, "firstBadOffset": 20}'],
  ])('counts %s', async (_name, bytes, status, line) => {
    await writeFile(join(dir, 'a.kvbx'), bytes);
    const result = await run(['verify', join(dir, 'a.kvbx')]);
    expect([result.status, result.out]).toEqual([status, [line]]);
  });

  it.each([
    ['undecodable content', rawFrame('0d'), 'Cannot read, unknown typeId: 13'],
    ['a missing file', null, 'ENOENT'],
  ])('exits 2 for %s, with the reason', async (_name, bytes, message) => {
    if (bytes) await writeFile(join(dir, 'a.kvbx'), bytes);
    const result = await run(['verify', join(dir, 'a.kvbx')]);
    expect([result.status, result.out]).toEqual([2, []]);
    expect(result.err[0]).toContain(message);
  });
});

describe('load', () => {
  it('writes dump lines back into a new file that dumps the same', async () => {
    const file = join(dir, 'copy.kvbx');
    expect((await run(['load', file], [...allKindsDump, ''])).status).toBe(0);
    expect((await run(['dump', file])).out).toEqual(allKindsDump);
    expect(JSON.parse((await run(['verify', file])).out[0])).toMatchObject({ frames: 11, deleted: 0 });
  });

  it.each([
    ['not JSON', '{"key": "b"'],
    ['a bare number', '{"key": "b", "value": 3}'],
    ['an unknown form', '{"key": "b", "value": {"float": 3}}'],
    ['a bad integer', '{"key": "b", "value": {"int": "3.5"}}'],
    ['a key too long for the format', `{"key": "${'x'.repeat(256)}", "value": null}`],
    ['a missing value', '{"key": "b"}'],
  ])('stops at %s, reporting its line, after writing the lines before it', async (_name, bad) => {
    const file = join(dir, 'b.kvbx');
    const result = await run(['load', file], ['{"key": "a", "value": true}', bad, '{"key": "c", "value": true}']);
    expect(result.status).toBe(1);
    expect(result.err[0]).toMatch(/^line 2: /);
    expect((await run(['dump', file])).out).toEqual(['{"key": "a", "value": true}']);
  });
});

it('runs from the command line with its exit status', async () => {
  await writeFile(join(dir, 'a.kvbx'), Buffer.from([1, 2]));
  const cli = promisify(execFile)(process.execPath, ['--import', 'tsx', new URL('./box.ts', import.meta.url).pathname, 'verify', join(dir, 'a.kvbx')]);
  await expect(cli).rejects.toMatchObject({ code: 1, stdout: '{"frames": 0, "live": 0, "deleted": 0, "size": 2, "firstBadOffset": 0}\n' });
});
