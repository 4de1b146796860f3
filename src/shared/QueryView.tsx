import type { ReactNode } from 'react';
import { dateMessage } from '@/state/request';
import { failureText, unansweredText } from './failureText';
import { FailureView, MessageView, WaitingView, type RetryLook, type StatusLook } from './StatusView';

/** The fields of a TanStack query result that the view reads. */
export interface QueryState<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: T | undefined;
  readonly error: unknown;
}

/** The status codes of an answer the service refused with a non-200 status: `[401]`. */
export type StatusCodes = readonly number[];

export interface QueryViewProps<T> {
  /** The watched query cell, as its hook returns it. */
  query: QueryState<T>;
  /** Look shared by every state; each state's own look below goes over it. */
  look?: StatusLook;
  /** While the request runs: the hourglass and this text. */
  waiting: StatusLook & { text: string };
  /**
   * When the request failed (transport, undecodable body): the confused face and the error's
   * description; "Retry" only when `onRetry` is given (usually a reset of the cell's family). A
   * function draws the description instead (a compact view with no icon).
   */
  failure?: (StatusLook & RetryLook) | ((text: string) => ReactNode);
  /**
   * An answer that is an object holding "message" (a refusal): by default the error sign and
   * the message; a function draws it instead.
   */
  message?: StatusLook | ((text: string) => ReactNode);
  /**
   * False where an answer's "message" is part of its content rather than a refusal (a payment
   * status answer carries one): such answers go to `children` like any other. Default true.
   */
  refusals?: boolean;
  /**
   * An answer that is a list whose first element is a number (a status code): each screen says
   * what it shows. By default a 401 shows the date message with the error sign, any other code a
   * plain sentence naming it.
   */
  status?: (codes: StatusCodes) => ReactNode;
  /** Any other answer: the screen's content. */
  children: (data: T) => ReactNode;
}

/** The status codes of a `[status]` answer, or null for any other value. */
function statusCodesOf(data: unknown): StatusCodes | null {
  if (Array.isArray(data) && data.length > 0 && typeof data[0] === 'number') return data as number[];
  return null;
}

/** The text of a `{message}` answer, or null for any other value. */
function messageOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !('message' in data)) return null;
  const message = (data as { message: unknown }).message;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * Maps a query cell to what a screen shows for it: waiting, failure, a `{message}` refusal, a
 * `[status]` answer, or the data. One place for the app's waiting / failure / message looks.
 *
 * ```tsx
 * <QueryView query={useGetOrigin(access)} waiting={{ text: 'Loading Locations', iconSize: 0.06 }}
 *   status={([code]) => ...}>{(origins) => <List rows={origins} />}</QueryView>
 * ```
 */
export function QueryView<T>({
  query,
  look,
  waiting,
  failure,
  message,
  refusals = true,
  status,
  children,
}: QueryViewProps<T>) {
  if (query.status === 'pending') return <WaitingView {...look} {...waiting} />;
  if (query.status === 'error') {
    const text = failureText(query.error);
    if (typeof failure === 'function') return <>{failure(text)}</>;
    return <FailureView {...look} {...failure} text={text} />;
  }

  const data = query.data as T;
  const refusal = refusals ? messageOf(data) : null;
  if (refusal !== null) {
    if (typeof message === 'function') return <>{message(refusal)}</>;
    return <MessageView {...look} {...message} text={refusal} />;
  }
  const codes = statusCodesOf(data);
  if (codes !== null) {
    if (status) return <>{status(codes)}</>;
    return <MessageView {...look} text={codes[0] === 401 ? dateMessage : unansweredText(codes[0])} />;
  }
  return <>{children(data)}</>;
}
