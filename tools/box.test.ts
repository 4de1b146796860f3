/*
 * Exercises the box inspector's dump, verify and load commands, mostly in process through runBox
 * with captured output, and once as a real child process. Box files are built from byte frames,
 * either by the store's own writers or by hand, written into a temporary directory that lasts for
 * one test, and handed to a command whose status and lines are then compared. Two property tests
 * skip the files and check that indexBoxFile reaches the same result as scanBox on the same bytes.
 * The expected dump text is shared by the dump and load tests, so what dump prints is also what
 * load must accept.
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxBigInt, BoxDateTime, BoxRefList, type BoxValue } from '../src/store/BoxValue';
import { ByteWriter } from '../src/store/ByteWriter';
import { writeDeletionFrame, writeFrame } from '../src/store/frame';
import { compareKeys } from '../src/store/key';
import { scanBox } from '../src/store/scan';
import { checksummedFrame } from '../src/store/testing/checksummedFrame';
import { maxNesting } from '../src/store/value';
import { runBox } from './box';
import { indexBoxFile } from './boxIndex';

let dir: string;
// A fresh directory per test lets the tests reuse the name a.kvbx, and the missing-file case
// relies on it: a file left by an earlier test would be read instead of failing.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-tool-'));
  // runBox reports through the io it is given, so silencing console.log hides none of the lines
  // that run collects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Runs one command in process and collects its lines without line ends. The input strings stand
 * for standard input, one per line; only load asks for them.
 */
async function run(
  args: string[],
  input: string[] = [],
): Promise<{ status: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const status = await runBox(args, {
    stdin: async function* () {
      yield* input;
    },
    // The void drops the array length that push returns. The dump loop awaits whatever truthy
    // value out gives back, and the declared return type allows nothing or a promise, not a
    // number.
    out: (l) => void out.push(l),
    err: (l) => err.push(l),
  });
  return { status, out, err };
}

/**
 * Encodes the writes in the given order, duplicates included. A one-element tuple is a deletion,
 * while a tuple holding null stores null.
 */
function frames(...writes: [string | number, BoxValue?][]): Uint8Array {
  const w = new ByteWriter();
  for (const [key, ...value] of writes) {
    // The length of the rest array tells the two apart: ['gone'] leaves an empty array, ['n',
    // null] leaves one element. Testing value[0] for null would turn stored nulls into deletions.
    if (value.length === 0) writeDeletionFrame(w, key);
    else writeFrame(w, key, value[0]!);
  }
  return w.toBytes();
}

/** A frame with hand-made value bytes after text key "raw". */
function rawFrame(valueHex: string): Uint8Array {
  // The prefix is the key: 01 marks a text, 03 is its length in bytes, and 72 61 77 spell it. The
  // checksum is valid, so a bad value is met while decoding and is not taken for a damaged tail.
  return checksummedFrame(Buffer.from('0103726177' + valueHex, 'hex'));
}

/**
 * Thirteen writes that leave eleven live entries: the key gone is stored and then deleted, so both
 * of its frames drop out, while n stays with its null. The writes are not in key order, so dump
 * has to sort them.
 */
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
  [
    'm',
    new Map<BoxValue, BoxValue>([
      ['a', [true, 2n]],
      [3n, false],
    ]),
  ],
  ['big', new BoxBigInt(-(10n ** 20n))],
  ['refs', new BoxRefList('other', [1, 'x'])],
);

/**
 * The number key comes before the texts. Tags keep apart what plain JSON would merge: 70 is a
 * double and 1n an int. The -0 needs its own branch in dumpValue, since JSON.stringify would print
 * 0.
 */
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

  // Counts and lengths are little-endian: 02000000 announces two elements, here the bytes 1 and 2,
  // which dump as ints. In the text list the second 01000000 is the length of "a". The date-time's
  // eight bytes are the double 1000, its milliseconds.
  it.each([
    ['byte list', '05 02000000 0102', '{"list":[{"int":"1"},{"int":"2"}]}'],
    ['text list', '09 01000000 01000000 61', '{"list":["a"]}'],
    ['local date-time', '10 0000000000408f40', '{"datetime":1000,"utc":false}'],
  ])('prints a %s as the dump form of what it reads as', async (_name, valueHex, dumped) => {
    // The spaces only group the digits for the eye. They must go, because Buffer.from stops
    // decoding hex at the first character that is not a hex digit.
    await writeFile(join(dir, 'a.kvbx'), rawFrame(valueHex.replace(/ /g, '')));
    expect((await run(['dump', join(dir, 'a.kvbx')])).out).toEqual([`{"key": "raw", "value": ${dumped}}`]);
  });

  it('reports a damaged tail without cutting it', async () => {
    const bytes = Buffer.concat([frames(['a', 1n]), Buffer.from([9, 9, 9])]);
    await writeFile(join(dir, 'a.kvbx'), bytes);
    const result = await run(['dump', join(dir, 'a.kvbx')]);
    expect(result.status).toBe(1);
    expect(result.out).toEqual(['{"key": "a", "value": {"int":"1"}}']);
    // The frame for a and 1n takes 20 bytes, so the three stray bytes start at offset 20, counted
    // from zero.
    expect(result.err[0]).toContain('damaged frame at offset 20');
    expect(await readFile(join(dir, 'a.kvbx'))).toEqual(bytes);
  });
});

