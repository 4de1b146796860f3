import { isValidElement, type ReactNode } from 'react';
import { log } from '@/log';

type RouteKind = 'page' | 'dialog';

/** What to show for a new route. */
export interface RouteSpec {
  element: ReactNode;
  /** A page covers what is below it; a dialog is drawn over the route below it. Default: page. */
  kind?: RouteKind;
  /** The route's name: its route table name, or a name a screen gives the route it opens (see paymentRoute). */
  name?: string;
  /** Dialogs only: a tap outside the dialog acts as the system back. Default: true. */
  dismissible?: boolean;
}

/** Answers whether the route may be left by the system back; false refuses it. */
export type BackGuard = () => boolean;

/**
 * Brings a route's screen, in place, to the state a new screen of its kind starts in with
 * `props` (see `clearTo`).
 */
export type RouteRenewal = (props: unknown) => void;

/** One route on the stack. */
export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly element: ReactNode;
  readonly dismissible: boolean;
  readonly backGuards: Set<BackGuard>;
  /** Set by the route's screen when it can be renewed in place (see `clearTo`). */
  readonly renewals: Set<RouteRenewal>;
}

/** What the system back did: popped the top, was refused by it, or found only the root (leave the app). */
export type SystemBackOutcome = 'popped' | 'refused' | 'leave';

/** The named routes of the app: a name gives a new element each time it is opened. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

interface StackItem {
  entry: RouteEntry;
  settle: (result: unknown) => void;
}

let nextRouteId = 1;

/** Whether two route elements are the same screen: the same component under the same key. */
function sameScreen(a: ReactNode, b: ReactNode): boolean {
  return isValidElement(a) && isValidElement(b) && a.type === b.type && a.key === b.key;
}

/**
 * One route stack holding pages and dialogs alike. Every route stays on the stack (and mounted)
 * until it is popped, replaced or cleared; `push` resolves with the result it was popped with
 * (undefined when it was removed any other way).
 */
export class RouteStack {
  private items: StackItem[] = [];
  private snapshot: readonly RouteEntry[] = [];
  // Routes drawn ahead, hidden, until a `replace` shows them (see `prepare`).
  private prepared = new Map<RouteSpec, RouteEntry>();
  private preparedSnapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
  ) {
    this.items = [this.item(this.named(initialRoute), () => undefined)];
    this.publish();
  }

  /** The routes from the root (first) to the top (last); a new array after every change. */
  entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The routes drawn ahead, hidden, for a later `replace` (see `prepare`); a new array after every change. */
  preparedEntries(): readonly RouteEntry[] {
    return this.preparedSnapshot;
  }

  get depth(): number {
    return this.items.length;
  }

  get top(): RouteEntry {
    return this.items[this.items.length - 1].entry;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts a route on top. Resolves with the result the route is popped with. */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.items.push(this.item(route, resolve as (result: unknown) => void));
      this.publish();
    });
  }

  /**
   * Removes the top route, settling its push with `result`. The root is never popped: returns
   * false (and changes nothing) when only one route is left.
   */
  pop(result?: unknown): boolean {
    if (this.items.length <= 1) {
      log('navigator: pop on the root route ignored');
      return false;
    }
    const popped = this.items.pop()!;
    this.publish();
    popped.settle(result);
    return true;
  }

  /**
   * Replaces the top route with a new one. The old top's push settles with `result`; the
   * returned promise settles when the new route is popped. A route from `prepare` is shown as it
   * was drawn ahead, not drawn again.
   */
  replace<T = unknown>(route: RouteSpec, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.items.pop()!;
      const ahead = this.prepared.get(route);
      this.prepared.delete(route);
      const settle = resolve as (result: unknown) => void;
      this.items.push(ahead ? { entry: ahead, settle } : this.item(route, settle));
      this.publish();
      old.settle(result);
    });
  }

  /**
   * Has a route drawn ahead, hidden and out of reach, while the stack stays as it is; passing the
   * returned route to `replace` then shows it as drawn. `discard` lets go of it unused.
   */
  prepare(route: RouteSpec): RouteSpec {
    const prepared = { ...route };
    this.prepared.set(prepared, this.item(prepared, () => undefined).entry);
    this.publish();
    return prepared;
  }

  /** Takes down a route drawn ahead by `prepare` and not shown; nothing for any other route. */
  discard(prepared: RouteSpec): void {
    if (this.prepared.delete(prepared)) this.publish();
  }

  /**
   * Removes every route and makes the named route the only one. Throws for a name outside the table.
   *
   * When the root shows the same screen as the named route and that screen can renew itself in
   * place (`useRouteRenewal`), the root stays and is renewed with the named route's props instead
   * of being drawn again: a new route object with the root's id and the named route's element,
   * arriving as a new route does (the focus moves into it).
   */
  clearTo(name: string): void {
    const route = this.named(name);
    const [root] = this.items;
    const renewable = root.entry.renewals.size > 0 && sameScreen(root.entry.element, route.element);
    const fresh: StackItem = renewable
      ? { entry: { ...root.entry, name, element: route.element }, settle: root.settle }
      : this.item(route, () => undefined);
    const removed = renewable ? this.items.slice(1) : this.items;
    this.items = [fresh];
    this.prepared.clear();
    if (renewable && isValidElement(route.element))
      for (const renew of [...root.entry.renewals]) renew(route.element.props);
    this.publish();
    for (const item of removed.reverse()) item.settle(undefined);
  }

  /** The system back: pops the top unless it refuses; on the root it asks to leave the app. */
  systemBack(): SystemBackOutcome {
    if (this.items.length <= 1) return 'leave';
    const top = this.top;
    for (const guard of top.backGuards) {
      if (!guard()) return 'refused';
    }
    this.pop();
    return 'popped';
  }

  private named(name: string): RouteSpec {
    const build = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (build === undefined) throw new Error(`No route named "${name}"`);
    return { element: build(), name };
  }

  private item(route: RouteSpec, settle: (result: unknown) => void): StackItem {
    const kind = route.kind ?? 'page';
    const entry: RouteEntry = {
      id: nextRouteId++,
      kind,
      name: route.name,
      element: route.element,
      dismissible: kind === 'dialog' && route.dismissible !== false,
      backGuards: new Set(),
      renewals: new Set(),
    };
    return { entry, settle };
  }

  private publish(): void {
    this.snapshot = this.items.map((item) => item.entry);
    if (this.preparedSnapshot.length !== this.prepared.size || this.prepared.size > 0)
      this.preparedSnapshot = [...this.prepared.values()];
    for (const listener of [...this.listeners]) listener();
  }
}
