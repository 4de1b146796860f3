import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { log } from '@/log';
import type { BoxKey, BoxValue } from '@/store/BoxValue';
import { boxRegistry } from '@/store/BoxRegistry';
import { compareKeys } from '@/store/key';

/** What the stores need of one open box. */
export interface StoredBox {
  get(key: BoxKey): BoxValue | undefined;
  keys(): readonly BoxKey[];
  values(): readonly BoxValue[];
  put(key: BoxKey, value: BoxValue): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Decodes values ahead while `more()` answers true; true once all are (see `KeyValueBox`). */
  decodeAhead?(more: () => boolean): boolean;
}

/** Where the stores find their boxes: the app-wide registry, or another one in tests. */
export interface BoxSource {
  box(name: string): StoredBox;
}

/** The registry the stores of this container use. */
export const boxSource = atomWithLazy<BoxSource>(() => boxRegistry);

/** An unsaved deletion. */
const removed = Symbol('removed');

/**
 * A box whose changes are never lost for the run: a put or delete whose write fails (the
 * storage is full, or was cleared and cannot be written afresh) is kept here, read as if it
 * had been stored, and written again at the next chance (the box's next read or write), until
 * it lands. Screens ask `isUnsaved` to tell the traveller that a record is not on the phone.
 */
export class KeptBox implements StoredBox {
  /**
   * The latest change per key whose write is in flight or failed, until a write of the key
   * lands. Reads see these, so a box undoing a failed write never hides the change.
   */
  private readonly held = new Map<BoxKey, BoxValue | typeof removed>();
  /** Keys whose latest write failed. */
  private readonly unsaved = new Set<BoxKey>();
  /** The number of the latest write issued per key, so that only its outcome counts. */
  private readonly latest = new Map<BoxKey, number>();
  private writes = 0;
  private retrying = false;
  private readonly listeners = new Set<() => void>();
  /**
   * The values as last read, until the next change: a box read again and again unchanged (a
   * list shown anew) answers the one list it answered before, built once.
   */
  private lastValues: readonly BoxValue[] | null = null;
  /** The keys as last read, until the next change, as `lastValues`. */
  private lastKeys: readonly BoxKey[] | null = null;
  private lastUnsavedDeletions: readonly BoxKey[] = [];

  constructor(
    private readonly box: StoredBox,
    readonly name: string,
  ) {}

  get(key: BoxKey): BoxValue | undefined {
    this.retryUnsaved();
    if (!this.held.has(key)) return this.box.get(key);
    const kept = this.held.get(key)!;
    return kept === removed ? null : kept;
  }

  keys(): readonly BoxKey[] {
    this.retryUnsaved();
    this.lastKeys ??= this.held.size === 0 ? this.box.keys() : this.keysWithHeld();
    return this.lastKeys;
  }

  private keysWithHeld(): readonly BoxKey[] {
    const keys = new Set(this.box.keys());
    for (const [key, kept] of this.held) {
      if (kept === removed) keys.delete(key);
      else keys.add(key);
    }
    return [...keys].sort(compareKeys);
  }

  /** Decodes the box's values ahead, while `more()` answers true; true once all are. */
  decodeAhead(more: () => boolean): boolean {
    return this.box.decodeAhead?.(more) ?? true;
  }

  values(): readonly BoxValue[] {
    this.retryUnsaved();
    if (this.lastValues === null) {
      this.lastValues =
        this.held.size === 0 ? this.box.values() : this.keys().map((key) => this.get(key) ?? null);
    }
    return this.lastValues;
  }

  /**
   * Puts through to the box; a write that fails is kept and tried again later.
   * @returns the box's answer (it rejects when the write failed; the change is kept anyway).
   * @throws what the box throws before anything changes (a key or value it cannot hold).
   */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    this.retryUnsaved();
    return this.write(key, value, () => this.box.put(key, value));
  }

  delete(key: BoxKey): Promise<void> {
    this.retryUnsaved();
    return this.write(key, removed, () => this.box.delete(key));
  }

  /** True while a change of `key` is held in memory only. */
  isUnsaved(key: BoxKey): boolean {
    return this.unsaved.has(key);
  }

  /**
   * The keys whose deletion is held in memory only, in key order: one list for as long as they
   * stay the same.
   */
  unsavedDeletions(): readonly BoxKey[] {
    const now = [...this.unsaved].filter((key) => this.held.get(key) === removed).sort(compareKeys);
    const last = this.lastUnsavedDeletions;
    if (now.length === last.length && now.every((key, at) => key === last[at])) return last;
    this.lastUnsavedDeletions = now;
    return now;
  }

  /** Adds a listener told when a key becomes unsaved or saved; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(key: BoxKey, change: BoxValue | typeof removed, run: () => Promise<void>): Promise<void> {
    const number = ++this.writes;
    const written = run();
    this.latest.set(key, number);
    this.held.set(key, change);
    this.lastValues = null;
    this.lastKeys = null;
    const answered = written.then(
      () => {
        if (this.latest.get(key) !== number) return;
        this.latest.delete(key);
        this.held.delete(key);
        this.lastValues = null;
        this.lastKeys = null;
        if (this.unsaved.delete(key)) this.changed();
      },
      (error: unknown) => {
        if (this.latest.get(key) === number) {
          this.latest.delete(key);
          const known = this.unsaved.has(key);
          this.unsaved.add(key);
          if (!known) this.changed();
        }
        log(
          `box ${this.name}: ${String(key)} could not be stored; kept in memory and tried again later`,
          error,
        );
        throw error;
      },
    );
    answered.catch(() => undefined); // logged; callers need not wait
    return answered;
  }

  /** Writes every unsaved change again, one round at a time. */
  private retryUnsaved(): void {
    if (this.retrying || this.unsaved.size === 0) return;
    this.retrying = true;
    const rounds = [...this.unsaved].map((key) => {
      const change = this.held.get(key)!;
      return this.write(key, change, () =>
        change === removed ? this.box.delete(key) : this.box.put(key, change),
      );
    });
    void Promise.allSettled(rounds).then(() => (this.retrying = false));
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A box looked up by name on first use and kept from then on (one reference per registry,
 * so tests with registries of their own each get theirs).
 */
export function boxReference(name: string): (source: BoxSource) => KeptBox {
  const found = new WeakMap<BoxSource, KeptBox>();
  return (source) => {
    let box = found.get(source);
    if (box === undefined) {
      box = new KeptBox(source.box(name), name);
      found.set(source, box);
    }
    return box;
  };
}

/**
 * True while the change of `key` in any of the boxes is kept in memory only; redraws when that
 * changes. `references` should be one array for the life of the caller (a module constant).
 */
export function useUnsaved(references: readonly ((source: BoxSource) => KeptBox)[], key: BoxKey): boolean {
  const source = useAtomValue(boxSource);
  const boxes = useMemo(() => references.map((reference) => reference(source)), [references, source]);
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = boxes.map((box) => box.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    [boxes],
  );
  return useSyncExternalStore(subscribe, () => boxes.some((box) => box.isUnsaved(key)));
}
