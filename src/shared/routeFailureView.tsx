import { Suspense } from 'react';
import { lazyScreen } from '@/platform/navigator/lazyScreen';
import type { RouteFailureView } from '@/platform/navigator/Navigator';
import { failureText } from './failureText';

// Fetched only when a route fails, so the first screen's script does not carry it.
const FailureView = lazyScreen('FailureView', () =>
  import('./StatusView').then((module) => module.FailureView),
);

/** What a route layer shows when its screen fails to draw: the failure view, with "Retry" drawing it again. */
export const routeFailureView: RouteFailureView = (error, retry) => (
  <Suspense fallback={null}>
    <FailureView text={failureText(error)} onRetry={retry} />
  </Suspense>
);
