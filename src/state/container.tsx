import { QueryClientContext, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { createStore, Provider as JotaiProvider, type Atom, type WritableAtom } from 'jotai';
import { RESET } from 'jotai/utils';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createQueryClient } from './queryClient';

type JotaiStore = ReturnType<typeof createStore>;

/** The app-wide container of state cells: one Jotai store beside one QueryClient. */
export interface Container {
  readonly store: JotaiStore;
  /** The query client; throws while a container from `containerAwaitingQueryClient` has none yet. */
  readonly queryClient: QueryClient;
  /** Resolves once `queryClient` can be read; rejects when it never will. */
  readonly queryClientReady: Promise<void>;
}

/** Creates the container with the defaults every query cell relies on: nothing retried or refetched. */
export function createContainer(): Container {
  return containerAround(createQueryClient());
}

/**
 * A container whose query client is still on its way (start-up fetches the query cells' script
 * while the splash, which watches no query cell, is drawn). Views under `ContainerProvider` see
 * the client from the render after it arrives.
 */
export function containerAwaitingQueryClient(queryClient: Promise<QueryClient>): Container {
  return containerAround(queryClient);
}

function containerAround(queryClient: QueryClient | Promise<QueryClient>): Container {
  let client = queryClient instanceof Promise ? null : queryClient;
  const listeners = new Set<() => void>();
  const queryClientReady = Promise.resolve(queryClient).then((arrived) => {
    client = arrived;
    for (const listener of listeners) listener();
  });
  // Start-up logs a failure; the views that need the client show their route's failure view.
  queryClientReady.catch(() => undefined);
  const container: Container & ClientSource = {
    store: createStore(),
    get queryClient(): QueryClient {
      if (client === null) throw new Error('The query client has not arrived yet');
      return client;
    },
    queryClientReady,
    currentClient: () => client,
    subscribeClient(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return container;
}

/** How `ContainerProvider` hears of a query client that arrives after the first render. */
interface ClientSource {
  currentClient(): QueryClient | null;
  subscribeClient(listener: () => void): () => void;
}

let nextAccessId = 1;

/**
 * A view's handle on the cells. Each view gets its own, with an identity (`id`) that keyed
 * query cells put in their query key, so every newly shown view sends its own request.
 */
export class CellAccess {
  readonly id: number = nextAccessId++;

  constructor(readonly container: Container) {}

  get<T>(cell: Atom<T>): T {
    return this.container.store.get(cell);
  }

  set<T>(cell: WritableAtom<T, [T], void>, value: T): void {
    this.container.store.set(cell, value);
  }

  /** Puts a value cell made with `atomWithReset` back to its initial value. */
  reset(cell: WritableAtom<unknown, [typeof RESET], void>): void {
    this.container.store.set(cell, RESET);
  }

  /** Renews a fixed cell made with `atomWithRefresh`: its next read creates a fresh object. */
  refresh(cell: WritableAtom<unknown, [], void>): void {
    this.container.store.set(cell);
  }

  /** Resets a query cell family: watched members show loading and run again. */
  invalidate(familyRoot: QueryKey): Promise<void> {
    return this.container.queryClient.resetQueries({ queryKey: familyRoot });
  }
}

const ContainerContext = createContext<Container | null>(null);

/**
 * The cells for the views inside. The query client's context is given from the render after the
 * client arrives; the tree around the views stays the same, so nothing is drawn anew but the views
 * that watch it.
 */
export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }) {
  const source = container as Container & ClientSource;
  const client = useSyncExternalStore(source.subscribeClient, source.currentClient);
  useEffect(() => {
    // As the library's own provider does: the client hears of focus and the network while it serves.
    client?.mount();
    return () => client?.unmount();
  }, [client]);
  return (
    <ContainerContext.Provider value={container}>
      <JotaiProvider store={container.store}>
        <QueryClientContext.Provider value={client ?? undefined}>{children}</QueryClientContext.Provider>
      </JotaiProvider>
    </ContainerContext.Provider>
  );
}

function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer called outside ContainerProvider');
  return container;
}

/** The calling view's own cell access, stable for the view's lifetime. */
export function useCellAccess(): CellAccess {
  const container = useContainer();
  const [access] = useState(() => new CellAccess(container));
  return access;
}
