import { visuallyHidden } from '@mui/utils';
import type { ReactNode } from 'react';

/** A page's name as its top heading, for screen readers only: the page shows no title of its own. */
export function PageHeading({ children }: { children: ReactNode }) {
  return <h1 style={visuallyHidden}>{children}</h1>;
}
