import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { createStore, Provider as JotaiProvider, type Atom, type WritableAtom } from 'jotai';
import { RESET } from 'jotai/utils';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { createQueryClient } from './queryClient';

type JotaiStore = ReturnType<typeof createStore>;

/** The app-wide container of state cells: one Jotai store beside one QueryClient. */
export interface Container {
  readonly store: JotaiStore;
  readonly queryClient: QueryClient;
}

/** Creates the container with the defaults every query cell relies on: nothing retried or refetched. */
export function createContainer(): Container {
  return containerWith(createQueryClient());
}

/**
 * The container around a query client made elsewhere: start-up fetches the query cells'
 * script beside the boxes' work instead of carrying it in the first screen's script.
 */
export function containerWith(queryClient: QueryClient): Container {
  return { store: createStore(), queryClient };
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

export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <JotaiProvider store={container.store}>
        <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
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
