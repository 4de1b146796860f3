import { describe, expect, it, vi } from 'vitest';
import * as plainValue from '@/store/plainValue';
import { CellAccess, createContainer } from '@/state/container';
import { boxSource } from '@/state/boxes';
import { withTemporaryBoxes } from '@/state/testing/boxStoreHarness';
import type { BoxRegistry } from '@/store/BoxRegistry';
import {
  failedTicksCtrl,
  failedTicksProv,
  FfailedTickets,
  PendingTickets,
  pendingTicksCtrl,
  pendingTicksProv,
  readTicketsAhead,
  SsuccessTickets,
} from './ticketStatuses';

// Pass-through, counted: a record made from a stored value is made here.
vi.mock('@/store/plainValue', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/store/plainValue')>();
  return { ...actual, plainValueOf: vi.fn(actual.plainValueOf) };
});

const boxes = withTemporaryBoxes();

function accessOver(registry: BoxRegistry): CellAccess {
  const access = new CellAccess(createContainer());
  access.set(boxSource, registry);
  return access;
}

const pendingRecord = (txnNo: string) => ({
  txnNo,
  urlStatus: `http://127.0.0.1/api/booking/status/${txnNo}`,
  urlPay: `http://127.0.0.1/api/pay/${txnNo}`,
  origin: 'VCT',
  arrive: 'BRN',
  ddate: new Date(2024, 2, 5, 9, 30),
  rdate: new Date(2024, 11, 25),
  isret: true,
});

describe('ticket stores', () => {
  it('read empty lists from empty boxes', async () => {
    const registry = await boxes.open();
    const stores = [
      new PendingTickets(registry),
      new SsuccessTickets(registry),
      new FfailedTickets(registry),
    ];
    expect(stores.map((store) => store.state)).toEqual([[], [], []]);
    const [pending, paid, failed] = stores as [PendingTickets, SsuccessTickets, FfailedTickets];
    expect([
      pending.getPendingTickets(),
      pending.getPendingTicketsKeys(),
      paid.getsuccessTickets(),
      paid.getsuccessTicketsKeys(),
      failed.getfailedTickets(),
      failed.getfailedTicketsKeys(),
    ]).toEqual([[], [], [], [], [], []]);
  });

  it('keep tickets by transaction number as text, one entry per number', async () => {
    const registry = await boxes.open();
    const writer = new PendingTickets(registry);
    for (const txnNo of ['10', '9', '100']) writer.setPendingTickets(pendingRecord(txnNo), txnNo);
    const replaced = { ...pendingRecord('9'), arrive: 'KTP' };
    expect(writer.setPendingTickets(replaced, '9')).toBe(replaced);
    expect(writer.state).toBe(replaced);

    const reader = new PendingTickets(registry);
    expect(reader.getPendingTicketsKeys()).toEqual(['10', '100', '9']);
    expect(reader.getPendingTickets().map((record) => [record.txnNo, record.arrive])).toEqual([
      ['10', 'BRN'],
      ['100', 'BRN'],
      ['9', 'KTP'],
    ]);
  });

  it('come back after a restart with their entries in order and date-times as dates', async () => {
    new PendingTickets(await boxes.open()).setPendingTickets(pendingRecord('T1'), 'T1');
    const [record] = new PendingTickets(await boxes.reopen()).getPendingTickets();
    expect(Object.keys(record)).toEqual([
      'txnNo',
      'urlStatus',
      'urlPay',
      'origin',
      'arrive',
      'ddate',
      'rdate',
      'isret',
    ]);
    expect(record).toEqual(pendingRecord('T1'));
    expect(record.ddate).toBeInstanceOf(Date);
  });

  it('delete a key, write nothing for an absent one, and leave the state alone', async () => {
    const registry = await boxes.open();
    const failed = new FfailedTickets(registry);
    failed.setfailedTickets(pendingRecord('T1'), 'T1');
    const keys = failed.getfailedTicketsKeys();
    const written = registry.box('failedTickets').writeOffset;
    failed.delFailedTickets('T2');
    expect(registry.box('failedTickets').writeOffset).toBe(written);
    failed.delFailedTickets('T1');
    expect(failed.state).toBe(keys);
    expect(new FfailedTickets(await boxes.reopen()).getfailedTickets()).toEqual([]);
  });

  it('read an unchanged box as the one list made at its first read, and log that list', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const registry = await boxes.open();
    const writer = new PendingTickets(registry);
    writer.setPendingTickets(pendingRecord('T1'), 'T1');
    const reader = new PendingTickets(registry);
    const list = reader.getPendingTickets();
    expect(reader.state).toBe(list);
    expect(new PendingTickets(registry).getPendingTickets()).toBe(list);
    expect(lines).toHaveBeenLastCalledWith('tickets', list);

    writer.setPendingTickets(pendingRecord('T2'), 'T2');
    const next = reader.getPendingTickets();
    expect(next.map((record) => record.txnNo)).toEqual(['T1', 'T2']);
    expect(next[0]).toBe(list[0]);
    writer.delPendingTickets('T1');
    expect(reader.getPendingTickets().map((record) => record.txnNo)).toEqual(['T2']);
    lines.mockRestore();
  });

  it('read unchanged keys as the one list made at its first read, and log that list, not a new text', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const registry = await boxes.open();
    const writer = new PendingTickets(registry);
    writer.setPendingTickets(pendingRecord('T1'), 'T1');
    writer.setPendingTickets(pendingRecord('T2'), 'T2');
    const reader = new PendingTickets(registry);
    const keys = reader.getPendingTicketsKeys();
    expect(keys).toEqual(['T1', 'T2']);
    expect(reader.getPendingTicketsKeys()).toBe(keys);
    expect(new PendingTickets(registry).getPendingTicketsKeys()).toBe(keys);
    expect(lines).toHaveBeenLastCalledWith('ticket keys', keys);

    writer.delPendingTickets('T1');
    expect(reader.getPendingTicketsKeys()).toEqual(['T2']);
    expect(reader.state).toEqual(['T2']);
    lines.mockRestore();
  });

  it('tell their listeners whenever the state is replaced', async () => {
    const store = new PendingTickets(await boxes.open());
    let calls = 0;
    const stop = store.subscribe(() => calls++);
    store.getPendingTickets();
    store.getPendingTickets();
    stop();
    store.getPendingTickets();
    expect(calls).toBe(2);
  });
});

