import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { visuallyHidden } from '@mui/utils';
import { usePalette } from '@/shared/usePalette';

/** The pill holding "Deck 1" and "Deck 2", the deck on show lit; a tap anywhere on it switches the deck. */
export function DeckSwitch({ deck, onSwitch }: { deck: number; onSwitch: () => void }) {
  const palette = usePalette();
  const tab = (n: number) => {
    const shown = deck === n;
    return (
      <Box
        component="span"
        sx={{
          borderRadius: '500px',
          px: '14px',
          py: '6px',
          fontSize: 12,
          fontWeight: 700,
          bgcolor: shown ? palette.primaryColor : palette.darkGray,
          color: shown ? palette.darkGray : palette.truewhite,
        }}
      >
        Deck {n}
      </Box>
    );
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={onSwitch}
        sx={{ borderRadius: '500px', bgcolor: palette.darkGray, p: '3px', display: 'flex', gap: '2px' }}
      >
        {tab(1)}
        {tab(2)}
        {/* Said after the tabs' own texts: which deck is on show. */}
        <Box component="span" sx={visuallyHidden}>
          , deck {deck} on show
        </Box>
      </ButtonBase>
    </Box>
  );
}
