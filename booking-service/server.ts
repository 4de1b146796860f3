import { createAdaptorServer } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { readSetting } from '../settings.defaults';
import { createBookingApp } from './app';
import type { EndpointName, EndpointLog, LoggedRequest, Scenario } from './control';

export interface BookingServiceOptions {
  /** 0 (the default) asks the system for a free port. */
  port?: number;
  /** The port of the payer's origin (payment pages, boarding passes); 0 (the default) asks for a free one. */
  payerPort?: number;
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
  /**
   * The same for the payer's origin. Default: BOOKING_SERVICE_PAYER_PUBLIC_URL, else the payer's
   * listen address. It must not be the app's origin: the app never shows a page of its own
   * origin in its web view.
   */
  payerPublicUrl?: string;
}

/** Checks a public address: absolute http(s), no path beyond "/", no query; answers it without a trailing "/". */
function publicAddress(text: string): string {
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
interface ScenarioHandle {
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
  /** Where the status and logo addresses handed out start: the public address, or `url`. */
  publicUrl: string;
  port: number;
  /** The payer's origin as it listens: http://127.0.0.1:PAYER_PORT */
  payerUrl: string;
  /** Where the payment page and boarding-pass addresses handed out start: its public address, or `payerUrl`. */
  payerPublicUrl: string;
  payerPort: number;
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
  const payerConfigured = options.payerPublicUrl ?? process.env.BOOKING_SERVICE_PAYER_PUBLIC_URL;
  let payerPublicUrl = payerConfigured ? publicAddress(payerConfigured) : '';
  const { app, payerApp, board } = createBookingApp({
    publicUrl: () => publicUrl,
    payerUrl: () => payerPublicUrl,
    signatureKey: options.signatureKey ?? readSetting('SIGNATURE_KEY'),
    placeholderEmail: readSetting('PLACEHOLDER_EMAIL'),
    now: options.now ?? (() => new Date()),
    control: options.control ?? process.env.BOOKING_SERVICE_CONTROL === '1',
    appDir: options.appDir,
    closing: closing.signal,
  });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  const payerServer = createAdaptorServer({ fetch: payerApp.fetch }) as Server;
  const port = await listen(server, options.port ?? 0, host);
  let payerPort: number;
  try {
    payerPort = await listen(payerServer, options.payerPort ?? 0, host);
  } catch (error) {
    server.close();
    throw error;
  }
  const url = `http://${host}:${port}`;
  const payerUrl = `http://${host}:${payerPort}`;
  publicUrl ||= url;
  payerPublicUrl ||= payerUrl;
  if (new URL(payerPublicUrl).origin === new URL(publicUrl).origin) {
    server.close();
    payerServer.close();
    throw new Error(`The payer's public address ${payerPublicUrl} must not be of the app's origin`);
  }
  let closed: Promise<void> | null = null;
  return {
    url,
    baseUrl: `${url}/api/booking`,
    publicUrl,
    port,
    payerUrl,
    payerPublicUrl,
    payerPort,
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
      closing.abort();
      closed ??= Promise.all([shut(server), shut(payerServer)]).then(() => undefined);
      return closed;
    },
  };
}

/** Listens on the loopback port (0: a free one); answers the port; rejects with the listen error. */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}
