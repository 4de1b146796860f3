import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { usePalette } from './usePalette';
import { useScreenSize } from './useScreenSize';

/**
 * Tells the traveller that something they made is not kept on the phone (its storage is full
 * or was cleared): a dark box with an error sign, announced as an alert.
 */
export function NotStoredNotice({ title, text, sx }: { title: string; text: string; sx?: SxProps<Theme> }) {
  const palette = usePalette();
  const { H } = useScreenSize();
  return (
    <Box
      role="alert"
      sx={[
        {
          display: 'flex',
          gap: '10px',
          alignItems: 'flex-start',
          bgcolor: palette.trueblack,
          color: palette.truewhite,
          borderRadius: '12px',
          px: '12px',
          py: '10px',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ErrorOutlineOutlined
        aria-hidden
        sx={{ color: palette.primaryColor, fontSize: 0.035 * H, flexShrink: 0 }}
      />
      <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography sx={{ fontWeight: 700, fontSize: Math.max(14, 0.018 * H) }}>{title}</Typography>
        <Typography sx={{ fontSize: Math.max(13, 0.016 * H), lineHeight: 1.35 }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/** The words for a ticket the phone could not store. */
export const ticketNotStored = (txnNo: string) => ({
  title: 'Ticket not saved on this phone',
  text: `Its storage may be full. The app keeps the ticket while it is open and tries again to save it. Your transaction number: ${txnNo}`,
});

/** The words for a ticket deletion the phone could not store. */
export const ticketDeletionNotStored = (txnNo: string) => ({
  title: 'Ticket not deleted on this phone',
  text: `Its storage may be full. The app keeps the ticket out of your list while it is open and tries again to delete it; until then it comes back when the app starts again. Your transaction number: ${txnNo}`,
});

/** The words for a profile list the phone could not store. */
export const profilesNotStored = {
  title: 'Profile not saved on this phone',
  text: 'Its storage may be full. The app keeps the profile while it is open and tries again to save it.',
};
