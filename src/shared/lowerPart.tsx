import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { afterNextFrame } from '@/platform/afterNextFrame';

const DrawnAheadContext = createContext(false);

/**
 * Marks the page inside as drawn ahead, hidden, before it is shown (the tab shell draws its pages
 * so while it is idle): such a page is drawn whole at once.
 */
export const DrawnAhead = DrawnAheadContext.Provider;

/**
 * Whether a page's lower part, the content below its first screen, is drawn. A page drawn in
 * sight draws its first screen alone, so the frame that shows it holds only what the traveller
 * sees at once, and its lower part once that frame is out. A page drawn ahead
 * (inside `DrawnAhead`) has it from its first draw.
 */
export function useLowerPartDrawn(): boolean {
  const drawnAhead = useContext(DrawnAheadContext);
  const [drawn, setDrawn] = useState(drawnAhead);
  // In a transition: drawn in short slices, a tap can come between them (an update asked for
  // from a frame's callback would be drawn whole, in one task).
  useEffect(() => (drawn ? undefined : afterNextFrame(() => startTransition(() => setDrawn(true)))), [drawn]);
  return drawn;
}
