/*
 * Runs the box store on the browser's real origin-private file system and checks what survives
 * reloads, second tabs, interrupted compaction, cleared storage and a full quota. Test code
 * crosses into the page through `page.evaluate`, so only serializable values come back: errors are
 * returned as text and stored values go through `plainValueOf`. Opening the harness again discards
 * the page's memory, which makes the next read come from the files. Two tests also wrap
 * `Worker.prototype.postMessage` to see how many messages the file worker is sent.
 */
import { expect, test } from './harness';

test('the OPFS file system passes the file system conformance cases', async ({ page, openHarness }) => {
  await openHarness(page);
  // The cases hold functions, which cannot leave the page. Only their names are fetched, and each
  // case is later run by its index.
  const names = await page.evaluate(() => window.box.fileSystemConformance.map((c) => c.name));
  // With an empty list the loop below would run nothing and the test would pass without checking
  // anything.
  expect(names.length).toBeGreaterThan(0);
  for (const [i, name] of names.entries()) {
    await test.step(name, async () => {
      const failure = await page.evaluate(async (index) => {
        const fs = window.box.createOpfsFileSystem();
        // Each case gets its own directory, such as conformance-0 and conformance-1, so files left
        // by one cannot affect the next.
        const dir = `conformance-${index}`;
        await fs.makeDirectory(dir);
        try {
          await window.box.fileSystemConformance[index].run(fs, dir);
          return null;
        } catch (error) {
          return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        }
      }, i);
      // Null means that the case ran to its end. A failure arrives as its error text, which the
      // report then shows under the case's name.
      expect(failure).toBeNull();
    });
  }
});

test('a box in the OPFS root keeps its entries, compacts and reopens', async ({ page, openHarness }) => {
  await openHarness(page);
  await test.step('write records, overwrite enough to compact, and close', async () => {
    const state = await page.evaluate(async () => {
      const registry = new window.box.BoxRegistry();
      await registry.init('/', window.box.createOpfsFileSystem());
      const box = await registry.open('userList');
      // These puts are started without waiting for each one, leaving 406 keys, t0 to t405.
      for (let i = 0; i < 406; i++)
        void box.put(`t${i}`, window.box.boxValueOf({ n: i, name: `trip ${i}`, fare: 12.5 }));
      await box.put('users', window.box.boxValueOf([{ name: 'Ann' }]));
      await box.delete('users');
      // Overwrites t0 to t58, which makes 59 outdated entries. With the deleted `users` entry that
      // gives the 60 expected in `deletedBefore`.
      for (let i = 0; i < 59; i++) await box.put(`t${i}`, window.box.boxValueOf({ n: -i }));
      const deletedBefore = box.deletedCount;
      // One more overwrite, the 61st outdated entry, is what sets off the compaction. The count is
      // therefore read on both sides of this put.
      await box.put('t60', 'last');
      const state = {
        deletedBefore,
        deletedAfter: box.deletedCount,
        size: box.writeOffset,
        live: box.keys().length,
      };
      await box.close();
      return state;
    });
    // Compaction brings the outdated count to 0 but must lose no key: 406 were put, `users` came
    // and went, and the overwrites added none.
    expect(state).toMatchObject({ deletedBefore: 60, deletedAfter: 0, live: 406 });
  });
  await test.step('reload the page and reopen the box from the same files', async () => {
    await openHarness(page);
    const reopened = await page.evaluate(async () => {
      const fs = window.box.createOpfsFileSystem();
      const registry = new window.box.BoxRegistry();
      // The empty path here and "/" in the first step must both mean the root, and `USERLIST` must
      // find the box written as `userList`. Its files carry the name in lower case.
      await registry.init('', fs);
      const box = await registry.open('USERLIST');
      return {
        files: [
          await fs.exists('userlist.kvbx'),
          await fs.exists('userlist.kvbxc'),
          await fs.exists('userlist.lock'),
        ],
        t0: window.box.plainValueOf(box.get('t0')),
        t60: box.get('t60'),
        t100: window.box.plainValueOf(box.get('t100')),
        users: box.get('users'),
        deleted: box.deletedCount,
      };
    });
    // The box file is there, the compaction copy is gone and the lock file remains. The samples
    // cover a record overwritten in the loop (t0), the put that caused compaction (t60), an
    // untouched record (t100) and a deleted key, which reads as null.
    expect(reopened).toEqual({
      files: [true, false, true],
      t0: { n: 0 },
      t60: 'last',
      t100: { n: 100, name: 'trip 100', fare: 12.5 },
      users: null,
      deleted: 0,
    });
  });
});

test('a second tab cannot open a box the first holds, until the first is gone', async ({
  page,
  context,
  openHarness,
}) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const registry = new window.box.BoxRegistry();
    await registry.init('/', window.box.createOpfsFileSystem());
    await registry.open('favUser');
  });
  const second = await context.newPage();
  await openHarness(second);
  // Makes a new registry on every call, so no attempt can be answered by a box an earlier registry
  // had open. The different spelling, `favuser` against `favUser`, must still meet the same lock.
  const tryOpen = () =>
    second.evaluate(async () => {
      const registry = new window.box.BoxRegistry();
      await registry.init('/', window.box.createOpfsFileSystem());
      try {
        const box = await registry.open('favuser');
        return `opened with ${box.keys().length} keys`;
      } catch (error) {
        return error instanceof Error ? error.name : String(error);
      }
    });
  await test.step('refused while the first tab holds it', async () => {
    expect(await tryOpen()).toBe('BoxLockedError');
  });
  await test.step('opened once the first tab is closed', async () => {
    await page.close();
    // The hold may outlast the closing of the tab for a moment, so opening is retried. The first
    // success ends the poll. No keys are expected because the first tab stored nothing.
    await expect.poll(tryOpen).toBe('opened with 0 keys');
  });
});

