import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { readableText } from '@/shared/contrast';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';

/** Room beside the label: the extended button's padding (16 each side), the arrow (24) and the gap (8). */
const besideLabel = 16 + 24 + 8 + 16;

/**
 * The seat screen's floating button: a right arrow and `children`, the count of the leg's chosen
 * seats. Its size is fixed and its layout its own, so a new count is laid out inside it alone.
 */
export function SeatCountButton({ children, onPress }: { children: ReactNode; onPress: () => void }) {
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
        width: 0.2 * W + besideLabel,
        contain: 'size layout style',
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
        {children}
      </Box>
    </Fab>
  );
}
