import { atomWithLazy } from 'jotai/utils';
import type { BoxKey, BoxValue } from '@/store/BoxValue';
import { fromJson, toJson } from '@/store/json';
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

/** A record as the app reads it from a box: text keys, date-times as `Date`, integers as numbers. */
export type PlainValue = null | boolean | number | string | Date | PlainValue[] | PlainRecord;
export interface PlainRecord {
  readonly [key: string]: PlainValue;
}

/** Reads a stored value; a map becomes a record with text keys, in the map's order. */
export function fromBox(value: BoxValue): PlainValue {
  return toJson(value) as PlainValue;
}

/** Writes a value for a box: a whole number becomes an integer, a `Date` a local date-time, a record a map. */
export function toBox(value: PlainValue): BoxValue {
  return fromJson(value);
}
