let waiting: (() => void)[] | null = null;

const hidden = () => document.visibilityState === 'hidden';

/**
 * Runs `step` once the next frame has been drawn, in one task with every other step asked for
 * before that frame, so that the state changes they make are drawn together. Returns a function
 * that cancels the step.
 *
 * A hidden page draws no frames (the browser stops them in a background tab, the phone for an
 * app in the background): there the steps run in a task at once, and steps waiting for a frame
 * when the page is hidden run then, so that nothing asked for waits on the page being seen again.
 */
export function afterNextFrame(step: () => void): () => void {
  let steps = waiting;
  if (steps === null) {
    const batch: (() => void)[] = [];
    steps = waiting = batch;
    let frame = 0;
    let closed = false;
    /** The frame has come, or none will: a step asked for from here on waits for the next one. */
    const close = () => {
      closed = true;
      if (waiting === batch) waiting = null;
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onHidden);
    };
    const run = () => {
      for (const each of batch) each();
    };
    function onHidden() {
      if (closed || !hidden()) return;
      // Steps asked for until the task runs join it.
      setTimeout(() => {
        if (closed) return;
        close();
        run();
      }, 0);
    }
    if (hidden()) {
      onHidden();
    } else {
      frame = requestAnimationFrame(() => {
        if (closed) return;
        close();
        setTimeout(run, 0);
      });
      document.addEventListener('visibilitychange', onHidden);
    }
  }
  const batch = steps;
  batch.push(step);
  return () => {
    const at = batch.indexOf(step);
    if (at >= 0) batch.splice(at, 1);
  };
}
