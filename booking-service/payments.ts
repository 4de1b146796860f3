import { randomBytes } from 'node:crypto';
import { pad2 } from './calendar';
import type { PricedBooking } from './booking';
import { tripKey } from './data/trips';
import type { SeatLedger } from './ledger';

/** Minutes a pre-booking holds its seats while the payer has not paid. */
export const PAYMENT_WINDOW_MINUTES = 15;

export type PaymentStatus = 'P' | 'S' | 'F';

export interface Transaction {
  transNo: string;
  /** Unguessable part of the payment and boarding-pass addresses: they show personal details. */
  access: string;
  booking: PricedBooking;
  createdAt: Date;
  expiresAt: Date;
  status: PaymentStatus;
  failure?: 'cancelled' | 'expired';
  paidAt?: Date;
}

function stamp(moment: Date): string {
  return `${moment.getFullYear()}${pad2(moment.getMonth() + 1)}${pad2(moment.getDate())}${pad2(moment.getHours())}${pad2(moment.getMinutes())}${pad2(moment.getSeconds())}`;
}

/**
 * The service's transactions, in memory for the life of the process. Transaction numbers are
 * the booking time plus a running number, so they never repeat across restarts and the newest
 * sorts last.
 */
export class TransactionBook {
  private readonly transactions = new Map<string, Transaction>();
  private sequence = 0;

  constructor(
    private readonly ledger: SeatLedger,
    private readonly now: () => Date,
  ) {}

  open(booking: PricedBooking): Transaction {
    const createdAt = this.now();
    this.sequence += 1;
    const transaction: Transaction = {
      transNo: `VT${stamp(createdAt)}${String(this.sequence).padStart(4, '0')}`,
      access: randomBytes(12).toString('hex'),
      booking,
      createdAt,
      expiresAt: new Date(createdAt.getTime() + PAYMENT_WINDOW_MINUTES * 60_000),
      status: 'P',
    };
    for (const leg of this.legs(transaction)) this.ledger.take(tripKey(leg.trip), leg.seats);
    this.transactions.set(transaction.transNo, transaction);
    return transaction;
  }

  /** The transaction as it stands now: an unpaid one past its window has failed and freed its seats. */
  find(transNo: string): Transaction | undefined {
    const transaction = this.transactions.get(transNo);
    if (transaction && transaction.status === 'P' && this.now().getTime() >= transaction.expiresAt.getTime()) {
      this.fail(transaction, 'expired');
    }
    return transaction;
  }

  /** Finds a transaction by its number and its access token, as the payer's pages carry both. */
  findWithAccess(transNo: string, access: string): Transaction | undefined {
    const transaction = this.find(transNo);
    return transaction && transaction.access === access ? transaction : undefined;
  }

  /** Forgets every transaction; numbers keep counting, so none is handed out twice. */
  clear(): void {
    this.transactions.clear();
  }

  pay(transaction: Transaction): void {
    if (transaction.status !== 'P') return;
    transaction.status = 'S';
    transaction.paidAt = this.now();
  }

  cancel(transaction: Transaction): void {
    if (transaction.status === 'P') this.fail(transaction, 'cancelled');
  }

  private fail(transaction: Transaction, why: 'cancelled' | 'expired'): void {
    transaction.status = 'F';
    transaction.failure = why;
    for (const leg of this.legs(transaction)) this.ledger.release(tripKey(leg.trip), leg.seats);
  }

  private legs(transaction: Transaction) {
    return transaction.booking.return ? [transaction.booking.depart, transaction.booking.return] : [transaction.booking.depart];
  }
}
