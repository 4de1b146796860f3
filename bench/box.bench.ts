/**
 * The box store benchmark: `npm run bench:box`. Every figure is a ratio against a baseline
 * that takes the same I/O path, measured in the same run with the same number of rounds on
 * both sides (interleaved), as the median of the rounds, so machine speed cancels out.
 *   Node: box puts (each awaited, encoding included) against encoding each record into a
 *         frame plus the same synchronous positional write (goal: at most 1.5 times its time),
 *         and, for scale, against writes of the same frames prebuilt; opening a box against
 *         readFileSync plus the same CRC-32 over every frame.
 *   Chromium: box puts on OPFS against IndexedDB puts with one transaction each, both each
 *         awaited, and both as bursts of 100 unawaited puts after which the last is awaited.
 *   Also: open times for 20,000 and 100,000 records, and heap held per record by an open box.
 */
import { closeSync, openSync, readFileSync, writeSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { log } from '../src/log';
import { BoxRegistry } from '../src/store/BoxRegistry';
import { ByteWriter } from '../src/store/ByteWriter';
import { crc32 } from '../src/store/crc32';
import { writeFrame } from '../src/store/frame';
import { createNodeFileSystem } from '../src/store/fs/node';
import { boxValueOf } from '../src/store/plainValue';
import type { KeyValueBox } from '../src/store/KeyValueBox';
import type { BrowserBench } from './browser/main';
import { ticketKey, ticketRecord } from './records';

const N = 20_000;
/** Rounds of each measure, box and baseline alike; the median is reported. */
const rounds = 7;
/** Records a browser round writes: IndexedDB needs about a millisecond a transaction. */
const browserN = 2_000;
const browserRounds = 5;
/** Rounds run and thrown away first, so that both sides are measured with their code optimised. */
const warmups = 2;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const ms = (t: number): string => `${t.toFixed(1)} ms`;
const verdict = (ok: boolean): string => (ok ? 'goal met' : 'GOAL MISSED');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function openIn(dir: string, name: string): Promise<KeyValueBox> {
  const registry = new BoxRegistry();
  await registry.init(dir, createNodeFileSystem());
  return registry.open(name);
}

const records = (n: number) => Array.from({ length: n }, (_, i) => boxValueOf(ticketRecord(i)));
/** Keys made before the clock starts, as the baseline's frames are. */
const keys = (n: number) => Array.from({ length: n }, (_, i) => ticketKey(i));

async function timeBoxPuts(
  dir: string,
  name: string,
  values: ReturnType<typeof records>,
  names: string[],
): Promise<number> {
  const box = await openIn(dir, name);
  const start = performance.now();
  for (let i = 0; i < values.length; i++) await box.put(names[i], values[i]);
  const elapsed = performance.now() - start;
  await box.close();
  return elapsed;
}

/** The frames written by synchronous positional calls, as the Node box file writes them. */
function timeSyncWrites(path: string, frames: Uint8Array[]): number {
  const fd = openSync(path, 'w+');
  const start = performance.now();
  let position = 0;
  for (const frame of frames) {
    writeSync(fd, frame, 0, frame.length, position);
    position += frame.length;
  }
  const elapsed = performance.now() - start;
  closeSync(fd);
  return elapsed;
}

/**
 * What a put must do at the least: encode the record into a frame (as the box does, in one
 * reused buffer) and write it with the same synchronous positional call the box file makes.
 */
function timeEncodeAndWrite(path: string, values: ReturnType<typeof records>, names: string[]): number {
  const fd = openSync(path, 'w+');
  const w = new ByteWriter(4096);
  const start = performance.now();
  let position = 0;
  for (let i = 0; i < values.length; i++) {
    w.reset();
    writeFrame(w, names[i], values[i]);
    writeSync(fd, w.raw, 0, w.length, position);
    position += w.length;
  }
  const elapsed = performance.now() - start;
  closeSync(fd);
  return elapsed;
}

/** An open (every frame checked); and, on the same box, the first use that builds its index. */
async function timeOpen(dir: string, name: string): Promise<{ open: number; firstUse: number }> {
  const start = performance.now();
  const box = await openIn(dir, name);
  const opened = performance.now();
  box.keys();
  const used = performance.now();
  await box.close();
  return { open: opened - start, firstUse: used - opened };
}

/** Reads the file and checks every frame's checksum: the least an open must do. */
function timeReadAndCheck(path: string): number {
  const start = performance.now();
  const bytes = readFileSync(path);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at < bytes.length;) {
    const length = view.getUint32(at, true);
    if (crc32(bytes, at, at + length - 4) !== view.getUint32(at + length - 4, true))
      throw new Error('bad frame');
    at += length;
  }
  return performance.now() - start;
}

