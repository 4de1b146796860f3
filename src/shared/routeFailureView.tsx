import type { RouteFailureView } from '@/platform/navigator/Navigator';
import { failureText } from './QueryView';
import { FailureView } from './StatusView';

/** What a route layer shows when its screen fails to draw: the failure view, with "Retry" drawing it again. */
export const routeFailureView: RouteFailureView = (error, retry) => <FailureView text={failureText(error)} onRetry={retry} />;
