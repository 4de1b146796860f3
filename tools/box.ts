/**
 * The box inspector, for a box file taken off a phone:
 *   npm run box -- dump FILE     one JSON line per live entry, in key order
 *   npm run box -- verify FILE   one JSON line of counts; exit 0 clean, 1 damaged tail, 2 unreadable
 *   npm run box -- load FILE     puts each line of dump form read from standard input
 * Only load writes: dump and verify never repair a file.
 */
import { readFile } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { BoxBigInt, BoxDateTime, BoxRefList, type BoxKey, type BoxValue } from '../src/store/BoxValue';
import { compareKeys } from '../src/store/key';
import { openBox } from '../src/store/KeyValueBox';
import { createNodeFileSystem } from '../src/store/fs/node';
import { entryValue, scanBox, type ScanResult } from '../src/store/scan';

export interface ToolIo {
  /** Lines of standard input (asked for only by load). */
  stdin(): AsyncIterable<string>;
  out(line: string): void;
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
  if (command === 'load') return load(file, io);
  let bytes: Uint8Array;
  let scan: ScanResult;
  try {
    bytes = await readFile(file);
    scan = scanBox(bytes);
  } catch (error) {
    io.err(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    return 2;
  }
  if (command === 'verify') {
    const { frames, deletedCount, entries, badOffset } = scan;
    io.out(`{"frames": ${frames}, "live": ${entries.size}, "deleted": ${deletedCount}, "size": ${bytes.length}, "firstBadOffset": ${badOffset}}`);
  } else {
    for (const key of [...scan.entries.keys()].sort(compareKeys)) {
      io.out(`{"key": ${JSON.stringify(key)}, "value": ${dumpValue(entryValue(scan.entries.get(key)!, scan.source))}}`);
    }
  }
  if (scan.badOffset === null) return 0;
  io.err(`${file}: damaged frame at offset ${scan.badOffset}; ${bytes.length - scan.badOffset} bytes from there on are not read (the file is left as it is)`);
  return 1;
}

/** One value in dump form (compact JSON). */
export function dumpValue(value: BoxValue): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return `{"int":"${value}"}`;
  if (typeof value === 'number') {
    const number = Number.isFinite(value) ? (Object.is(value, -0) ? '-0' : JSON.stringify(value)) : `"${value}"`;
    return `{"double":${number}}`;
  }
  if (Array.isArray(value)) return `{"list":[${value.map(dumpValue).join(',')}]}`;
  if (value instanceof Map) return `{"map":[${[...value].map(([k, v]) => `[${dumpValue(k)},${dumpValue(v)}]`).join(',')}]}`;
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
    throw new LineError(`${JSON.stringify(json)} is not a value of dump form (a number is written {"int": "..."} or {"double": ...})`);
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
      if (Number.isInteger(field) && typeof fields.utc === 'boolean') return new BoxDateTime(field as number, fields.utc);
      break;
    case 'list':
      if (Array.isArray(field)) return field.map(parseValue);
      break;
    case 'map':
      if (Array.isArray(field) && field.every((pair) => Array.isArray(pair) && pair.length === 2)) {
        return new Map((field as unknown[][]).map(([k, v]) => [parseValue(k), parseValue(v)] as [BoxValue, BoxValue]));
      }
      break;
    case 'bigint':
      if (typeof field === 'string' && decimal.test(field)) return new BoxBigInt(BigInt(field));
      break;
    case 'refs': {
      const refs = field as { box?: unknown; keys?: unknown } | null;
      if (refs && typeof refs.box === 'string' && Array.isArray(refs.keys)) return new BoxRefList(refs.box, refs.keys.map(parseKey));
      break;
    }
    default:
      throw new LineError(`unknown value form {${names}}`);
  }
  throw new LineError(`bad ${form} value: ${JSON.stringify(json)}`);
}

async function load(file: string, io: ToolIo): Promise<number> {
  if (!file.endsWith('.kvbx')) {
    io.err(`${file}: a box file's name ends in .kvbx`);
    return 2;
  }
  let box;
  try {
    box = await openBox(createNodeFileSystem(), dirname(file), basename(file, '.kvbx'));
  } catch (error) {
    io.err(`${file}: ${error instanceof Error ? error.message : String(error)}`);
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
        io.err(`line ${lineNumber}: ${error instanceof Error ? error.message : String(error)}; nothing from here on was written`);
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
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  };
  process.exitCode = await runBox(process.argv.slice(2), io);
}
