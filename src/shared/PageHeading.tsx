import type { ReactNode } from 'react';

const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** A page's name as its top heading, for screen readers only: the page shows no title of its own. */
export function PageHeading({ children }: { children: ReactNode }) {
  return <h1 style={hidden}>{children}</h1>;
}
