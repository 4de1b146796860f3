import type { Atom, createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** Whether one seat is in a leg's chosen-seat list, watched seat by seat. */
export interface ChosenSeatWatch {
  /** Whether the list holds `seatNo` now. */
  isChosen(seatNo: string): boolean;
  /** Calls `listener` whenever `seatNo` enters or leaves the list; returns the unsubscribe. */
  subscribe(seatNo: string, listener: () => void): () => void;
}

function createWatch(store: Store, cell: Atom<readonly string[]>): ChosenSeatWatch {
  const listeners = new Map<string, Set<() => void>>();
  let watching = 0;
  let unsubscribe: (() => void) | null = null;
  let chosen = new Set<string>();

  const tell = (seatNo: string) => listeners.get(seatNo)?.forEach((listener) => listener());
  const changed = () => {
    const before = chosen;
    chosen = new Set(store.get(cell));
    for (const seatNo of before) if (!chosen.has(seatNo)) tell(seatNo);
    for (const seatNo of chosen) if (!before.has(seatNo)) tell(seatNo);
  };

  return {
    // Unwatched, the set may be stale: the list itself answers.
    isChosen: (seatNo) => (unsubscribe === null ? store.get(cell).includes(seatNo) : chosen.has(seatNo)),
    subscribe(seatNo, listener) {
      if (unsubscribe === null) {
        chosen = new Set(store.get(cell));
        unsubscribe = store.sub(cell, changed);
      }
      let own = listeners.get(seatNo);
      if (own === undefined) listeners.set(seatNo, (own = new Set()));
      own.add(listener);
      watching++;
      return () => {
        if (!own.delete(listener)) return;
        if (own.size === 0) listeners.delete(seatNo);
        if (--watching === 0) {
          unsubscribe?.();
          unsubscribe = null;
        }
      };
    },
  };
}

const watches = new WeakMap<Store, WeakMap<Atom<readonly string[]>, ChosenSeatWatch>>();

/**
 * The seat-by-seat watch of a chosen-seat list in `store`: one subscription to the list for all
 * the seats of a map, and on each change only the seats that entered or left it are told. A tap
 * on a map of hundreds of seats then costs the work of the seat tapped, not of every seat.
 */
export function chosenSeatWatch(store: Store, cell: Atom<readonly string[]>): ChosenSeatWatch {
  let byCell = watches.get(store);
  if (byCell === undefined) watches.set(store, (byCell = new WeakMap()));
  let watch = byCell.get(cell);
  if (watch === undefined) byCell.set(cell, (watch = createWatch(store, cell)));
  return watch;
}
