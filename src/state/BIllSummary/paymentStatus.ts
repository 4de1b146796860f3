import type { CellAccess } from '@/state/container';
import type { JsonObject, JsonValue } from '@/state/json';
import { objectResult, serviceFrame } from '@/state/request';
import {
  canKeepTicket,
  failedTicksCtrl,
  failedTicksProv,
  pendingTicksCtrl,
  pendingTicksProv,
  successTicksCtrl,
  successTicksProv,
  type TicketRecord,
} from '@/state/Tickets/ticketStatuses';
import { payAvailable } from './bookingCells';

/** What identifies one payment status check. */
export interface PaymentStatusKey {
  readonly txnNo: string;
  /** The full status address from the pre-booking answer or a stored ticket. */
  readonly urlStatus: string;
  /** The full payment page address. */
  readonly urlPay: string;
  /** The asking screen's cell access, through which the check reads and writes cells. */
  readonly access: CellAccess;
  /** Origin code, destination code. */
  readonly route: readonly [string, string];
  /** Departure date-time, return date-time; a stored ticket may lack either (null). */
  readonly dates: readonly [Date | null, Date | null];
  readonly isret: boolean;
}

/**
 * The key's parts as they go into a query key. The cell access is part of it, so each
 * payment page has a check of its own.
 */
export function paymentStatusKeyParts(key: PaymentStatusKey): readonly JsonValue[] {
  return [
    key.txnNo,
    key.urlStatus,
    key.urlPay,
    key.access.id,
    key.route[0],
    key.route[1],
    key.dates[0]?.getTime() ?? null,
    key.dates[1]?.getTime() ?? null,
    key.isret,
  ];
}

/** The answer for a booking that the phone could not keep as a ticket: it is not offered for payment. */
export const cannotKeepBooking =
  'This booking cannot be kept on this phone (its transaction number is too long), so it cannot be paid here. Nothing has been charged.';

/**
 * Sends one status request to the key's status address and moves the ticket: "P" stores it
 * as pending (once), "S" moves a pending or failed ticket to the paid store, any other status
 * moves a pending ticket to the failed store.
 * `payAvailable` reads false until the answer decides. Completes with the answer (401: the
 * date message; another non-200: the service's object, stores untouched). A "P" for a booking
 * whose ticket could not be kept (its transaction number is too long for a box key) is
 * answered with `cannotKeepBooking` instead: payment is never offered for it. Rejects on a
 * transport failure or a body that is not a JSON object.
 */
export async function checkStatusPay(key: PaymentStatusKey): Promise<JsonObject> {
  const { access } = key;
  access.reset(payAvailable);
  const answer = await access.get(serviceFrame).get(key.urlStatus);
  const result = objectResult(answer);
  if (answer.status !== 200) return result;

  const txnNo = String(key.txnNo);
  const pending = access.get(pendingTicksProv);
  const success = access.get(successTicksProv);
  const failed = access.get(failedTicksProv);
  pending.getPendingTickets();
  const pendingKeys = pending.getPendingTicketsKeys();
  success.getsuccessTickets();
  success.getsuccessTicketsKeys();
  failed.getfailedTickets();
  const isFailed = failed.getfailedTicketsKeys().includes(txnNo);
  const isPending = pendingKeys.includes(txnNo);

  const journey = {
    origin: key.route[0],
    arrive: key.route[1],
    ddate: key.dates[0],
    rdate: key.dates[1],
    isret: key.isret,
  };
  const pendingRecord: TicketRecord = { txnNo, urlStatus: key.urlStatus, urlPay: key.urlPay, ...journey };

  if (result.status === 'P') {
    if (!isPending && !canKeepTicket(txnNo)) return { message: cannotKeepBooking };
    access.set(payAvailable, true);
    if (!isPending) access.get(pendingTicksCtrl).setPendingTickets(pendingRecord, txnNo);
  } else if (result.status === 'S') {
    access.set(payAvailable, false);
    // A failed booking can be paid again while the provider holds its seats: it is paid too.
    if (isPending || isFailed) {
      const paidRecord: TicketRecord = {
        txnNo,
        boardingPassUrl: result.boardingPassUrl ?? null,
        boardingPassDownloadUrl: result.boardingPassDownloadUrl ?? null,
        ...journey,
      };
      if (isPending) access.get(pendingTicksCtrl).delPendingTickets(txnNo);
      else access.get(failedTicksCtrl).delFailedTickets(txnNo);
      access.get(successTicksCtrl).setsuccessTickets(paidRecord, txnNo);
    }
  } else {
    access.set(payAvailable, true);
    if (isPending) {
      access.get(pendingTicksCtrl).delPendingTickets(txnNo);
      access.get(failedTicksCtrl).setfailedTickets(pendingRecord, txnNo);
    }
  }
  return result;
}