describe('verify', () => {
  // In the first case a is written twice and b is stored, then deleted. That makes four frames and
  // one live entry, yet deleted is 2, not 3: the second write of a and the deletion of b add one
  // each. The sizes are 20 + 20 + 12 + 11 = 63 and 20 + 5 = 25, so size includes the damaged tail.
  it.each([
    [
      'a clean file',
      frames(['a', 1n], ['a', 2n], ['b', null], ['b']),
      0,
      '{"frames": 4, "live": 1, "deleted": 2, "size": 63, "firstBadOffset": null}',
    ],
    [
      'a damaged tail',
      Buffer.concat([frames(['a', 1n]), Buffer.from([40, 0, 0, 0, 1])]),
      1,
      '{"frames": 1, "live": 1, "deleted": 0, "size": 25, "firstBadOffset": 20}',
    ],
  ])('counts %s', async (_name, bytes, status, line) => {
    await writeFile(join(dir, 'a.kvbx'), bytes);
    const result = await run(['verify', join(dir, 'a.kvbx')]);
    expect([result.status, result.out]).toEqual([status, [line]]);
  });
});

/** A list nested `levels` deep around null: well checksummed, as a hostile file would be. */
const nested = (levels: number): Uint8Array => rawFrame('0a01000000'.repeat(levels) + '00');

describe.each(['dump', 'verify'])('%s of a file that cannot be read', (command) => {
  it.each([
    ['undecodable content', rawFrame('0d'), 'Cannot read, unknown typeId: 13'],
    [
      'lists nested thousands deep',
      nested(5000),
      'Lists and maps nested too deep. Frame might be corrupted.',
    ],
    ['a missing file', null, 'ENOENT'],
  ])('exits 2 for %s, with the reason on one line', async (_name, bytes, message) => {
    // A good frame goes first, yet the test expects no output at all: the whole file is indexed
    // before anything is printed, so content that cannot be decoded further on suppresses the
    // entries before it. With null bytes no file is written.
    if (bytes) await writeFile(join(dir, 'a.kvbx'), Buffer.concat([frames(['a', 1n]), bytes]));
    const result = await run([command, join(dir, 'a.kvbx')]);
    expect([result.status, result.out, result.err.length]).toEqual([2, [], 1]);
    expect(result.err[0]).toContain(message);
  });

  // The paths are made by functions because the table is evaluated while tests are collected,
  // before beforeEach has set dir.
  it.each([
    ['a device', () => '/dev/zero'],
    ['a directory', () => '.'],
    [
      'a named pipe nobody writes to',
      () => {
        // Node has no call of its own for making a named pipe, so this needs the mkfifo command on
        // the machine. Opening such a pipe for reading normally waits for a writer, so a tool that
        // opened it that way would hang here.
        execFileSync('mkfifo', [join(dir, 'pipe.kvbx')]);
        return join(dir, 'pipe.kvbx');
      },
    ],
  ])('refuses %s without reading it', async (_name, make) => {
    const path = make();
    expect(await run([command, path])).toEqual({ status: 2, out: [], err: [`${path}: not a regular file`] });
  });
});

// The accepting side of the depth limit: exactly maxNesting lists must still decode and print.
// Together with the 5000-level case this catches a limit that is off by one on the strict side.
it('reads lists nested as deep as the limit allows', async () => {
  await writeFile(join(dir, 'a.kvbx'), nested(maxNesting));
  const result = await run(['dump', join(dir, 'a.kvbx')]);
  expect(result.status).toBe(0);
  expect(result.out[0]).toBe(
    `{"key": "raw", "value": ${'{"list":['.repeat(maxNesting)}null${']}'.repeat(maxNesting)}}`,
  );
});

