/**
 * Runs `step` in the browser's next idle period, or 50 ms from now where there are none. The
 * deadline is missing without idle periods, and may be where they are stood in for (tests).
 * Returns a function that cancels the step.
 */
export function whenIdle(step: (deadline?: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline?: IdleDeadline) => step(deadline));
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => step(undefined), 50);
  return () => clearTimeout(timer);
}

/** The longest slice of work in one task, in ms: a tap then waits no longer. */
const sliceMs = 8;

/**
 * Runs `step` in the browser's idle periods, in slices of at most `sliceMs` each in a task of
 * its own (so that a tap can come between two), until it answers true. `step` is handed
 * `more()`, true while its slice has time left: it does a little work, asks, and returns false
 * where it stopped, to be called again in the next slice. An idle period with time left for
 * another slice goes on with it at once; otherwise the work waits for the next idle period.
 * Returns a function that stops the work.
 */
export function inIdleSlices(step: (more: () => boolean) => boolean): () => void {
  let stopped = false;
  let cancel = () => {};
  const run = (deadline: IdleDeadline | undefined) => {
    if (stopped) return;
    const left = () => deadline?.timeRemaining() ?? sliceMs;
    const end = performance.now() + Math.min(sliceMs, left());
    const done = step(() => !stopped && performance.now() < end);
    if (done || stopped) return;
    if (deadline && left() >= sliceMs) {
      const timer = setTimeout(() => run(deadline), 0);
      cancel = () => clearTimeout(timer);
    } else schedule();
  };
  const schedule = () => {
    cancel = whenIdle(run);
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}
