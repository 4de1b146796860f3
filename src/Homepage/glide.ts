import type { EmblaCarouselType } from 'embla-carousel';

/** The fast-out-slow-in curve, cubic-bezier(0.4, 0.0, 0.2, 1.0), as progress 0..1 to eased 0..1. */
export function fastOutSlowIn(progress: number): number {
  return cubicBezier(0.4, 0, 0.2, 1, progress);
}

/** The y of a CSS cubic-bezier curve at the point whose x is `x` (0..1), solved by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  let t = x;
  for (let step = 0; step < 30; step += 1) {
    const value = at(x1, x2, t);
    if (Math.abs(value - x) < 1e-6) break;
    if (value < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return at(y1, y2, t);
}

/**
 * Moves the carousel to its next slide over `durationMs` on the fast-out-slow-in curve.
 * Embla animates by a physics model with no fixed duration, so each frame moves it by the eased
 * step with an instant scroll; its index and `select` event follow the target as usual, so the
 * new slide is selected once it fills more than half of the view. `onStep` runs after each frame.
 * Returns a function that stops the glide where it is (Embla then settles on the nearest slide).
 */
export function glideToNext(api: EmblaCarouselType, durationMs: number, onStep: () => void): () => void {
  const engine = api.internalEngine();
  const { distance } = engine.scrollTarget.byIndex(engine.index.add(1).get(), -1);
  const startedAt = performance.now();
  let moved = 0;
  let frame = 0;

  const step = () => {
    const progress = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - startedAt) / durationMs);
    const wanted = distance * fastOutSlowIn(progress);
    const current = api.internalEngine();
    current.scrollBody.useDuration(0);
    current.scrollTo.distance(wanted - moved, false);
    current.scrollBody.useBaseDuration();
    moved = wanted;
    onStep();
    frame = progress < 1 ? requestAnimationFrame(step) : 0;
  };
  frame = requestAnimationFrame(step);

  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
  };
}
