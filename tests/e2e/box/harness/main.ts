/** Puts the box store on `window.box` so that browser tests can drive it on the real OPFS. */
import { BoxRegistry } from '@/store/BoxRegistry';
import { fileSystemConformance } from '@/store/fs/conformance';
import { createOpfsFileSystem } from '@/store/fs/opfs';
import { boxValueOf, plainValueOf } from '@/store/plainValue';

const box = { BoxRegistry, createOpfsFileSystem, fileSystemConformance, boxValueOf, plainValueOf };
export type BoxHarness = typeof box;

(window as unknown as { box: BoxHarness }).box = box;
document.getElementById('state')!.textContent = 'ready';
