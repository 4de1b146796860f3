import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { usePalette } from '@/shared/usePalette';
import type { StartupFailureKind } from './startUp';

const messages: Record<StartupFailureKind, { title: string; text: string }> = {
  locked: {
    title: 'The app is already open',
    text: 'The app is already open in another tab or window. Close it there, then try again here.',
  },
  storage: {
    title: 'Storage unavailable',
    text: 'The app cannot use this device’s storage, so it cannot start. Check that storing data is allowed for this app (private browsing can prevent it), then try again.',
  },
};

/** The full-screen message shown in place of the app when it cannot start. */
export function StartupFailure({
  kind,
  onRetry = () => location.reload(),
}: {
  kind: StartupFailureKind;
  onRetry?: () => void;
}) {
  const { title, text } = messages[kind];
  const palette = usePalette();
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
      <ButtonBase
        onClick={onRetry}
        sx={{
          borderRadius: 999,
          px: '28px',
          py: '10px',
          bgcolor: palette.primaryColor,
          color: palette.truewhite,
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        Try again
      </ButtonBase>
    </Box>
  );
}
