/*
 * Runs the shared conformance cases against the Node and the in-memory file systems. A factory is
 * called anew for each case, so no case sees files left by another; the Node directories are
 * collected in `scratchDirs` and deleted after all tests.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import type { BoxFileSystem } from './BoxFileSystem';
import { fileSystemConformance } from './conformance';
import { createMemoryFileSystem } from './memory';
import { createNodeFileSystem } from './node';

const scratchDirs: string[] = [];
afterAll(() => Promise.all(scratchDirs.map((dir) => rm(dir, { recursive: true, force: true }))));

let counter = 0;
const factories: [string, () => Promise<[BoxFileSystem, string]>][] = [
  [
    'node',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'box-fs-'));
      scratchDirs.push(dir);
      return [createNodeFileSystem(), dir];
    },
  ],
  [
    'memory',
    async () => {
      const fs = createMemoryFileSystem();
      // The interface promises cases an existing directory, so it is created here; `mkdtemp`
      // already does that for Node.
      const dir = `data${++counter}`;
      await fs.makeDirectory(dir);
      return [fs, dir];
    },
  ],
];

describe.each(factories)('%s file system', (_name, make) => {
  it.each(fileSystemConformance.map((c) => [c.name, c] as const))(
    '%s',
    async (_caseName, conformanceCase) => {
      const [fs, dir] = await make();
      await conformanceCase.run(fs, dir);
    },
  );
});
