import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TitleBar } from '@/shared/TitleBar';
import { usePalette } from '@/shared/usePalette';

/**
 * A seat screen: the "Select Seat" bar, one scrolling column holding the journey header and the
 * seat map, and the floating button over it at the bottom centre.
 */
export function SeatScreenFrame({
  label,
  header,
  map,
  button,
}: {
  label: string;
  header: ReactNode;
  map: ReactNode;
  button: ReactNode;
}) {
  const palette = usePalette();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.truewhite,
      }}
    >
      <TitleBar
        title="Select Seat"
        background={palette.offwhite}
        titleColor={palette.trueblack}
        titleSx={{ fontWeight: 400 }}
        arrowSize={25}
        arrowIcon={ArrowBackIosNew}
      />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto' }}>
        {header}
        {map}
      </Box>
      {button}
    </Box>
  );
}
