import type { Context } from 'hono';
import type { EndpointName, Scenario, ScenarioBoard } from '../control';
import type { SeatLedger } from '../ledger';
import type { TransactionBook } from '../payments';
import { signatureMatches } from '../signature';
import {
  type Answer,
  dropConnection,
  type Env,
  errorPage,
  loggedRequest,
  message,
  overriddenAnswer,
  shaped,
  sleep,
  toResponse,
} from './answers';

export interface BookingAppOptions {
  signatureKey: string;
  placeholderEmail: string;
  now: () => Date;
  control: boolean;
  appDir?: string;
  /**
   * The address the service is reached at from outside (scheme, host, port, no trailing "/"):
   * the status and logo addresses it hands out start with it.
   */
  publicUrl: () => string;
  /** The same for the payer's origin: the payment page and boarding-pass addresses start with it. */
  payerUrl: () => string;
  /** Ends the waits of delayed answers when the service closes. */
  closing: AbortSignal;
}

/** What every route module is built from: the scenario board, the seat ledger, the bookings and the options. */
export interface ServiceParts {
  board: ScenarioBoard;
  ledger: SeatLedger;
  book: TransactionBook;
  options: BookingAppOptions;
}

/** Wraps one booking endpoint: request log, scenario, signature check, JSON answer. */
export function endpoint(
  { board, options }: ServiceParts,
  name: EndpointName,
  handle: (c: Context<Env>, body: string) => Answer,
) {
  return async (c: Context<Env>) => {
    const body = c.req.method === 'POST' ? await c.req.text() : '';
    const scenario = board.receive(name, loggedRequest(c, body));
    if (scenario?.delayMs) await sleep(scenario.delayMs, options.closing);
    const forced = scenario ? overriddenAnswer(scenario) : null;
    const answer =
      forced ??
      (signatureMatches(c.req.header('signature'), board.now(), options.signatureKey)
        ? handle(c, body)
        : message(401, 'Invalid signature'));
    return shaped(toResponse(answer, scenario?.latin1), scenario, options.closing, dropConnection(c));
  };
}

/** Wraps one of the payer's pages or files: request log, scenario (an HTML error page for a status alone), no signature. */
export function payerEndpoint(
  { board, options }: ServiceParts,
  name: (c: Context<Env>) => EndpointName,
  handle: (c: Context<Env>, scenario: Scenario | undefined) => Response,
) {
  return async (c: Context<Env>) => {
    const scenario = board.receive(name(c), loggedRequest(c, ''));
    if (scenario?.delayMs) await sleep(scenario.delayMs, options.closing);
    const onlyStatus =
      scenario?.status !== undefined &&
      !scenario.raw &&
      !scenario.undecodable &&
      !('body' in scenario) &&
      scenario.message === undefined;
    const forced = scenario ? (onlyStatus ? errorPage(scenario.status!) : overriddenAnswer(scenario)) : null;
    const response =
      forced instanceof Response
        ? forced
        : forced
          ? toResponse(forced, scenario?.latin1)
          : handle(c, scenario);
    return shaped(response, scenario, options.closing, dropConnection(c));
  };
}
