/** The longest slice of work taken from one idle period, in ms: a tap then waits no longer. */
const sliceMs = 8;

/**
 * Runs `step` in the browser's idle periods, one short slice in each, until it answers true.
 * `step` is handed `more()`, true while its slice has time left: it does a little work, asks,
 * and returns false where it stopped (it is called again in a later idle period to go on).
 * Returns a function that stops the work.
 */
export function inIdleSlices(step: (more: () => boolean) => boolean): () => void {
  let stopped = false;
  let cancel = () => {};
  const run = (timeRemaining: number) => {
    if (stopped) return;
    const end = performance.now() + Math.min(sliceMs, timeRemaining);
    const done = step(() => !stopped && performance.now() < end);
    if (!done && !stopped) schedule();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
      const handle = requestIdleCallback((deadline?: IdleDeadline) =>
        run(deadline?.timeRemaining() ?? sliceMs),
      );
      cancel = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(() => run(sliceMs), 50);
      cancel = () => clearTimeout(timer);
    }
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}
