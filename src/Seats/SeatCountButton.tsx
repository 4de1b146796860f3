import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { readableText } from '@/shared/contrast';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { seatCountText } from './seatRules';

/** The seat screen's floating button: a right arrow and the count of the leg's chosen seats. */
export function SeatCountButton({ count, onPress }: { count: number; onPress: () => void }) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  return (
    <Fab
      variant="extended"
      onClick={onPress}
      sx={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        height: 0.08 * H,
        bgcolor: palette.primaryColor,
        // White on the turquoise reads at 2.2:1: the label is drawn in the darker shade that reads.
        color: readableText(palette.truewhite, palette.primaryColor),
        boxShadow: 'none',
        '&:hover': { bgcolor: palette.primaryColor },
        '&:active': { boxShadow: 'none' },
        textTransform: 'none',
        gap: '8px',
      }}
    >
      <ArrowForward aria-hidden />
      <Box component="span" sx={{ width: 0.2 * W, fontSize: 12, textAlign: 'center', lineHeight: 1.2 }}>
        {seatCountText(count)}
      </Box>
    </Fab>
  );
}