it('escapes control characters from the file in its output and its messages', async () => {
  // The last frame's value is a big integer whose three text bytes are ESC, [ and A. Its error
  // message quotes them, so they reach the error line, while the good frame before it is never
  // printed.
  await writeFile(
    join(dir, 'a.kvbx'),
    Buffer.concat([frames(['\u001b[2J', 'a\u009bb\u2028']), rawFrame('11031b5b41')]),
  );
  const result = await run(['dump', join(dir, 'a.kvbx')]);
  expect(result.status).toBe(2);
  expect(result.err).toEqual([`${join(dir, 'a.kvbx')}: Cannot read a big integer from "\\u001b[A".`]);
  // Now the good frame stands alone, to check the output side. JSON.stringify already escapes
  // U+001B but leaves U+009B and U+2028 raw, so those two depend on printable; parsing the line
  // back shows that nothing was escaped twice.
  await writeFile(join(dir, 'a.kvbx'), frames(['\u001b[2J', 'a\u009bb\u2028']));
  const dumped = (await run(['dump', join(dir, 'a.kvbx')])).out;
  expect(dumped).toEqual(['{"key": "\\u001b[2J", "value": "a\\u009bb\\u2028"}']);
  expect(JSON.parse(dumped[0])).toEqual({ key: '\u001b[2J', value: 'a\u009bb\u2028' });
});

it('escapes the bidirectional controls of texts from the file, so no line shows other than it is', async () => {
  const bidi = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069'];
  const marks = ['\u200e', '\u200f', '\u061c'];
  await writeFile(join(dir, 'a.kvbx'), frames(['k', `paid${[...bidi, ...marks].join('')}dipnu`]));
  const [line] = (await run(['dump', join(dir, 'a.kvbx')])).out;
  // Only printable ASCII may remain. JSON.stringify passes all twelve of these characters through
  // unchanged, so one missing from the pattern in printable would fail here.
  expect(line).toMatch(/^[\x20-\x7e]+$/);
  expect(JSON.parse(line)).toEqual({ key: 'k', value: `paid${[...bidi, ...marks].join('')}dipnu` });
});

it('writes the dump as the reader takes it, one line at a time', async () => {
  await writeFile(join(dir, 'a.kvbx'), frames(['a', 1n], ['b', 2n], ['c', 3n]));
  const written: string[] = [];
  let release: () => void = () => undefined;
  const io = {
    stdin: async function* () {},
    out: (line: string) => {
      written.push(line);
      // The promise stays pending until the test calls release, which plays a reader that has
      // fallen behind. The executor runs at once, so release already belongs to this line when out
      // returns.
      return new Promise<void>((resolve) => (release = resolve));
    },
    err: () => undefined,
  };
  const done = runBox(['dump', join(dir, 'a.kvbx')], io);
  // The pause gives a dump that ignored the promise time to run ahead; it would then have written
  // all three lines instead of one.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(written).toHaveLength(1);
  release();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(written).toHaveLength(2);
  release();
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The third line's promise must be resolved too, or done would never settle.
  release();
  expect(await done).toBe(0);
  expect(written).toHaveLength(3);
});

it('indexes a file as opening it does: counts, key order and the damaged offset', () => {
  // Texts around U+FFFF and past it, where UTF-8 byte order and UTF-16 order differ.
  const key = fc.oneof(
    fc.nat(5),
    fc.constantFrom(
      '',
      'a',
      'ab',
      'b',
      '\ue000',
      '\uffff',
      '\u{10000}',
      '\u{1f600}x',
      'é',
      'a\u{10000}',
      'a\uefff',
    ),
  );
  // An undefined value stands for a deletion. Keys come from a small pool, so overwrites,
  // deletions of stored keys and deletions of absent keys all turn up.
  const write = fc.tuple(key, fc.option(fc.constant(1n), { nil: undefined }));
  fc.assert(
    fc.property(fc.array(write, { maxLength: 30 }), fc.nat(), (writes, cut) => {
      const whole = frames(
        ...writes.map(([k, v]) =>
          v === undefined ? ([k] as [string | number]) : ([k, v] as [string | number, BoxValue]),
        ),
      );
      // The modulus is one more than the length, so a cut can keep nothing, everything or any
      // part. With 20 bytes and a cut of 45, 45 % 21 keeps 3 bytes, which is a torn first frame.
      const bytes = whole.subarray(0, whole.length === 0 ? 0 : cut % (whole.length + 1));
      const scan = scanBox(bytes);
      const index = indexBoxFile(bytes);
      expect([index.frames, index.live, index.deleted, index.badOffset]).toEqual([
        scan.frames,
        scan.entries.size,
        scan.deletedCount,
        scan.badOffset,
      ]);
      // The index has to deliver its entries already in compareKeys order; the scan's keys are
      // sorted here to give the reference.
      expect([...index.entries()].map((entry) => entry.key)).toEqual(
        [...scan.entries.keys()].sort(compareKeys),
      );
    }),
    { numRuns: 300 },
  );
});

