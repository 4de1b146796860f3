import { atomWithLazy } from 'jotai/utils';
import type { BoxKey, BoxValue } from '@/store/BoxValue';
import { boxRegistry } from '@/store/BoxRegistry';

/** What the stores need of one open box. */
export interface StoredBox {
  get(key: BoxKey): BoxValue | undefined;
  keys(): readonly BoxKey[];
  values(): readonly BoxValue[];
  put(key: BoxKey, value: BoxValue): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

/** Where the stores find their boxes: the app-wide registry, or another one in tests. */
export interface BoxSource {
  box(name: string): StoredBox;
}

/** The registry the stores of this container use. */
export const boxSource = atomWithLazy<BoxSource>(() => boxRegistry);

/**
 * A box looked up by name on first use and kept from then on (one reference per registry,
 * so tests with registries of their own each get theirs).
 */
export function boxReference(name: string): (source: BoxSource) => StoredBox {
  const found = new WeakMap<BoxSource, StoredBox>();
  return (source) => {
    let box = found.get(source);
    if (box === undefined) {
      box = source.box(name);
      found.set(source, box);
    }
    return box;
  };
}
