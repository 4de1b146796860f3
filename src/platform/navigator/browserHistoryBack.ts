import { log } from '@/log';
import type { RouteStack } from './RouteStack';
import type { SystemBackSource } from './systemBack';

interface NavigatorHistoryState {
  navSession: string;
  navIndex: number;
}

function isOurState(state: unknown, session: string): state is NavigatorHistoryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Partial<NavigatorHistoryState>).navSession === session &&
    typeof (state as Partial<NavigatorHistoryState>).navIndex === 'number'
  );
}

/**
 * The browser's back button as the system back. Every route above the root has a history entry
 * of its own, so the history index always follows the stack depth: a push adds an entry, a pop in
 * the app goes back one, and a back press that the top route refuses puts the entry back.
 *
 * History traversal is asynchronous while pushState is not, so while a traversal of ours is on
 * its way nothing else is written to the history; the next popstate brings the two in line again.
 */
export function createBrowserHistoryBack(win: Window = window): SystemBackSource {
  return {
    connect(stack: RouteStack): () => void {
      const history = win.history;
      const session = Math.random().toString(36).slice(2);
      let index = 0;
      let traversing = false;
      let handlingBack = false;

      history.replaceState({ navSession: session, navIndex: 0 } satisfies NavigatorHistoryState, '');

      const sync = () => {
        if (traversing || handlingBack) return;
        const wanted = stack.depth - 1;
        if (index > wanted) {
          traversing = true;
          history.go(wanted - index);
          return;
        }
        while (index < wanted) {
          index += 1;
          history.pushState({ navSession: session, navIndex: index } satisfies NavigatorHistoryState, '');
        }
      };

      const onPopState = (event: PopStateEvent) => {
        if (!isOurState(event.state, session)) {
          // An entry from before this run of the app: the traveller is leaving it.
          traversing = false;
          return;
        }
        const ours = traversing;
        traversing = false;
        index = event.state.navIndex;
        if (!ours) {
          // Each step back through the history is one system back, until a route refuses.
          handlingBack = true;
          try {
            let steps = stack.depth - 1 - index;
            while (steps > 0 && stack.systemBack() === 'popped') steps -= 1;
            if (steps > 0) log('navigator: system back refused by the top route');
          } finally {
            handlingBack = false;
          }
        }
        sync();
      };

      win.addEventListener('popstate', onPopState);
      const unsubscribe = stack.subscribe(sync);
      sync();
      return () => {
        unsubscribe();
        win.removeEventListener('popstate', onPopState);
      };
    },
  };
}
