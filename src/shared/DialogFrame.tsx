import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';

/**
 * The card a dialog route draws over the screen below it (push it with `kind: 'dialog'`); the
 * route stack supplies the dimmed ground around it.
 */
export function DialogFrame({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-label={label}
      elevation={24}
      sx={{
        m: 4,
        maxWidth: 560,
        width: 'calc(100% - 64px)',
        maxHeight: 'calc(100% - 64px)',
        overflowY: 'auto',
        borderRadius: 1,
      }}
    >
      {children}
    </Paper>
  );
}
