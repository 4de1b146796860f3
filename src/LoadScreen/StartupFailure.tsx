/*
 * Shows why the app could not start and offers one button to go on. The failure kind selects both
 * the words and the button's action: damaged data leads to onStartAgain with the box's name, the
 * other kinds to onRetry. By default both end in a page reload, but the first moves the box aside
 * beforehand. If that fails, the screen stays and adds a paragraph saying so.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { log } from '@/log';
import { usePalette } from '@/shared/usePalette';
import { boxRegistry } from '@/store/BoxRegistry';
import type { StartupFailureKind } from './startUp';

/** What each start-up box holds, in the traveller's words. */
const boxContents: Record<string, string> = {
  userlist: 'your traveller profiles',
  favuser: 'your saved choices',
  successtickets: 'your paid tickets',
  pendingtickets: 'your unpaid tickets',
  failedtickets: 'your failed tickets',
};

/**
 * The damaged kind is left out because its text depends on the box; any kind added to
 * StartupFailureKind must get an entry here to compile.
 */
const messages: Record<Exclude<StartupFailureKind, 'damaged'>, { title: string; text: string }> = {
  locked: {
    title: 'The app is already open',
    text: 'The app is already open in another tab or window. Close it there, then try again here.',
  },
  storage: {
    title: 'Storage unavailable',
    text: 'The app cannot use this device’s storage, so it cannot start. Check that storing data is allowed for this app (private browsing can prevent it), then try again.',
  },
};

/** The words for a box whose saved content cannot be read. */
function damagedMessage(box: string | undefined): { title: string; text: string } {
  // For userlist this gives "your traveller profiles"; an undefined box or a name not in the table
  // gives "some of it".
  const what = (box && boxContents[box]) ?? 'some of it';
  return {
    title: 'Saved data is damaged',
    text: `The data this app saved on this phone is damaged (${what}), so the app cannot start with it. You can start again without it: the damaged data is kept aside on this phone, not deleted.`,
  };
}

/** Keeps the damaged box file aside, then starts the app again. */
async function startAgainWithout(box: string | undefined): Promise<void> {
  // Awaited before the reload, so a failure here skips the reload and reaches the caller as a
  // rejection. With no box named, only the reload happens.
  if (box !== undefined) await boxRegistry.setAside(box);
  location.reload();
}

/**
 * The full-screen message shown in place of the app when it cannot start. For damaged saved
 * data it offers to start again without it (`damagedBox`, by default the box the registry
 * found damaged, is kept aside first); otherwise to try again.
 */
export function StartupFailure({
  kind,
  onRetry = () => location.reload(),
  damagedBox = boxRegistry.damaged[0],
  onStartAgain = startAgainWithout,
}: {
  kind: StartupFailureKind;
  onRetry?: () => void;
  damagedBox?: string;
  onStartAgain?: (box: string | undefined) => Promise<void>;
}) {
  // Never set back to false, so the failure paragraph stays through further clicks.
  const [setAsideFailed, setSetAsideFailed] = useState(false);
  const damaged = kind === 'damaged';
  // The comparison held in `damaged` also narrows the type: in the other branch kind can only be a
  // key of messages.
  const { title, text } = damaged ? damagedMessage(damagedBox) : messages[kind];
  const palette = usePalette();
  // The promise is not waited for, so its rejection has to be caught here; it is logged and turned
  // into the visible paragraph.
  const act = damaged
    ? () =>
        void onStartAgain(damagedBox).catch((error: unknown) => {
          log('start-up: the damaged box could not be kept aside', error);
          setSetAsideFailed(true);
        })
    : onRetry;
  return (
    <Box
      role="alert"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        p: '32px',
        bgcolor: palette.truewhite,
        color: palette.trueblack,
        fontFamily: 'Roboto, system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <Box component="h1" sx={{ fontSize: 22, m: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ fontSize: 16, m: 0, maxWidth: 420, lineHeight: 1.5 }}>
        {text}
      </Box>
      {setAsideFailed && (
        <Box component="p" sx={{ fontSize: 16, m: 0, maxWidth: 420, lineHeight: 1.5, fontWeight: 700 }}>
          The damaged data could not be kept aside. Close the app and open it again to retry.
        </Box>
      )}
      <ButtonBase
        onClick={act}
        sx={{
          borderRadius: 999,
          px: '28px',
          py: '10px',
          bgcolor: palette.primaryColor,
          color: palette.trueblack,
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {damaged ? 'Start again without it' : 'Try again'}
      </ButtonBase>
    </Box>
  );
}
