/**
 * Test control of the local booking service: make an endpoint misbehave, read back what it
 * received, and set the service's clock. Off unless the service starts with `control: true`
 * (the CLI: BOOKING_SERVICE_CONTROL=1). The same operations are on the in-process handle
 * `scenario` that `startBookingService` returns.
 *
 * Endpoint names: "locations", "destinations", "trips", "seats", "billSummary", "preBooking",
 * "validatePromo", "status", and the payer's pages and files: "payPage" (the payment page),
 * "boardingPage" (the boarding-pass page) and "boardingPdf" (the boarding-pass file).
 *
 * HTTP: POST /api/__control with a JSON body sent as application/json (any other content type
 * is refused with 415), answered with JSON. It sends no CORS headers, so no web page of
 * another origin can drive it or read its log:
 *   {"action": "set", "endpoint": "seats", "scenario": {...}}   misbehave from the next request on
 *   {"action": "clear", "endpoint": "seats"}                      that endpoint behaves again
 *   {"action": "reset"}                                           every endpoint behaves, request log emptied, clock back to
 *                                                                 real, bookings and their seat holds forgotten
 *   {"action": "requests"}                                        answers {"requests": {name: {"count", "last"}}}
 *   {"action": "clock", "now": "2024-03-07T10:00:00"}             fix the service's clock (local time); "now": null for the real clock
 * GET /api/__control answers the same as "requests", plus the scenarios in force.
 *
 * A scenario (every key optional):
 *   "status": 500          answer with this status code (alone: body {"message": <reason phrase>})
 *   "body": [...]/{...}    answer with this JSON value instead of the normal answer
 *   "message": "text"      answer {"message": "text"}
 *   "undecodable": true    answer an HTML page that is not JSON (content type text/html)
 *   "raw": "text"          answer this exact text (content type "contentType", default application/json; charset=utf-8)
 *   "latin1": "named" | "unnamed"
 *                          send the answer's text as ISO-8859-1 bytes, with the content type
 *                          "application/json; charset=ISO-8859-1" ("named") or "application/json" ("unnamed")
 *   "delayMs": 1500        wait this long before answering
 *   "times": 1             apply to this many requests, then behave again (default: until cleared)
 *   "dripMs": 3000         send the answer's bytes in ten pieces spread over this long (Content-Length still sent)
 *   "breakOff": true       announce the whole Content-Length, send half the bytes, then drop the connection
 *   "plainReturn": true    "payPage" only: after paying or cancelling, the payer returns to an address that holds
 *                          "booking/boarding" without the "?" (/api/booking/boarding/<transNo>)
 * Without "status", "body", "message", "undecodable" or "raw" the endpoint answers normally
 * (signature check included), then "latin1", "delayMs", "dripMs" and "breakOff" apply to that answer.
 * On the payer's pages and files a status alone answers an HTML error page with the reason phrase.
 *
 * Each request log entry: {"method", "path" (as sent, query included), "headers": [[name, value], ...]
 * in the order received, "body": the raw body text}; logged before the signature is checked.
 */

const ENDPOINT_NAMES = [
  'locations',
  'destinations',
  'trips',
  'seats',
  'billSummary',
  'preBooking',
  'validatePromo',
  'status',
  'payPage',
  'boardingPage',
  'boardingPdf',
] as const;
export type EndpointName = (typeof ENDPOINT_NAMES)[number];

export interface Scenario {
  status?: number;
  body?: unknown;
  message?: string;
  undecodable?: boolean;
  raw?: string;
  contentType?: string;
  latin1?: 'named' | 'unnamed';
  delayMs?: number;
  times?: number;
  dripMs?: number;
  breakOff?: boolean;
  plainReturn?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: [string, string][];
  body: string;
}

export interface EndpointLog {
  count: number;
  last: LoggedRequest | null;
}