describe('load', () => {
  it('writes dump lines back into a new file that dumps the same', async () => {
    const file = join(dir, 'copy.kvbx');
    // The blank line at the end must be skipped, not reported as bad JSON.
    expect((await run(['load', file], [...allKindsDump, ''])).status).toBe(0);
    expect((await run(['dump', file])).out).toEqual(allKindsDump);
    // Loading makes one frame per line and each key occurs once, hence 11 frames and none deleted,
    // although the source of the dump had 13.
    expect(JSON.parse((await run(['verify', file])).out[0])).toMatchObject({ frames: 11, deleted: 0 });
  });

  // Most of these fail while the line is parsed. The 256-character key passes parseKey, which
  // takes any string, and is refused only when the box is asked to store it.
  it.each([
    ['not JSON', '{"key": "b"'],
    ['a bare number', '{"key": "b", "value": 3}'],
    ['an unknown form', '{"key": "b", "value": {"float": 3}}'],
    ['a bad integer', '{"key": "b", "value": {"int": "3.5"}}'],
    ['a key too long for the format', `{"key": "${'x'.repeat(256)}", "value": null}`],
    ['a missing value', '{"key": "b"}'],
  ])('stops at %s, reporting its line, after writing the lines before it', async (_name, bad) => {
    const file = join(dir, 'b.kvbx');
    // The bad line sits between two good ones: the first must be in the file afterwards, and the
    // third must not, since load stops at the first failure.
    const result = await run(
      ['load', file],
      ['{"key": "a", "value": true}', bad, '{"key": "c", "value": true}'],
    );
    expect(result.status).toBe(1);
    expect(result.err[0]).toMatch(/^line 2: /);
    expect((await run(['dump', file])).out).toEqual(['{"key": "a", "value": true}']);
  });
});

it('runs from the command line with its exit status', async () => {
  await writeFile(join(dir, 'a.kvbx'), Buffer.from([1, 2]));
  // A child process is needed to reach the block at the end of box.ts, which runs only when that
  // module is the program started. Two bytes are too few for a frame, so the damage begins at
  // offset 0 and the exit status is 1, which makes execFile reject.
  const cli = promisify(execFile)(process.execPath, [
    '--import',
    'tsx',
    new URL('./box.ts', import.meta.url).pathname,
    'verify',
    join(dir, 'a.kvbx'),
  ]);
  await expect(cli).rejects.toMatchObject({
    code: 1,
    stdout: '{"frames": 0, "live": 0, "deleted": 0, "size": 2, "firstBadOffset": 0}\n',
  });
});

it('agrees with opening on hostile frames: the same counts or the same error', () => {
  // Folds a result or a thrown error into one string, so that two runs compare equal only if both
  // succeed with the same numbers or both fail with the same message.
  const outcome = (index: () => { frames: number; badOffset: number | null }) => {
    try {
      const { frames, badOffset } = index();
      return `${frames} ${badOffset}`;
    } catch (error) {
      return (error as Error).message;
    }
  };
  // Purely random bytes seldom start with a plausible key, so half the generators begin with one:
  // a whole text key, a text cut inside a two-byte UTF-8 character, or one claiming nine bytes
  // with a single byte given. Random bytes follow and may complete them.
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 24 }),
    fc
      .tuple(
        fc.constantFrom([1, 1, 0x6b], [0, 1, 0, 0, 0], [1, 2, 0xc3], [1, 9, 0x61]),
        fc.uint8Array({ maxLength: 16 }),
      )
      .map(([k, v]) => Uint8Array.from([...k, ...v])),
  );
  fc.assert(
    fc.property(fc.array(body, { maxLength: 6 }), fc.uint8Array({ maxLength: 6 }), (bodies, tail) => {
      // Valid checksums carry the odd bodies past the damage check and into decoding; the loose
      // tail has no checksum added and exercises the damaged-offset path.
      const bytes = Buffer.concat([...bodies.map(checksummedFrame), tail]);
      expect(outcome(() => indexBoxFile(bytes))).toBe(outcome(() => scanBox(bytes)));
    }),
    { numRuns: 3000 },
  );
});
