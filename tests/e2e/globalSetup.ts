import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { harnessCacheDir, startHarnessServer } from './harnessServer';

/**
 * Bundles the harness pages' dependencies once, before the workers start: each worker runs its
 * own harness server over the same cache, and several of them bundling into it at once on a
 * fresh clone raced each other (a page then never finished loading).
 */
export default async function bundleHarnessDependencies(): Promise<void> {
  const metadata = fileURLToPath(new URL('deps/_metadata.json', `file://${harnessCacheDir}/`));
  const server = await startHarnessServer();
  try {
    await fetch(`${server.url}/booking/bookingHarness.tsx`);
    const deadline = Date.now() + 120_000;
    while (!existsSync(metadata)) {
      if (Date.now() > deadline)
        throw new Error("The harness pages' dependencies were not bundled within two minutes");
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  } finally {
    await server.close();
  }
}
