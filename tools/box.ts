/**
 * The box inspector, for a box file taken off a phone:
 *   npm run box -- dump FILE     one JSON line per live entry, in key order
 *   npm run box -- verify FILE   one JSON line of counts; exit 0 clean, 1 damaged tail, 2 unreadable
 *   npm run box -- load FILE     puts each line of dump form read from standard input
 * Only load writes: dump and verify never repair a file.
 */
import { constants } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { BoxBigInt, BoxDateTime, BoxRefList, type BoxKey, type BoxValue } from '../src/store/BoxValue';
import { openBox } from '../src/store/KeyValueBox';
import { createNodeFileSystem } from '../src/store/fs/node';
import { indexBoxFile, type BoxFileIndex } from './boxIndex';

export interface ToolIo {
  /** Lines of standard input (asked for only by load). */
  stdin(): AsyncIterable<string>;
  /** Writes a line; a promise means: wait before writing more (the reader is behind). */
  out(line: string): void | Promise<void>;
  err(line: string): void;
}

const usage = `usage: npm run box -- <command> FILE
  dump FILE    print {"key": K, "value": V} per live entry, in key order
               (exit 1 when the file has a damaged tail: the entries before it are printed)
  verify FILE  print {"frames", "live", "deleted", "size", "firstBadOffset"}
               (exit 0 clean, 1 damaged tail, 2 undecodable content or unreadable file)
  load FILE    put each dump line from standard input, one write each; creates FILE if needed`;

/** Runs one inspector command; resolves to the exit status. */
export async function runBox(args: string[], io: ToolIo): Promise<number> {
  const [command, file, ...rest] = args;
  if (!file || rest.length > 0 || !['dump', 'verify', 'load'].includes(command)) {
    io.err(usage);
    return 2;
  }
  const say = (line: string): void => io.err(printable(line));
  if (command === 'load') return load(file, io, say);
  let bytes: Uint8Array;
  let index: BoxFileIndex;
  try {
    bytes = await readRegularFile(file);
    index = indexBoxFile(bytes);
  } catch (error) {
    say(`${file}: ${reason(error)}`);
    return 2;
  }
  if (command === 'verify') {
    const { frames, live, deleted, badOffset } = index;
    await io.out(
      `{"frames": ${frames}, "live": ${live}, "deleted": ${deleted}, "size": ${bytes.length}, "firstBadOffset": ${badOffset}}`,
    );
  } else {
    for (const { key, value } of index.entries()) {
      const pending = io.out(printable(`{"key": ${JSON.stringify(key)}, "value": ${dumpValue(value)}}`));
      if (pending) await pending;
    }
  }
  if (index.badOffset === null) return 0;
  say(
    `${file}: damaged frame at offset ${index.badOffset}; ${bytes.length - index.badOffset} bytes from there on are not read (the file is left as it is)`,
  );
  return 1;
}

/**
 * Reads a whole regular file; devices, pipes and directories are refused before any read.
 * The kind is checked before the file is opened (opening a pipe waits for a writer), and the
 * opening does not wait either, in case the name changes hands in between.
 */
