import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Puts the tests of the calling file on the test clock, with a frame every 16 ms of it (the test
 * window's own frames run outside it). Call at the top of a test file or `describe`.
 */
export function withTestClockFrames(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) =>
      setTimeout(() => step(performance.now()), 16),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}
