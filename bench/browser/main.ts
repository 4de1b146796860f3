/** The browser half of the box benchmark: OPFS box puts against IndexedDB puts of the same records. */
import { BoxRegistry } from '@/store/BoxRegistry';
import { createOpfsFileSystem } from '@/store/fs/opfs';
import { fromJson } from '@/store/json';
import { ticketKey, ticketRecord } from '../records';

async function boxPuts(n: number, name: string): Promise<number> {
  const registry = new BoxRegistry();
  await registry.init('bench', createOpfsFileSystem());
  const box = await registry.open(name);
  const records = Array.from({ length: n }, (_, i) => fromJson(ticketRecord(i)));
  const start = performance.now();
  for (let i = 0; i < n; i++) await box.put(ticketKey(i), records[i]);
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

async function indexedDbPuts(n: number, name: string): Promise<number> {
  const db = await openDatabase(name);
  const records = Array.from({ length: n }, (_, i) => ticketRecord(i));
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('tickets', 'readwrite');
      tx.objectStore('tickets').put(records[i], ticketKey(i));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

const bench = { boxPuts, indexedDbPuts };
export type BrowserBench = typeof bench;
(window as unknown as { bench: BrowserBench }).bench = bench;
document.getElementById('state')!.textContent = 'ready';
