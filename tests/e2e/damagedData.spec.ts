/*
 * Plants an undecodable box file in the origin's storage, starts the app on it and follows the
 * recovery the user is offered. The file has to be written before the app first loads, because the
 * app opens its boxes at start. The same bytes are compared at the end, to show that recovery
 * renames the file and does not alter or drop it.
 */
import { checksummedFrame } from '../../src/store/testing/checksummedFrame';
import { expectAccessible } from './axe';
import { expect, opfsRootNames, test } from './fixtures';
import { SplashScreen } from './pages/shell';

test('damaged saved data is named as such, kept aside, and the app starts again without it', async ({
  page,
}) => {
  // A well-checksummed frame whose value kind (13) no box can hold.
  const damaged = [...checksummedFrame(new Uint8Array([0x01, 0x02, 0x56, 0x54, 13]))];
  // An address on the app's origin that does not start the app. It gives access to the same
  // storage while no box is open.
  await page.goto('/api/booking/boarding?transNo=none');
  await page.evaluate(async (bytes) => {
    const root = await navigator.storage.getDirectory();
    const writable = await (
      await root.getFileHandle('successtickets.kvbx', { create: true })
    ).createWritable();
    await writable.write(new Uint8Array(bytes));
    // The written bytes take their place in the file only when the stream is closed.
    await writable.close();
  }, damaged);
  await page.goto('/');
  const alert = page.getByRole('alert');
  await test.step('the message says the saved data is damaged, not that storage is unavailable', async () => {
    await expect(alert).toContainText('Saved data is damaged');
    await expect(alert).toContainText('(your paid tickets)');
    await expect(alert).not.toContainText('Storage unavailable');
    await expectAccessible(page, 'Saved data is damaged');
  });
  await test.step('no box stays held, not even those opened ahead of the damaged one', async () => {
    // Lock release is asynchronous, so the list is polled until empty. A lock still held could
    // keep the restart from opening that box.
    await expect
      .poll(() =>
        page.evaluate(async () => ((await navigator.locks.query()).held ?? []).map((lock) => lock.name)),
      )
      .toEqual([]);
  });
  await test.step('starting again keeps the damaged file aside, unchanged, and the app starts', async () => {
    await page.getByRole('button', { name: 'Start again without it' }).tap();
    await expect(new SplashScreen(page).poweredBy).toBeVisible();
    const names = await opfsRootNames(page);
    // Matches names with some text between "damaged-" and the extension. Exactly one match means
    // that the file was set aside once.
    const aside = names.filter((name) => /^successtickets\.damaged-.+\.kvbx$/.test(name));
    expect(aside).toHaveLength(1);
    const kept = await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      return [...new Uint8Array(await (await (await root.getFileHandle(name)).getFile()).arrayBuffer())];
    }, aside[0]);
    expect(kept).toEqual(damaged);
  });
});
