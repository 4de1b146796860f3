let waiting: (() => void)[] | null = null;

/**
 * Runs `step` once the next frame has been drawn, in one task with every other step asked for
 * before that frame, so that the state changes they make are drawn together. Returns a function
 * that cancels the step.
 */
export function afterNextFrame(step: () => void): () => void {
  let steps = waiting;
  if (steps === null) {
    const batch: (() => void)[] = [];
    steps = waiting = batch;
    requestAnimationFrame(() => {
      // A step asked for from here on waits for the frame after this one.
      waiting = null;
      setTimeout(() => {
        for (const each of batch) each();
      }, 0);
    });
  }
  const batch = steps;
  batch.push(step);
  return () => {
    const at = batch.indexOf(step);
    if (at >= 0) batch.splice(at, 1);
  };
}