describe('reading the ticket boxes ahead', () => {
  it('decodes and makes the records in short idle slices, so that a first read finds them made', async () => {
    const written = await boxes.open();
    const writer = new PendingTickets(written);
    const paid = new SsuccessTickets(written);
    for (let i = 0; i < 40; i += 1) {
      writer.setPendingTickets(pendingRecord(`P${i}`), `P${i}`);
      paid.setsuccessTickets({ ...pendingRecord(`S${i}`), boardingPassUrl: null }, `S${i}`);
    }
    // After a restart nothing is decoded yet (a look decodes one value).
    const registry = await boxes.reopen();
    expect(registry.box('successTickets').decodeAhead(() => false)).toBe(false);
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Each look at the clock moves it on a millisecond: a slice has time for a few values.
    let clock = 0;
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    try {
      readTicketsAhead(accessOver(registry).get(boxSource));
      let slices = 0;
      while (idle.length > 0) {
        // An idle period of 10 ms: room for one slice.
        const ends = clock + 10;
        idle.shift()!({ didTimeout: false, timeRemaining: () => Math.max(0, ends - clock) });
        slices += 1;
      }
      expect(slices).toBeGreaterThan(10);
      expect(
        ['pendingTickets', 'successTickets'].map((name) => registry.box(name).decodeAhead(() => false)),
      ).toEqual([true, true]);
      vi.mocked(plainValue.plainValueOf).mockClear();
      const pending = new PendingTickets(registry).getPendingTickets();
      expect(new SsuccessTickets(registry).getsuccessTickets()).toHaveLength(40);
      expect(pending.map((record) => record.txnNo)).toEqual(
        Array.from({ length: 40 }, (_, i) => `P${i}`).sort(),
      );
      expect(plainValue.plainValueOf).not.toHaveBeenCalled();
    } finally {
      now.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('ticket cells', () => {
  it('give separate store objects for reading and writing over one box', async () => {
    const access = accessOver(await boxes.open());
    const reader = access.get(pendingTicksProv);
    expect(access.get(pendingTicksCtrl)).not.toBe(reader);
    access.get(pendingTicksCtrl).setPendingTickets(pendingRecord('T1'), 'T1');
    expect(reader.getPendingTicketsKeys()).toEqual(['T1']);
    expect(access.get(pendingTicksProv)).toBe(reader);
  });

  it('renew the failed store cell after a deletion: its watchers hear of it and read the box afresh', async () => {
    const access = accessOver(await boxes.open());
    const writer = access.get(failedTicksCtrl);
    writer.setfailedTickets(pendingRecord('T1'), 'T1');
    writer.setfailedTickets(pendingRecord('T2'), 'T2');
    const before = access.get(failedTicksProv);
    expect(before.getfailedTicketsKeys()).toEqual(['T1', 'T2']);

    const heard: FfailedTickets[] = [];
    const unwatch = access.container.store.sub(failedTicksProv, () =>
      heard.push(access.get(failedTicksProv)),
    );
    writer.delFailedTickets('T1');
    access.refresh(failedTicksProv);
    unwatch();

    expect(heard).toHaveLength(1);
    expect(heard[0]).not.toBe(before);
    expect(heard[0]).toBe(access.get(failedTicksProv));
    expect(heard[0].getfailedTicketsKeys()).toEqual(['T2']);
    expect(heard[0].getfailedTickets().map((ticket) => ticket.txnNo)).toEqual(['T2']);
  });
});
