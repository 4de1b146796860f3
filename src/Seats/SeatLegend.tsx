/*
 * Lists the seat states as wrapping pairs of swatch and label. The marks depend on the
 * surroundings: `SeatSwatch` only sets `data-state`, and the `seatMarkRules` on an enclosing
 * element, as in `MapCard`, paint them.
 */
import Box from '@mui/material/Box';
import { SeatSwatch } from './SeatBox';
import { stateColors, type SeatState } from './seatRules';

/**
 * Shown in this order. The type doesn't demand every `SeatState`, so a new state needs its own
 * entry here.
 */
const entries: readonly [SeatState, string][] = [
  ['free', 'Free'],
  ['chosen', 'Chosen'],
  ['taken', 'Taken'],
  ['not available', 'Not available'],
];

/** Under the seat map: each state a seat can be in, with its colour and its mark. */
export function SeatLegend() {
  return (
    <Box
      component="ul"
      aria-label="Seat legend"
      sx={{
        listStyle: 'none',
        m: '16px auto 0',
        px: '10px',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: '8px 16px',
      }}
    >
      {entries.map(([state, label]) => (
        <Box
          component="li"
          key={state}
          sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12, lineHeight: 1.2 }}
        >
          <SeatSwatch color={stateColors[state]} state={state} />
          {label}
        </Box>
      ))}
    </Box>
  );
}
