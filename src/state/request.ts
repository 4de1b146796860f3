import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { atomWithLazy } from 'jotai/utils';
import { serviceBaseUrl, signatureKey } from '@/settings';
import {
  expectList,
  expectObject,
  parseJson,
  ServiceAnswerError,
  writeJson,
  type JsonBodyValue,
  type JsonObject,
  type JsonValue,
} from './json';

/** One answer of the booking service: its status code and its body decoded to text. */
export interface ServiceAnswer {
  readonly status: number;
  readonly text: string;
}

export interface ServiceFrameOptions {
  /** The service's base address, ending in "/api/booking" without a trailing "/". */
  readonly baseUrl: string;
  readonly signatureKey: string;
  /** The phone's clock; read afresh for every request's signature. */
  readonly now?: () => Date;
  readonly fetch?: typeof fetch;
}

/** A path piece that would move the request to another path; nothing is sent. */
export class AddressPieceError extends Error {
  override readonly name = 'AddressPieceError';
  constructor(readonly piece: string) {
    super(`"${piece}" cannot be part of a booking service address.`);
  }
}

/** The text that every refused signature (status 401) becomes where an endpoint maps it. */
export const dateMessage = 'Please ensure the date on your device is accurate';

/**
 * The frame of every booking service request: base address, the three headers in their
 * order, the date-based signature and the decoding of the answer's bytes. It does HTTP and
 * decoding only; nothing is retried and nothing times out.
 */
export class ServiceFrame {
  readonly baseUrl: string;
  private readonly key: string;
  private readonly now: () => Date;
  private readonly send: typeof fetch;

  constructor(options: ServiceFrameOptions) {
    this.baseUrl = options.baseUrl;
    this.key = options.signatureKey;
    this.now = options.now ?? (() => new Date());
    this.send = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /**
   * The base address followed by the path pieces, each piece escaped so it stays one piece.
   * @throws AddressPieceError for a piece "." or "..": escaping leaves them as they are and
   *   the address's normalisation would then send the signed request to another path.
   */
  address(first: string, ...pieces: readonly string[]): string {
    const dotted = pieces.find((piece) => piece === '.' || piece === '..');
    if (dotted !== undefined) throw new AddressPieceError(dotted);
    return this.baseUrl + first + pieces.map((piece) => encodeURIComponent(piece)).join('/');
  }

  /** The "Signature" header for a request sent now. */
  signature(): string {
    return requestSignature(this.now(), this.key);
  }

  /** Sends a GET with the three headers. Rejects on a transport failure or an undecodable body. */
  get(address: string): Promise<ServiceAnswer> {
    return this.exchange(address, 'GET', 'application/json', undefined);
  }

  /** Sends a POST with the three headers and the JSON body, keys in the object's order. */
  post(address: string, body: { readonly [key: string]: JsonBodyValue }): Promise<ServiceAnswer> {
    return this.exchange(address, 'POST', 'application/json; charset=utf-8', writeJson(body));
  }

  private async exchange(
    address: string,
    method: 'GET' | 'POST',
    contentType: string,
    body: string | undefined,
  ): Promise<ServiceAnswer> {
    // A list of pairs keeps the header order and the names' spelling on the wire.
    const headers: [string, string][] = [
      ['Content-type', contentType],
      ['Accept', 'application/json'],
      ['Signature', this.signature()],
    ];
    const response = await this.send(address, { method, headers, body });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
  }
}

/** Lower-case hex MD5 of the local date as dd/MM/yyyy followed by the key. */
export function requestSignature(date: Date, key: string): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return bytesToHex(md5(new TextEncoder().encode(`${day}/${month}/${year}${key}`)));
}

/**
 * The service date form: day-month-year of the local date, no leading zeros (5-3-2024). Request
 * paths and bodies carry it, and the screens that repeat a booking's dates to the traveller.
 */
export function serviceDate(date: Date): string {
  // Read from the date's own fields: a trip list asks for its trips in its first frame, where a
  // general formatter's first call (parsing its pattern, building its tables) was a measurable share.
  return `${date.getDate()}-${date.getMonth() + 1}-${String(date.getFullYear()).padStart(4, '0')}`;
}

const utf8Names = new Set(['utf-8', 'utf8']);
const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
]);
const asciiNames = new Set(['us-ascii', 'ascii', 'iso646-us', 'us']);

/**
 * Decodes an answer's bytes by the charset its content type names; ISO-8859-1 when it names
 * none. Throws {@link ServiceAnswerError} for bytes the charset cannot hold or a charset the
 * app does not read.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Names.has(charset)) return decodeLatin1(bytes);
  if (utf8Names.has(charset)) {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new ServiceAnswerError('The booking service sent an answer that is not valid UTF-8.');
    }
  }
  if (asciiNames.has(charset)) {
    if (bytes.some((byte) => byte > 0x7f)) {
      throw new ServiceAnswerError('The booking service sent an answer that is not valid ASCII.');
    }
    return decodeLatin1(bytes);
  }
  throw new ServiceAnswerError(`The booking service sent an answer in an unknown charset: ${charset}`);
}

function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    // A repeated content type arrives joined by ", "; the charset ends where its value does.
    const value = rest.join('=').split(',')[0].trim();
    return value.replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return undefined;
}

/** True ISO-8859-1: each byte is its own code point (TextDecoder's "latin1" is windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/**
 * List result: the decoded list on 200, handed to `process`; otherwise the list holding the
 * status code, the body unread.
 */
export function listResult(answer: ServiceAnswer, process: (list: JsonValue[]) => JsonValue[]): JsonValue[] {
  if (answer.status !== 200) return [answer.status];
  return process(expectList(parseJson(answer.text)));
}

/**
 * Object result: the decoded object at any status, except that 401 becomes the date message
 * without the body being read.
 */
export function objectResult(answer: ServiceAnswer): JsonObject {
  if (answer.status === 401) return { message: dateMessage };
  return expectObject(parseJson(answer.text));
}

/** The request frame of the app run, made from the build settings on first use. Tests replace it. */
export const serviceFrame = atomWithLazy(() => new ServiceFrame({ baseUrl: serviceBaseUrl, signatureKey }));