export function isEndpointName(name: unknown): name is EndpointName {
  return typeof name === 'string' && (ENDPOINT_NAMES as readonly string[]).includes(name);
}

/** A text that can go out as a header's value: visible ASCII, blanks and tabs, no CR, LF or NUL. */
const isHeaderValue = (value: unknown): boolean =>
  typeof value === 'string' && /^[\t\x20-\x7e]+$/.test(value);

/** Checks a scenario received over HTTP; answers the problem's description, or null. */
export function scenarioProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'scenario must be an object';
  const scenario = value as Record<string, unknown>;
  const checks: [string, (v: unknown) => boolean][] = [
    ['status', (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599],
    ['message', (v) => typeof v === 'string'],
    ['undecodable', (v) => typeof v === 'boolean'],
    ['raw', (v) => typeof v === 'string'],
    ['contentType', isHeaderValue],
    ['latin1', (v) => v === 'named' || v === 'unnamed'],
    ['delayMs', (v) => typeof v === 'number' && v >= 0 && v <= 120_000],
    ['times', (v) => Number.isInteger(v) && (v as number) > 0],
    ['dripMs', (v) => typeof v === 'number' && v >= 0 && v <= 120_000],
    ['breakOff', (v) => typeof v === 'boolean'],
    ['plainReturn', (v) => typeof v === 'boolean'],
  ];
  for (const [key, valid] of checks) {
    if (key in scenario && !valid(scenario[key])) return `scenario.${key} is not valid`;
  }
  const known = new Set(['body', ...checks.map(([key]) => key)]);
  const unknown = Object.keys(scenario).find((key) => !known.has(key));
  return unknown ? `scenario.${unknown} is not known` : null;
}

/** Misbehaviour and request log of the service's endpoints, shared by the HTTP control and the in-process handle. */
export class ScenarioBoard {
  private readonly scenarios = new Map<EndpointName, Scenario>();
  private readonly logs = new Map<EndpointName, EndpointLog>();
  private fixedNow: Date | null = null;

  constructor(
    private readonly realNow: () => Date,
    private readonly onReset: () => void = () => {},
  ) {}

  set(endpoint: EndpointName, scenario: Scenario): void {
    this.scenarios.set(endpoint, { ...scenario });
  }

  clear(endpoint: EndpointName): void {
    this.scenarios.delete(endpoint);
  }

  reset(): void {
    this.scenarios.clear();
    this.logs.clear();
    this.fixedNow = null;
    this.onReset();
  }

  /** Fixes the service's clock (signature day, payment window), or gives it back to the real one. */
  setClock(moment: Date | null): void {
    this.fixedNow = moment;
  }

  now(): Date {
    return this.fixedNow ? new Date(this.fixedNow.getTime()) : this.realNow();
  }

  lastRequest(endpoint: EndpointName): LoggedRequest | null {
    return this.logs.get(endpoint)?.last ?? null;
  }

  requestCount(endpoint: EndpointName): number {
    return this.logs.get(endpoint)?.count ?? 0;
  }

  requests(): Record<string, EndpointLog> {
    return Object.fromEntries(
      ENDPOINT_NAMES.map((name) => [name, this.logs.get(name) ?? { count: 0, last: null }]),
    );
  }

  scenariosInForce(): Record<string, Scenario> {
    return Object.fromEntries(this.scenarios);
  }

  /** Logs a request and hands out the scenario that applies to it, counting it against "times". */
  receive(endpoint: EndpointName, request: LoggedRequest): Scenario | undefined {
    const log = this.logs.get(endpoint) ?? { count: 0, last: null };
    this.logs.set(endpoint, { count: log.count + 1, last: request });
    const scenario = this.scenarios.get(endpoint);
    if (scenario?.times !== undefined) {
      if (scenario.times <= 1) this.scenarios.delete(endpoint);
      else this.scenarios.set(endpoint, { ...scenario, times: scenario.times - 1 });
    }
    return scenario;
  }
}
