/*
 * Builds the service's HTTP answers and lets a scenario replace or disturb them. An answer starts
 * as a plain status, type and text, which overriddenAnswer can supply from the scenario instead;
 * toResponse then turns it into a response, and shaped can slow that response down or cut it
 * short. The remaining helpers read requests: they parse bodies, record what was sent and reach
 * the underlying socket.
 */
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import { STATUS_CODES } from 'node:http';
import type { LoggedRequest, Scenario } from '../control';

export type Env = { Bindings: HttpBindings };

/** A JSON or text answer before it becomes a response (so a scenario can reshape it). */
export interface Answer {
  status: number;
  contentType: string;
  text: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export const json = (status: number, body: unknown): Answer => ({
  status,
  contentType: JSON_TYPE,
  text: JSON.stringify(body),
});

export const message = (status: number, text: string): Answer => json(status, { message: text });

export const param = (c: Context<Env>, name: string): string => c.req.param(name) ?? '';

export function html(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

export function errorPage(status: number): Response {
  const reason = STATUS_CODES[status] ?? 'Error';
  return html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${status} ${reason}</title></head><body><h1>${status} ${reason}</h1></body></html>`,
    status,
  );
}

/**
 * Gives null for invalid JSON and also for valid JSON that is not an object, such as "[1]", "null"
 * or "5".
 */
export function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function loggedRequest(c: Context<Env>, body: string): LoggedRequest {
  const incoming = c.env?.incoming;
  const headers: [string, string][] = [];
  if (incoming) {
    // rawHeaders is a flat list of alternating names and values. It keeps the sender's letter
    // case, order and repeated headers, which a Headers object would normalise or merge.
    for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2)
      headers.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
  } else {
    c.req.raw.headers.forEach((value, name) => headers.push([name, value]));
  }
  const url = new URL(c.req.url);
  return { method: c.req.method, path: incoming?.url ?? url.pathname + url.search, headers, body };
}

/**
 * Resolves after the delay or as soon as the signal aborts. It does not reject, so a caller simply
 * carries on after an abort.
 */
export function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A signal that has already aborted fires no further event, so the listener alone would wait
    // out the full delay.
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      // Detaches from the signal after a normal timeout; otherwise repeated pauses on one signal
      // would pile up listeners.
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/**
 * The first setting present wins, in the order raw, undecodable, body, message, status. Null means
 * that the scenario replaces nothing.
 */
export function overriddenAnswer(scenario: Scenario): Answer | null {
  if (scenario.raw !== undefined)
    return {
      status: scenario.status ?? 200,
      contentType: scenario.contentType ?? JSON_TYPE,
      text: scenario.raw,
    };
  if (scenario.undecodable) {
    return {
      status: scenario.status ?? 200,
      contentType: 'text/html; charset=utf-8',
      text: '<html><body><h1>Service temporarily unavailable</h1></body></html>',
    };
  }
  // Tests for the key and not the value, so a body of null is still sent, as the text "null".
  if ('body' in scenario) return json(scenario.status ?? 200, scenario.body);
  if (scenario.message !== undefined) return message(scenario.status ?? 200, scenario.message);
  // A status alone brings its standard phrase: 503 answers with the message "Service Unavailable".
  if (scenario.status !== undefined)
    return message(scenario.status, STATUS_CODES[scenario.status] ?? 'Error');
  return null;
}

/**
 * With latin1 set, the text is sent as Latin-1 bytes and typed as JSON whatever the answer's own
 * type; "unnamed" leaves the charset out of the header.
 */
export function toResponse(answer: Answer, latin1?: 'named' | 'unnamed'): Response {
  if (!latin1)
    return new Response(answer.text, {
      status: answer.status,
      headers: { 'Content-Type': answer.contentType },
    });
  // Characters Latin-1 cannot hold go out as "?", as a Latin-1 service would write them.
  const bytes = Buffer.from(
    Array.from(answer.text, (char) => ((char.codePointAt(0) ?? 0) > 0xff ? '?' : char)).join(''),
    'latin1',
  );
  const contentType = latin1 === 'named' ? 'application/json; charset=ISO-8859-1' : 'application/json';
  return new Response(bytes, {
    status: answer.status,
    headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.length) },
  });
}

const DRIP_PIECES = 10;
const BREAK_OFF_PAUSE_MS = 150;

/**
 * Applies "dripMs" and "breakOff" to a finished answer: its bytes go out in pieces, with the
 * whole length announced, and a broken-off answer stops half-way with the connection dropped.
 */
export async function shaped(
  response: Response,
  scenario: Scenario | undefined,
  signal: AbortSignal,
  drop?: () => void,
): Promise<Response> {
  if (!scenario?.dripMs && !scenario?.breakOff) return response;
  const bytes = new Uint8Array(await response.arrayBuffer());
  const end = scenario.breakOff ? Math.floor(bytes.length / 2) : bytes.length;
  // For 1001 bytes broken off, end is 500 and each piece 50 bytes. Short answers go out byte by
  // byte in fewer than ten pieces.
  const pieceSize = Math.max(1, Math.ceil(end / DRIP_PIECES));
  const pause = (scenario.dripMs ?? 0) / DRIP_PIECES;
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= end) {
        if (!scenario.breakOff) return controller.close();
        // Let the half that was sent reach the reader before the connection drops.
        await sleep(BREAK_OFF_PAUSE_MS, signal);
        if (drop) drop();
        else controller.error(new Error('the answer was broken off on purpose'));
        return;
      }
      // The first piece leaves at once, so a dripMs of 1000 over ten pieces makes nine pauses of
      // 100 ms.
      if (pause > 0 && sent > 0) await sleep(pause, signal);
      const piece = bytes.slice(sent, Math.min(end, sent + pieceSize));
      sent += piece.length;
      controller.enqueue(piece);
    },
  });
  const headers = new Headers(response.headers);
  // Announces the full length even when half is sent, which lets the reader notice that the answer
  // is incomplete.
  headers.set('Content-Length', String(bytes.length));
  return new Response(body, { status: response.status, headers });
}

/** Drops the request's connection at once, as a network that fails half-way does. */
export function dropConnection(c: Context<Env>): (() => void) | undefined {
  // Without a Node socket this gives undefined, and shaped then fails the body stream instead.
  const socket = c.env?.incoming?.socket;
  return socket ? () => socket.destroy() : undefined;
}
