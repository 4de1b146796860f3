import { useEffect, useState } from 'react';
import { afterNextFrame } from '@/platform/afterNextFrame';

/**
 * False while the calling view's first frame is drawn, true from then on: a screen draws its
 * frame and title bar at once and its heavier body in the frame after, so that a push paints
 * the new screen without waiting for all of it.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterNextFrame(() => setDrawn(true))), [drawn]);
  return drawn;
}