async function node(dir: string): Promise<void> {
  const values = records(N);
  const names = keys(N);
  const w = new ByteWriter();
  const frames = values.map((value, i) => {
    w.reset();
    writeFrame(w, ticketKey(i), value);
    return w.toBytes();
  });
  const frameBytes = frames.reduce((sum, f) => sum + f.length, 0);
  log(`Node, ${N} ticket-like records, ${(frameBytes / N).toFixed(0)} bytes a frame on average`);

  const box: number[] = [];
  const raw: number[] = [];
  const encoded: number[] = [];
  for (let r = -warmups; r < rounds; r++) {
    const rawTime = timeSyncWrites(join(dir, `raw${r}.bin`), frames);
    const encodedTime = timeEncodeAndWrite(join(dir, `encoded${r}.bin`), values, names);
    const boxTime = await timeBoxPuts(dir, `puts${r}`, values, names);
    if (r < 0) continue;
    raw.push(rawTime);
    encoded.push(encodedTime);
    box.push(boxTime);
  }
  const rate = (t: number): string => `${((N / t) * 1000).toFixed(0)}/s`;
  const each = (t: number): string => `${((t / N) * 1000).toFixed(2)} µs`;
  const putRatio = median(box) / median(encoded);
  log(`  puts, each awaited: box ${ms(median(box))} (${rate(median(box))}, ${each(median(box))} a put)`);
  log(
    `    baseline, encoding each record into a frame plus the same synchronous positional write: ${ms(median(encoded))} (${each(median(encoded))} a record)`,
  );
  log(`  put time / baseline time = ${putRatio.toFixed(2)} (goal <= 1.5: ${verdict(putRatio <= 1.5)})`);
  log(
    `    for scale, the positional writes alone of the same frames, prebuilt: ${ms(median(raw))} (${each(median(raw))} a write; put time / that = ${(median(box) / median(raw)).toFixed(2)})`,
  );

  const opens: number[] = [];
  const firstUses: number[] = [];
  const checks: number[] = [];
  for (let r = -warmups; r < rounds; r++) {
    const check = timeReadAndCheck(join(dir, 'puts0.kvbx'));
    const { open: opened, firstUse } = await timeOpen(dir, 'puts0');
    if (r < 0) continue;
    checks.push(check);
    opens.push(opened);
    firstUses.push(firstUse);
  }
  const openRatio = median(opens) / median(checks);
  log(
    `  open (every frame's checksum, key and value checked): box ${ms(median(opens))}, readFileSync and CRC-32 of every frame ${ms(median(checks))}`,
  );
  log(`  open time / baseline time = ${openRatio.toFixed(2)} (goal <= 2.0: ${verdict(openRatio <= 2.0)})`);
  const withIndex = (median(opens) + median(firstUses)) / median(checks);
  log(
    `    the index is built on the box's first use: ${ms(median(firstUses))} more; open and first use / baseline = ${withIndex.toFixed(2)}`,
  );

  for (const n of [20_000, 100_000]) {
    const name = `open${n}`;
    const seed = await openIn(dir, name);
    const big = records(n);
    for (let i = 0; i < n; i++) void seed.put(ticketKey(i), big[i]);
    await seed.close();
    const times: number[] = [];
    for (let r = 0; r < rounds; r++) times.push((await timeOpen(dir, name)).open);
    // Heap and array buffers: an open box keeps the file's bytes and decodes values on first read.
    const used = (): number => {
      gc();
      gc();
      const usage = process.memoryUsage();
      return usage.heapUsed + usage.arrayBuffers;
    };
    const before = used();
    const held = await openIn(dir, name);
    const opened = used();
    held.values();
    const decoded = used();
    log(`  open of ${n} records: ${ms(median(times))}`);
    log(
      `    memory held per record: ${((opened - before) / n).toFixed(0)} bytes open, ${((decoded - before) / n).toFixed(0)} bytes once every value was read`,
    );
    await held.close();
  }
}

async function browser(): Promise<void> {
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('./browser', import.meta.url)),
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    worker: { format: 'es' },
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, fs: { strict: false }, hmr: false },
  });
  await server.listen();
  const address = server.httpServer!.address();
  if (!address || typeof address === 'string') throw new Error('no bench address');
  // A real profile on disk, as the app has: in a private (incognito) context OPFS writes are
  // served from memory by a slow path, about 4 ms a write here.
  const profile = await mkdtemp(join(tmpdir(), 'box-bench-profile-'));
  const launched = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    const page = await launched.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.getByText('ready').waitFor();
    const run = (what: 'boxPuts' | 'indexedDbPuts', bursts: boolean, round: string) =>
      page.evaluate(
        ([w, n, b, r]) => (window as unknown as { bench: BrowserBench }).bench[w](n, `tickets-${r}`, b),
        [what, browserN, bursts, round] as const,
      );
    for (const bursts of [false, true]) {
      const box: number[] = [];
      const idb: number[] = [];
      for (let r = -1; r < browserRounds; r++) {
        // The first round of each side warms the worker, the databases and the code paths up.
        const idbTime = await run('indexedDbPuts', bursts, `${bursts}${r}`);
        const boxTime = await run('boxPuts', bursts, `${bursts}${r}`);
        if (r < 0) continue;
        idb.push(idbTime);
        box.push(boxTime);
      }
      const ratio = median(idb) / median(box);
      const how = bursts ? 'in bursts of 100 unawaited puts, the last awaited' : 'each put awaited';
      log(
        `Chromium, ${browserN} records ${how}: box on OPFS ${ms(median(box))}, IndexedDB one transaction each ${ms(median(idb))}`,
      );
      log(
        bursts
          ? `  put rate / IndexedDB rate = ${ratio.toFixed(1)} (goal >= 20: ${verdict(ratio >= 20)})`
          : `  put rate / IndexedDB rate = ${ratio.toFixed(1)} (no goal: a message to the file worker and back for every put bounds it)`,
      );
    }
  } finally {
    await launched.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
try {
  await node(dir);
  if (!process.argv.includes('--node-only')) await browser();
} finally {
  await rm(dir, { recursive: true, force: true });
}
