import { atom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { atomWithRefresh } from 'jotai/utils';
import { boxReference, boxSource, useUnsaved, type BoxSource, type KeptBox } from '@/state/boxes';
import type { BoxKey, BoxValue } from '@/store/BoxValue';
import { maxTextKeyBytes } from '@/store/key';
import { boxValueOf, plainValueOf, type PlainRecord } from '@/store/plainValue';
import { NotifierStore } from '@/state/notifier';
import { log } from '@/log';
import { inIdleSlices } from '@/platform/idleSlices';

/**
 * A stored ticket: "txnNo", then "urlStatus" and "urlPay" (pending, failed) or
 * "boardingPassUrl" and "boardingPassDownloadUrl" (paid), then "origin", "arrive", "ddate",
 * "rdate" (date-times) and "isret".
 */
export type TicketRecord = PlainRecord;

/** What a ticket store's last operation produced: records, keys or one record. */
type TicketStoreState = readonly TicketRecord[] | readonly string[] | TicketRecord;

const pendingbox = boxReference('pendingTickets');
const successbox = boxReference('successTickets');
const failedbox = boxReference('failedTickets');
const ticketBoxes = [pendingbox, successbox, failedbox];

/** The operations the three stores share; every one goes to the box. */
abstract class TicketStore extends NotifierStore<TicketStoreState> {
  protected constructor(
    private readonly source: BoxSource,
    private readonly reference: (source: BoxSource) => KeptBox,
  ) {
    super([]);
    this.setState(readRecords(this.box.values()));
  }

  protected get box(): KeptBox {
    return this.reference(this.source);
  }

  /**
   * Stores the record under the key (the write is not waited for) and returns it. A write that
   * fails keeps the record in memory for the run (see `KeptBox`), and `useTicketUnsaved` says so.
   * @throws BoxFormatError for a key the box cannot hold (see `canKeepTicket`), before anything changes.
   */
  protected setTicket(record: TicketRecord, key: string): TicketRecord {
    const value = boxValueOf(record);
    void this.box.put(key, value);
    if (value !== null && typeof value === 'object') records.set(value, record);
    this.setState(record);
    return record;
  }

  /**
   * All records, by transaction number as text. While the box is unchanged every read answers
   * the one list made at its first read (the console, which keeps what it is given, keeps that
   * one list too, not a copy per read).
   */
  protected getTickets(): readonly TicketRecord[] {
    const found = readRecords(this.box.values());
    if (found.length === 0) {
      const none: readonly TicketRecord[] = [];
      this.setState(none);
      return none;
    }
    log('tickets', found);
    this.setState(found);
    return found;
  }

  /**
   * All transaction numbers, in text order. While the box is unchanged every read answers the
   * one list made at its first read, and that list is what the console is given (the console
   * keeps what it is given: a new line of text per read would pile up, as long as the history).
   */
  protected getTicketKeys(): readonly string[] {
    const keys = keyTexts(this.box.keys());
    if (keys.length > 0) log('ticket keys', keys);
    this.setState(keys);
    return keys;
  }

  /** Deletes the key (nothing is written when it is absent); the state stays as it was. */
  protected deleteTicket(key: string): void {
    void this.box.delete(key);
    log('deleted ticket', key);
  }
}

/**
 * The record read from each stored value, made once: every store object and every read share
 * it, so a ticket is held once however often the stores are read.
 */
const records = new WeakMap<object, TicketRecord>();
/**
 * What `make` makes of a list the box answered, made once per list: the box answers one list
 * until it changes, and every read meanwhile gets the same result.
 */
function oncePerList<T, R>(
  made: WeakMap<readonly T[], R>,
  list: readonly T[],
  make: (list: readonly T[]) => R,
): R {
  let result = made.get(list);
  if (result === undefined) {
    result = make(list);
    made.set(list, result);
  }
  return result;
}

/** The records of a box's values lists. */
const recordLists = new WeakMap<readonly BoxValue[], readonly TicketRecord[]>();

/** The keys of a box's keys lists, as text. */
const keyLists = new WeakMap<readonly BoxKey[], readonly string[]>();

const keyTexts = (keys: readonly BoxKey[]): readonly string[] =>
  oncePerList(keyLists, keys, (list) => list.map(String));

const readRecords = (values: readonly BoxValue[]): readonly TicketRecord[] =>
  oncePerList(recordLists, values, (list) => list.map(readRecord));

function readRecord(value: BoxValue): TicketRecord {
  if (value === null || typeof value !== 'object') return {};
  let record = records.get(value);
  if (record === undefined) {
    const plain = plainValueOf(value);
    record =
      typeof plain === 'object' && plain !== null && !Array.isArray(plain) && !(plain instanceof Date)
        ? plain
        : {};
    records.set(value, record);
  }
  return record;
}

/**
 * Reads the ticket boxes ahead, in short slices of the browser's idle periods: each box's index,
 * its values and their records, the work a store's first read would otherwise do at once. The
 * ticket history's first opening then finds its lists made. Returns a function that stops it.
 */
export function readTicketsAhead(source: BoxSource): () => void {
  let at = 0;
  let recordAt = 0;
  return inIdleSlices((more) => {
    try {
      for (; at < ticketBoxes.length; at += 1, recordAt = 0) {
        const box = ticketBoxes[at](source);
        if (!box.decodeAhead(more) || !more()) return false;
        const values = box.values();
        for (; recordAt < values.length; recordAt += 1) {
          if (!more()) return false;
          readRecord(values[recordAt]);
        }
        readRecords(values);
      }
    } catch (error) {
      // A box not open, closed or damaged: a store's first read says so, as it would anyway.
      log('tickets not read ahead', error);
    }
    return true;
  });
}

/** Reads the ticket boxes ahead while the caller stands (see `readTicketsAhead`). */
export function useTicketsReadAhead(): void {
  const source = useAtomValue(boxSource);
  useEffect(() => readTicketsAhead(source), [source]);
}

const utf8 = new TextEncoder();

/**
 * True when a ticket can be kept under `txnNo`: a box key holds at most 255 bytes of UTF-8,
 * and the store never keeps a ticket under another key than its transaction number.
 */
export function canKeepTicket(txnNo: string): boolean {
  // Three bytes at most per UTF-16 code unit: only longer texts need counting.
  return txnNo.length * 3 <= maxTextKeyBytes || utf8.encode(txnNo).length <= maxTextKeyBytes;
}

/**
 * True while the ticket under `txnNo` (or its move between stores) is kept in memory only,
 * because the phone could not store it; redraws when that changes.
 */
export function useTicketUnsaved(txnNo: string): boolean {
  return useUnsaved(ticketBoxes, txnNo);
}

/**
 * The transaction numbers of the failed tickets whose deletion is kept in memory only, because the
 * phone could not store it (they stay out of the failed list for the run); redraws when that changes.
 */
export function useFailedDeletionsUnsaved(): readonly string[] {
  const box = failedbox(useAtomValue(boxSource));
  const keys = useSyncExternalStore(
    useCallback((listener: () => void) => box.subscribe(listener), [box]),
    () => box.unsavedDeletions(),
  );
  return keyTexts(keys);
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
