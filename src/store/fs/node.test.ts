/*
 * Runs the Node file system against real directories and real child processes, because a lock and
 * a SIGKILL only mean something across processes. Each test makes a scratch directory, starts a
 * child that opens a box there, waits for enough output, then ends or kills it and opens the same
 * box from the test process. Children and directories are collected in two shared arrays, which
 * are emptied after each test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxRegistry } from '../BoxRegistry';
import type { BoxKey, BoxValue } from '../BoxValue';
import { BoxLockedError } from '../errors';
import { streamStep } from '../testing/streamStep';
import { createNodeFileSystem } from './node';

const childScript = new URL('../testing/childBox.ts', import.meta.url).pathname;
const projectRoot = new URL('../../..', import.meta.url).pathname;
const children: ChildProcess[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the array as it hands over its items, so the next test starts with none.
  // Children are killed before their directories are removed.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
  vi.restoreAllMocks();
});

async function scratchDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'box-node-'));
  dirs.push(dir);
  return dir;
}

/** Starts the child and resolves once `ready` says its output is far enough. */
function startChild(
  mode: 'hold' | 'stream',
  dir: string,
  ready: (lines: string[]) => boolean,
): Promise<[ChildProcess, string[]]> {
  // stdin is a pipe so that a test can end it; stderr is inherited, so a crash in the child shows
  // in the test output.
  const child = spawn(process.execPath, ['--import', 'tsx', childScript, mode, dir], {
    cwd: projectRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  children.push(child);
  const lines: string[] = [];
  return new Promise((resolve, reject) => {
    let pending = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const parts = pending.split('\n');
      // The last part has no newline yet and waits for the next chunk: "29" followed by "99\n" is
      // read as 2999, not as 29 and 99.
      pending = parts.pop()!;
      lines.push(...parts);
      if (ready(lines)) resolve([child, lines]);
    });
    // Once the promise has resolved this reject does nothing, so a later kill does not fail the
    // test.
    child.on('exit', (code) => reject(new Error(`child exited early with ${code}`)));
  });
}

/**
 * Must be called before the child's exit event fires, or it never resolves.
 */
const exited = (child: ChildProcess): Promise<void> =>
  new Promise((resolve) => child.once('exit', () => resolve()));

async function openIn(dir: string, name: string) {
  const registry = new BoxRegistry();
  await registry.init(dir, createNodeFileSystem());
  return registry.open(name);
}

describe('the lock between processes', () => {
  it('refuses a box another process holds, and frees it when that process closes it', async () => {
    const dir = await scratchDir();
    const [child] = await startChild('hold', dir, (lines) => lines.includes('open'));
    await expect(openIn(dir, 'held')).rejects.toBeInstanceOf(BoxLockedError);
    child.stdin!.end();
    await exited(child);
    const box = await openIn(dir, 'held');
    await box.close();
  });

  it('takes over the lock of a holder killed with SIGKILL', async () => {
    const dir = await scratchDir();
    const [child] = await startChild('hold', dir, (lines) => lines.includes('open'));
    child.kill('SIGKILL');
    await exited(child);
    const box = await openIn(dir, 'held');
    await box.close();
  });

  it('takes over a lock file naming a process that is gone, but not one naming a live one', async () => {
    const dir = await scratchDir();
    await writeFile(join(dir, 'x.lock'), `${2 ** 22 + 12345} 0123abcd\n`);
    const box = await openIn(dir, 'x');
    await box.close();
    // The parent process is running during the test, so the pid check finds it alive. The line
    // must keep the "pid token" form, since a lock file that does not parse is taken over as
    // stale.
    await writeFile(join(dir, 'x.lock'), `${process.ppid} 0123abcd\n`);
    await expect(openIn(dir, 'x')).rejects.toBeInstanceOf(BoxLockedError);
  });
});

describe('a writer killed with SIGKILL', () => {
  it('leaves the state after some prefix of its writes, in order, nothing invented', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dir = await scratchDir();
    const [child, lines] = await startChild('stream', dir, (seen) => Number(seen.at(-1)) >= 3000);
    child.kill('SIGKILL');
    await exited(child);
    const confirmed = Math.max(...lines.map(Number));
    const box = await openIn(dir, 'stream');
    const found = [...box.keys()].map((key): [BoxKey, BoxValue] => [key, box.get(key)]);
    const state = new Map<BoxKey, BoxValue>();
    const matches: number[] = [];
    for (let i = 0; i <= confirmed + 10_000; i++) {
      // Compared before step i is applied: a match at 3000 means steps 0 to 2999 are in the box.
      // Shorter prefixes than the highest number printed do not count, while longer ones do, as
      // writes may have landed after the last line.
      if (i >= confirmed && sameEntries(state, found)) matches.push(i);
      const step = streamStep(i);
      if (step.value === undefined) state.delete(step.key);
      else state.set(step.key, step.value);
    }
    expect(matches.length).toBeGreaterThan(0);
    await box.close();
  }, 30_000);
});

function sameEntries(state: Map<BoxKey, BoxValue>, found: [BoxKey, BoxValue][]): boolean {
  if (state.size !== found.length) return false;
  return found.every(
    ([key, value]) =>
      state.has(key) && JSON.stringify(toPlain(state.get(key)!)) === JSON.stringify(toPlain(value)),
  );
}

/**
 * JSON.stringify throws on a bigint and turns a Map into "{}", so 5n becomes "5n" and a Map its
 * list of pairs, in order.
 */
function toPlain(value: BoxValue): unknown {
  return value instanceof Map
    ? [...value].map(([k, v]) => [toPlain(k), toPlain(v)])
    : typeof value === 'bigint'
      ? `${value}n`
      : value;
}
