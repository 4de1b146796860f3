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
