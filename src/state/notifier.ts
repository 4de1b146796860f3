import { useCallback, useSyncExternalStore } from 'react';

/**
 * A store holding one state value that tells its listeners whenever the state is replaced
 * (also by an equal value).
 */
export class NotifierStore<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Adds a listener; returns the function that removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected setState(value: S): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Watches a notifier store: the caller is drawn again each time the store replaces its state,
 * and gets that state. Screens watch the writing store of a pair this way and read through the
 * reading one.
 */
export function useNotifier<S>(store: NotifierStore<S>): S {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(subscribe, () => store.state);
}
