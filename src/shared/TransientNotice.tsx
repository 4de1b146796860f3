import Snackbar from '@mui/material/Snackbar';
import { useCallback, useMemo, useState, type ReactNode } from 'react';

/** How long a transient notice stays. */
const noticeMs = 3000;

interface Shown {
  readonly id: number;
  readonly text: string;
}

/**
 * A short notice at the bottom of the screen: `show(text)` replaces the one on show. Put
 * `notice` anywhere in the screen.
 */
export function useTransientNotice(): { show: (text: string) => void; notice: ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((text: string) => setShown((last) => ({ id: (last?.id ?? 0) + 1, text })), []);
  // Made again only when the notice changes: a screen drawn again (a tab chosen) leaves it be.
  // No notice, nothing drawn: a screen that shows none runs none of the notice's code.
  const notice = useMemo(
    () =>
      shown && (
        <Snackbar
          key={shown.id}
          open
          message={shown.text}
          autoHideDuration={noticeMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setShown(null);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{ content: { role: 'status' } }}
        />
      ),
    [shown],
  );
  return { show, notice };
}
