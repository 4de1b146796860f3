import type { RouteStack } from './RouteStack';

/**
 * Where the system back comes from: the browser's history, or Android's back button.
 * `connect` starts delivering back presses to the stack and returns the function that stops it.
 */
export interface SystemBackSource {
  connect(stack: RouteStack): () => void;
}

/** A source that never delivers a back press (component tests, embedded views). */
export const noSystemBack: SystemBackSource = { connect: () => () => undefined };
