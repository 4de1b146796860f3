import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TitleBar } from '@/shared/TitleBar';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';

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
  const { H } = useScreenSize();
  return (
    // The screen is its own main landmark, named by its leg; a landmark inside another would not be.
    <Box
      component="main"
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
      {/* A seat reached by the keyboard is scrolled clear of the floating seat button. */}
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', scrollPaddingBottom: `${0.08 * H + 32}px` }}>
        {header}
        {map}
      </Box>
      {button}
    </Box>
  );
}
