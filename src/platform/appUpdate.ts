/**
 * A new version of the app that is ready and waiting: the service worker of a newer build has
 * installed and waits until the traveller agrees to reload. `switchTo` makes it take over and
 * reloads the app with it.
 */
export interface WaitingVersion {
  switchTo(): void;
}

/** Where the app learns that a new version waits; watched through `useSyncExternalStore`. */
export class AppUpdates {
  private waiting: WaitingVersion | null = null;
  private readonly listeners = new Set<() => void>();

  /** The version that waits, or null while the app is the newest one it knows. */
  current = (): WaitingVersion | null => this.waiting;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called by the worker registration when a newer version has installed and waits. */
  offer(version: WaitingVersion): void {
    this.waiting = version;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one source of waiting versions, fed by `startAppWorker`. */
export const appUpdates = new AppUpdates();
