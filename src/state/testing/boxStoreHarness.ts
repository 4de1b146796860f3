import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { BoxRegistry } from '@/store/BoxRegistry';
import { createNodeFileSystem } from '@/store/fs/node';
import { startupBoxes } from '@/store/startupBoxes';

/**
 * Real boxes in a temporary folder per test: `open()` opens the app's five boxes in a new
 * registry; `reopen()` closes them (waiting for every write) and opens them again, as a
 * restart of the app would. The folder is removed after each test.
 */
export function withTemporaryBoxes() {
  let directory: string | undefined;
  let registry: BoxRegistry | undefined;

  async function closeAll(): Promise<void> {
    if (registry === undefined) return;
    const open = registry;
    registry = undefined;
    for (const name of startupBoxes) if (open.isOpen(name)) await open.box(name).close();
  }

  afterEach(async () => {
    await closeAll();
    if (directory !== undefined) await rm(directory, { recursive: true, force: true });
    directory = undefined;
  });

  async function open(): Promise<BoxRegistry> {
    directory ??= await mkdtemp(join(tmpdir(), 'boxes-'));
    const opened = new BoxRegistry();
    await opened.init(directory, createNodeFileSystem());
    for (const name of startupBoxes) await opened.open(name);
    registry = opened;
    return opened;
  }

  return {
    open,
    async reopen(): Promise<BoxRegistry> {
      await closeAll();
      return open();
    },
  };
}