test('puts made while a write is with the file worker reach it in one message', async ({
  page,
  openHarness,
}) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const registry = new window.box.BoxRegistry();
    await registry.init('burst', window.box.createOpfsFileSystem());
    const box = await registry.open('tickets');
    // The wrapper goes in after the box is open, so messages sent by opening are not counted. It
    // passes every call on with its own `this`, so the worker still gets its messages.
    const post = Worker.prototype.postMessage;
    let writes = 0;
    Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<typeof post>) {
      if ((args[0] as { op?: string }).op === 'write') writes++;
      return post.apply(this, args);
    } as typeof post;
    let last: Promise<void> = Promise.resolve();
    // Nothing is awaited inside the loop, so all 100 puts are made before the page can handle a
    // reply from the worker. Awaiting each one would leave nothing to gather into a shared
    // message.
    for (let i = 0; i < 100; i++) last = box.put(`t${i}`, window.box.boxValueOf({ n: i }));
    await last;
    Worker.prototype.postMessage = post;
    await box.close();
    const reopened = await registry.open('tickets');
    return { writes, live: reopened.keys().length, last: window.box.plainValueOf(reopened.get('t99')) };
  });
  // Two messages for 100 puts: the first put's write goes out at once, and the puts made meanwhile
  // share the second. Reopening shows that the shared write lost none of them.
  expect(result).toEqual({ writes: 2, live: 100, last: { n: 99 } });
});

test('a box opens in one message to the file worker, restoring an interrupted compaction', async ({
  page,
  openHarness,
}) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const fs = window.box.createOpfsFileSystem();
    const registry = new window.box.BoxRegistry();
    await registry.init('restore', fs);
    const first = await registry.open('tickets');
    await first.put('t1', window.box.boxValueOf({ n: 1 }));
    await first.close();
    // As if a compaction stopped after giving up the old box file: only the copy is left.
    await fs.rename('restore/tickets.kvbx', 'restore/tickets.kvbxc');
    // Recording starts after the rename, so that the list holds only what the reopening sends.
    const post = Worker.prototype.postMessage;
    const ops: string[] = [];
    Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<typeof post>) {
      ops.push(String((args[0] as { op?: string }).op));
      return post.apply(this, args);
    } as typeof post;
    const reopened = await registry.open('tickets');
    Worker.prototype.postMessage = post;
    return {
      ops,
      t1: window.box.plainValueOf(reopened.get('t1')),
      box: await fs.exists('restore/tickets.kvbx'),
      copy: await fs.exists('restore/tickets.kvbxc'),
    };
  });
  // A single `openBox` message has to cover both the recovery and the reading. The copy has taken
  // the box file's name again and t1 is readable from it.
  expect(result).toEqual({ ops: ['openBox'], t1: { n: 1 }, box: true, copy: false });
});

test('a box whose files the browser cleared writes a fresh file, and a full quota fails a write by name', async ({
  page,
  openHarness,
}) => {
  await openHarness(page);
  const origin = new URL(page.url()).origin;
  // Clearing storage and capping the quota are done through the DevTools protocol, which ties this
  // test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(async () => {
    const registry = new window.box.BoxRegistry();
    await registry.init('/', window.box.createOpfsFileSystem());
    const box = await registry.open('pendingTickets');
    await box.put('a', window.box.boxValueOf({ n: 1 }));
    // An open box cannot be returned from the page, so it is kept on `window`. The later puts must
    // go through this same box, opened before its files vanish.
    (window as unknown as { openBox: typeof box }).openBox = box;
  });
  const put = (key: string, size: number) =>
    page.evaluate(
      async ([key, size]) => {
        const box = (window as unknown as { openBox: import('@/store/KeyValueBox').KeyValueBox }).openBox;
        try {
          await box.put(key, 'x'.repeat(size));
          return 'stored';
        } catch (error) {
          return error instanceof Error ? error.name : String(error);
        }
      },
      [key, size] as const,
    );
  await test.step("the origin's file systems are cleared under the open box; the next put still lands", async () => {
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'file_systems' });
    // The file that held `a` is gone by now, so the box has to write a new one instead of failing
    // on the old one.
    expect(await put('b', 10)).toBe('stored');
  });
  await test.step('the quota is capped at what is used; a put that does not fit fails as no space', async () => {
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    // Leaves 100 bytes free, while the next put carries a value of 5000 characters and cannot fit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 100 });
    expect(await put('c', 5000)).toBe('BoxNoSpaceError');
    // Called without a size, this lifts the cap, so the reopening below runs under the normal
    // quota.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  });
  await test.step('after a reload the box holds what was stored, and nothing of the refused put', async () => {
    await openHarness(page);
    const reopened = await page.evaluate(async () => {
      const registry = new window.box.BoxRegistry();
      await registry.init('/', window.box.createOpfsFileSystem());
      const box = await registry.open('pendingTickets');
      return box.keys();
    });
    // `a` was stored before the clearing, so finding it shows that the fresh file received the
    // box's earlier entries as well as `b`. The refused `c` must leave no trace.
    expect(reopened).toEqual(['a', 'b']);
  });
});
