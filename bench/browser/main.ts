/**
 * The browser half of the box benchmark: OPFS box puts against IndexedDB puts of the same
 * records with one transaction each, both each awaited and in bursts of unawaited puts.
 */
import { BoxRegistry } from '@/store/BoxRegistry';
import { createOpfsFileSystem } from '@/store/fs/opfs';
import { boxValueOf } from '@/store/plainValue';
import { ticketKey, ticketRecord } from '../records';

/** Puts made without waiting before the last of them is awaited, as the app's stores make them. */
const burst = 100;

const fs = createOpfsFileSystem();
let registry: BoxRegistry | null = null;

async function openBox(name: string) {
  if (!registry) {
    registry = new BoxRegistry();
    await registry.init('bench', fs);
  }
  return registry.open(name);
}

/** `n` puts on a new box: each awaited, or in bursts whose last put is awaited. */
async function boxPuts(n: number, name: string, bursts: boolean): Promise<number> {
  const box = await openBox(name);
  const records = Array.from({ length: n }, (_, i) => boxValueOf(ticketRecord(i)));
  const keys = records.map((_, i) => ticketKey(i));
  const start = performance.now();
  if (bursts) {
    for (let i = 0; i < n; i += burst) {
      let last: Promise<void> = Promise.resolve();
      for (let j = i; j < Math.min(n, i + burst); j++) last = box.put(keys[j], records[j]);
      await last;
    }
  } else {
    for (let i = 0; i < n; i++) await box.put(keys[i], records[i]);
  }
  const elapsed = performance.now() - start;
  await box.close();
  return elapsed;
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('tickets');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idbPut(db: IDBDatabase, key: string, record: unknown): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction('tickets', 'readwrite');
    tx.objectStore('tickets').put(record, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** The same puts into IndexedDB, one transaction each, awaited the same way. */
async function indexedDbPuts(n: number, name: string, bursts: boolean): Promise<number> {
  const db = await openDatabase(name);
  const records = Array.from({ length: n }, (_, i) => ticketRecord(i));
  const keys = records.map((_, i) => ticketKey(i));
  const start = performance.now();
  if (bursts) {
    for (let i = 0; i < n; i += burst) {
      const started: Promise<void>[] = [];
      for (let j = i; j < Math.min(n, i + burst); j++) started.push(idbPut(db, keys[j], records[j]));
      // Transactions of one store complete in order: the last one done means all are.
      await started[started.length - 1];
      await Promise.all(started);
    }
  } else {
    for (let i = 0; i < n; i++) await idbPut(db, keys[i], records[i]);
  }
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

const bench = { boxPuts, indexedDbPuts };
export type BrowserBench = typeof bench;
(window as unknown as { bench: BrowserBench }).bench = bench;
document.getElementById('state')!.textContent = 'ready';
