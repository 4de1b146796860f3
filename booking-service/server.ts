import { createAdaptorServer } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { readSetting } from '../settings.defaults';
import { createBookingApp } from './app';
import type { EndpointName, EndpointLog, LoggedRequest, Scenario } from './control';

export interface BookingServiceOptions {
  /** 0 (the default) asks the system for a free port. */
  port?: number;
  host?: '127.0.0.1';
  /** Folder of the built app to serve beside the service, with index.html for the app's routes. */
  appDir?: string;
  signatureKey?: string;
  /** The service's clock: the signature's day and the payment window. */
  now?: () => Date;
  /** Enables the test-only control endpoint POST /api/__control (see control.ts). */
  control?: boolean;
  /**
   * The address the service is reached at from outside, when that is not the address it listens
   * on (behind a proxy, for example an https one): every payment, boarding-pass and logo address
   * it hands out starts with it. Default: BOOKING_SERVICE_PUBLIC_URL, else the listen address.
   * Never taken from a request's Host header.
   */
  publicUrl?: string;
}

/** Checks a public address: absolute http(s), no path beyond "/", no query; answers it without a trailing "/". */
export function publicAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The public address "${text}" is not an address`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new Error(`The public address "${text}" must be a plain http or https address`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** In-process control of a running service, the same as its control endpoint offers. */
export interface ScenarioHandle {
  set(endpoint: EndpointName, scenario: Scenario): void;
  clear(endpoint: EndpointName): void;
  reset(): void;
  setClock(moment: Date | null): void;
  lastRequest(endpoint: EndpointName): LoggedRequest | null;
  requestCount(endpoint: EndpointName): number;
  requests(): Record<string, EndpointLog>;
}

export interface RunningBookingService {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + "/api/booking" */
  baseUrl: string;
  /** Where the addresses handed out start: the public address, or `url`. */
  publicUrl: string;
  port: number;
  scenario: ScenarioHandle;
  close(): Promise<void>;
}

/**
 * Starts the local booking service on the loopback interface. Resolves once it listens;
 * rejects with the listen error (EADDRINUSE for a taken port).
 */
export async function startBookingService(
  options: BookingServiceOptions = {},
): Promise<RunningBookingService> {
  const host = options.host ?? '127.0.0.1';
  const closing = new AbortController();
  const configured = options.publicUrl ?? process.env.BOOKING_SERVICE_PUBLIC_URL;
  let publicUrl = configured ? publicAddress(configured) : '';
  const { app, board } = createBookingApp({
    publicUrl: () => publicUrl,
    signatureKey: options.signatureKey ?? readSetting('SIGNATURE_KEY'),
    placeholderEmail: readSetting('PLACEHOLDER_EMAIL'),
    now: options.now ?? (() => new Date()),
    control: options.control ?? process.env.BOOKING_SERVICE_CONTROL === '1',
    appDir: options.appDir,
    closing: closing.signal,
  });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  publicUrl ||= url;
  let closed: Promise<void> | null = null;
  return {
    url,
    baseUrl: `${url}/api/booking`,
    publicUrl,
    port,
    scenario: {
      set: (endpoint, scenario) => board.set(endpoint, scenario),
      clear: (endpoint) => board.clear(endpoint),
      reset: () => board.reset(),
      setClock: (moment) => board.setClock(moment),
      lastRequest: (endpoint) => board.lastRequest(endpoint),
      requestCount: (endpoint) => board.requestCount(endpoint),
      requests: () => board.requests(),
    },
    close() {
      closed ??= new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
