import { randomBytes, randomInt } from 'node:crypto';
import { pad2 } from './calendar';
import type { PricedBooking } from './booking';
import { tripKey } from './data/trips';
import type { SeatLedger } from './ledger';

/** Minutes a pre-booking holds its seats while the payer has not paid. */
const PAYMENT_WINDOW_MINUTES = 15;

type PaymentStatus = 'P' | 'S' | 'F';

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
  /** The seats are taken in the ledger: held from booking, sold once paid, freed when the window closes unpaid. */
  seatsHeld: boolean;
}

function stamp(moment: Date): string {
  return `${moment.getFullYear()}${pad2(moment.getMonth() + 1)}${pad2(moment.getDate())}${pad2(moment.getHours())}${pad2(moment.getMinutes())}${pad2(moment.getSeconds())}`;
}

/** Random decimal digits after the booking time: 29 of them carry 96 bits. */
const RANDOM_DIGITS = 29;

/**
 * "VT", the booking time and 29 random digits. The status answer, which anyone holding the
 * number may ask for, carries the boarding pass's address with its access token, so the
 * number must not be guessable from the time of booking.
 */
function newTransNo(createdAt: Date): string {
  let digits = '';
  for (let i = 0; i < RANDOM_DIGITS; i++) digits += String(randomInt(10));
  return `VT${stamp(createdAt)}${digits}`;
}

/** The service's transactions, in memory for the life of the process. */
export class TransactionBook {
  private readonly transactions = new Map<string, Transaction>();

  constructor(
    private readonly ledger: SeatLedger,
    private readonly now: () => Date,
  ) {}

  open(booking: PricedBooking): Transaction {
    const createdAt = this.now();
    let transNo = newTransNo(createdAt);
    while (this.transactions.has(transNo)) transNo = newTransNo(createdAt);
    const transaction: Transaction = {
      transNo,
      access: randomBytes(12).toString('hex'),
      booking,
      createdAt,
      expiresAt: new Date(createdAt.getTime() + PAYMENT_WINDOW_MINUTES * 60_000),
      status: 'P',
      seatsHeld: true,
    };
    for (const leg of this.legs(transaction)) this.ledger.take(tripKey(leg.trip), leg.seats);
    this.transactions.set(transaction.transNo, transaction);
    return transaction;
  }

  /**
   * The transaction as it stands now: one whose window has passed unpaid has failed (if it was
   * still pending) and freed its seats.
   */
  find(transNo: string): Transaction | undefined {
    const transaction = this.transactions.get(transNo);
    if (transaction?.seatsHeld && transaction.status !== 'S' && this.now() >= transaction.expiresAt) {
      if (transaction.status === 'P') {
        transaction.status = 'F';
        transaction.failure = 'expired';
      }
      this.release(transaction);
    }
    return transaction;
  }

  /**
   * True while the booking can be paid: pending, or failed by a cancelled payment while its
   * seats are still held (the payer may try again until the window closes).
   */
  payable(transaction: Transaction): boolean {
    return transaction.status !== 'S' && transaction.seatsHeld && this.now() < transaction.expiresAt;
  }

  /** Finds a transaction by its number and its access token, as the payer's pages carry both. */
  findWithAccess(transNo: string, access: string): Transaction | undefined {
    const transaction = this.find(transNo);
    return transaction && transaction.access === access ? transaction : undefined;
  }

  /** Forgets every transaction. */
  clear(): void {
    this.transactions.clear();
  }

  pay(transaction: Transaction): void {
    if (!this.payable(transaction)) return;
    transaction.status = 'S';
    delete transaction.failure;
    transaction.paidAt = this.now();
  }

  /** A cancelled payment fails the booking; its seats stay held for another try within the window. */
  cancel(transaction: Transaction): void {
    if (transaction.status === 'P' && this.payable(transaction)) {
      transaction.status = 'F';
      transaction.failure = 'cancelled';
    }
  }

  private release(transaction: Transaction): void {
    transaction.seatsHeld = false;
    for (const leg of this.legs(transaction)) this.ledger.release(tripKey(leg.trip), leg.seats);
  }

  private legs(transaction: Transaction) {
    return transaction.booking.return
      ? [transaction.booking.depart, transaction.booking.return]
      : [transaction.booking.depart];
  }
}
