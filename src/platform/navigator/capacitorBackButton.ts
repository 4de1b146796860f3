import { App } from '@capacitor/app';
import { log } from '@/log';
import type { RouteStack } from './RouteStack';
import type { SystemBackSource } from './systemBack';

/** Android's back button as the system back; on the root route it leaves the app. */
export function createCapacitorBackButton(): SystemBackSource {
  return {
    connect(stack: RouteStack): () => void {
      const listener = App.addListener('backButton', () => {
        if (stack.systemBack() === 'leave') {
          App.exitApp().catch((error: unknown) => log('navigator: leaving the app failed', error));
        }
      });
      return () => {
        listener
          .then((handle) => handle.remove())
          .catch((error: unknown) => log('navigator: back button listener', error));
      };
    },
  };
}
