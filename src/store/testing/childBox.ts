/**
 * A second process for the lock and crash tests, run with tsx:
 *   childBox.ts hold DIR      opens box "held", prints "open", closes when stdin ends
 *   childBox.ts stream DIR    writes `streamStep(i)` for i = 0, 1, ... to box "stream" and
 *                             prints the count of writes known to be done after each burst
 */
import { BoxRegistry } from '../BoxRegistry';
import { createNodeFileSystem } from '../fs/node';
import { streamStep } from './streamStep';

const [mode, directory] = process.argv.slice(2);
const registry = new BoxRegistry();
await registry.init(directory, createNodeFileSystem());

if (mode === 'hold') {
  const box = await registry.open('held');
  process.stdout.write('open\n');
  process.stdin.resume();
  process.stdin.on('end', () => void box.close().then(() => process.exit(0)));
} else {
  const box = await registry.open('stream');
  for (let i = 0; ;) {
    let last: Promise<void> = Promise.resolve();
    for (const end = i + 25; i < end; i++) {
      const step = streamStep(i);
      last = step.value === undefined ? box.delete(step.key) : box.put(step.key, step.value);
    }
    await last;
    process.stdout.write(`${i}\n`);
  }
}