async function readRegularFile(file: string): Promise<Uint8Array> {
  if (!(await stat(file)).isFile()) throw new Error('not a regular file');
  const handle = await open(file, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const info = await handle.stat();
    if (!info.isFile()) throw new Error('not a regular file');
    const bytes = new Uint8Array(info.size);
    let done = 0;
    while (done < bytes.length) {
      const { bytesRead } = await handle.read(bytes, done, bytes.length - done, done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return bytes.subarray(0, done);
  } finally {
    await handle.close();
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The line with control characters (C0, DEL, C1), the line and paragraph separators and the
 * bidirectional controls (embeddings, overrides, isolates and marks, which reorder what the
 * terminal shows) written as \uXXXX: texts from the file reach the terminal as text, never
 * as commands to it or a disguise of the line. Inside a JSON line they only occur in
 * strings, where the escape keeps the JSON valid.
 */
export function printable(line: string): string {
  return line.replace(
    // eslint-disable-next-line no-control-regex -- finding control characters is the point
    /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** One value in dump form (compact JSON). */
export function dumpValue(value: BoxValue): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return `{"int":"${value}"}`;
  if (typeof value === 'number') {
    const number = Number.isFinite(value)
      ? Object.is(value, -0)
        ? '-0'
        : JSON.stringify(value)
      : `"${value}"`;
    return `{"double":${number}}`;
  }
  if (Array.isArray(value)) return `{"list":[${value.map(dumpValue).join(',')}]}`;
  if (value instanceof Map)
    return `{"map":[${[...value].map(([k, v]) => `[${dumpValue(k)},${dumpValue(v)}]`).join(',')}]}`;
  if (value instanceof BoxDateTime) return `{"datetime":${value.ms},"utc":${value.utc}}`;
  if (value instanceof BoxBigInt) return `{"bigint":"${value.value}"}`;
  return `{"refs":{"box":${JSON.stringify(value.box)},"keys":${JSON.stringify(value.keys)}}}`;
}

class LineError extends Error {}

const decimal = /^-?[0-9]+$/;

function parseKey(key: unknown): BoxKey {
  if (typeof key === 'string' || (typeof key === 'number' && Number.isInteger(key))) return key;
  throw new LineError('a key must be a JSON string or a whole number');
}

/** Reads one value of dump form. */
export function parseValue(json: unknown): BoxValue {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json !== 'object' || Array.isArray(json)) {
    throw new LineError(
      `${JSON.stringify(json)} is not a value of dump form (a number is written {"int": "..."} or {"double": ...})`,
    );
  }
  const fields = json as Record<string, unknown>;
  const names = Object.keys(fields).sort().join(',');
  const form = names === 'datetime,utc' ? 'datetime' : names;
  const field = fields[form];
  switch (form) {
    case 'int':
      if (typeof field === 'string' && decimal.test(field)) return BigInt(field);
      break;
    case 'double':
      if (typeof field === 'number') return field;
      if (field === 'NaN' || field === 'Infinity' || field === '-Infinity') return Number(field);
      break;
    case 'datetime':
      if (Number.isInteger(field) && typeof fields.utc === 'boolean')
        return new BoxDateTime(field as number, fields.utc);
      break;
    case 'list':
      if (Array.isArray(field)) return field.map(parseValue);
      break;
    case 'map':
      if (Array.isArray(field) && field.every((pair) => Array.isArray(pair) && pair.length === 2)) {
        return new Map(
          (field as unknown[][]).map(([k, v]) => [parseValue(k), parseValue(v)] as [BoxValue, BoxValue]),
        );
      }
      break;
    case 'bigint':
      if (typeof field === 'string' && decimal.test(field)) return new BoxBigInt(BigInt(field));
      break;
    case 'refs': {
      const refs = field as { box?: unknown; keys?: unknown } | null;
      if (refs && typeof refs.box === 'string' && Array.isArray(refs.keys))
        return new BoxRefList(refs.box, refs.keys.map(parseKey));
      break;
    }
    default:
      throw new LineError(`unknown value form {${names}}`);
  }
  throw new LineError(`bad ${form} value: ${JSON.stringify(json)}`);
}

async function load(file: string, io: ToolIo, say: (line: string) => void): Promise<number> {
  if (!file.endsWith('.kvbx')) {
    say(`${file}: a box file's name ends in .kvbx`);
    return 2;
  }
  let box;
  try {
    const existing = await stat(file).catch(() => null);
    if (existing && !existing.isFile()) throw new Error('not a regular file');
    box = await openBox(createNodeFileSystem(), dirname(file), basename(file, '.kvbx'));
  } catch (error) {
    say(`${file}: ${reason(error)}`);
    return 2;
  }
  let status = 0;
  let lineNumber = 0;
  try {
    for await (const line of io.stdin()) {
      lineNumber++;
      if (line.trim() === '') continue;
      try {
        let parsed: unknown;
        try {
          parsed = JSON.parse(line);
        } catch {
          throw new LineError('not JSON');
        }
        const entry = parsed as { key?: unknown; value?: unknown } | null;
        if (typeof entry !== 'object' || entry === null || !('key' in entry) || !('value' in entry)) {
          throw new LineError('expected {"key": K, "value": V}');
        }
        await box.put(parseKey(entry.key), parseValue(entry.value));
      } catch (error) {
        say(`line ${lineNumber}: ${reason(error)}; nothing from here on was written`);
        status = 1;
        break;
      }
    }
  } finally {
    await box.close();
  }
  return status;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const io: ToolIo = {
    stdin: () => createInterface({ input: process.stdin, crlfDelay: Infinity }),
    out: (line) => {
      if (process.stdout.write(`${line}\n`)) return;
      return new Promise<void>((resolve) => process.stdout.once('drain', resolve));
    },
    err: (line) => process.stderr.write(`${line}\n`),
  };
  process.exitCode = await runBox(process.argv.slice(2), io);
}
