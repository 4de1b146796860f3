import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { boxReference, boxSource, type BoxSource, type StoredBox } from '@/state/boxes';
import type { BoxValue } from '@/store/BoxValue';
import { boxValueOf, plainValueOf, type PlainRecord } from '@/store/plainValue';
import { NotifierStore } from '@/state/notifier';
import { log } from '@/log';

/**
 * A stored ticket: "txnNo", then "urlStatus" and "urlPay" (pending, failed) or
 * "boardingPassUrl" and "boardingPassDownloadUrl" (paid), then "origin", "arrive", "ddate",
 * "rdate" (date-times) and "isret".
 */
export type TicketRecord = PlainRecord;

/** What a ticket store's last operation produced: records, keys or one record. */
export type TicketStoreState = readonly TicketRecord[] | readonly string[] | TicketRecord;

export const pendingbox = boxReference('pendingTickets');
export const successbox = boxReference('successTickets');
export const failedbox = boxReference('failedTickets');

/** The operations the three stores share; every one goes to the box. */
abstract class TicketStore extends NotifierStore<TicketStoreState> {
  protected constructor(
    private readonly source: BoxSource,
    private readonly reference: (source: BoxSource) => StoredBox,
  ) {
    super([]);
    this.setState(this.box.values().map(readRecord));
  }

  protected get box(): StoredBox {
    return this.reference(this.source);
  }

  /** Stores the record under the key (the write is not waited for) and returns it. */
  protected setTicket(record: TicketRecord, key: string): TicketRecord {
    this.box.put(key, boxValueOf(record)).catch((error: unknown) => log('ticket not stored', key, error));
    this.setState(record);
    return record;
  }

  /** All records, by transaction number as text. */
  protected getTickets(): readonly TicketRecord[] {
    const records = this.box.values().map(readRecord);
    if (records.length > 0) log('tickets', records);
    this.setState(records);
    return records;
  }

  /** All transaction numbers, in text order. */
  protected getTicketKeys(): readonly string[] {
    const keys = this.box.keys().map(String);
    if (keys.length > 0) log('ticket keys', keys);
    this.setState(keys);
    return keys;
  }

  /** Deletes the key (nothing is written when it is absent); the state stays as it was. */
  protected deleteTicket(key: string): void {
    this.box.delete(key).catch((error: unknown) => log('ticket not deleted', key, error));
    log('deleted ticket', key);
  }
}

function readRecord(value: BoxValue): TicketRecord {
  const record = plainValueOf(value);
  return typeof record === 'object' && record !== null && !Array.isArray(record) && !(record instanceof Date)
    ? record
    : {};
}

/** Booked, not yet paid. */
export class PendingTickets extends TicketStore {
  constructor(source: BoxSource) {
    super(source, pendingbox);
  }
  setPendingTickets(record: TicketRecord, key: string): TicketRecord {
    return this.setTicket(record, key);
  }
  getPendingTickets(): readonly TicketRecord[] {
    return this.getTickets();
  }
  getPendingTicketsKeys(): readonly string[] {
    return this.getTicketKeys();
  }
  delPendingTickets(key: string): void {
    this.deleteTicket(key);
  }
}

/** Paid; never removed. */
export class SsuccessTickets extends TicketStore {
  constructor(source: BoxSource) {
    super(source, successbox);
  }
  setsuccessTickets(record: TicketRecord, key: string): TicketRecord {
    return this.setTicket(record, key);
  }
  getsuccessTickets(): readonly TicketRecord[] {
    return this.getTickets();
  }
  getsuccessTicketsKeys(): readonly string[] {
    return this.getTicketKeys();
  }
}

/** Payment refused or abandoned. */
export class FfailedTickets extends TicketStore {
  constructor(source: BoxSource) {
    super(source, failedbox);
  }
  setfailedTickets(record: TicketRecord, key: string): TicketRecord {
    return this.setTicket(record, key);
  }
  getfailedTickets(): readonly TicketRecord[] {
    return this.getTickets();
  }
  getfailedTicketsKeys(): readonly string[] {
    return this.getTicketKeys();
  }
  delFailedTickets(key: string): void {
    this.deleteTicket(key);
  }
}

export const pendingTicksProv = atom((get) => new PendingTickets(get(boxSource)));
export const pendingTicksCtrl = atom((get) => new PendingTickets(get(boxSource)));
export const successTicksProv = atom((get) => new SsuccessTickets(get(boxSource)));
export const successTicksCtrl = atom((get) => new SsuccessTickets(get(boxSource)));
/** Renewed after a deletion (`access.refresh(failedTicksProv)`), so the failed tab reads afresh. */
export const failedTicksProv = atomWithRefresh((get) => new FfailedTickets(get(boxSource)));
export const failedTicksCtrl = atom((get) => new FfailedTickets(get(boxSource)));
