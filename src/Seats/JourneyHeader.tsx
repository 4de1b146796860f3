/*
 * Lays out a heading and four two-sided rows purely from its props and the palette. It reads no
 * journey state, so the caller orders each pair for the leg and fills in placeholders. The codes
 * row stands out by size; the other three share one look and each is closed by a rule.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import LocationOn from '@mui/icons-material/LocationOn';
import SyncAlt from '@mui/icons-material/SyncAlt';
import Box from '@mui/material/Box';
import { JourneyRow, JourneyRule, journeyGreys, robotolight } from '@/shared/JourneyRows';
import { usePalette } from '@/shared/usePalette';

/**
 * Index 0 is drawn on the left and index 1 on the right, with no swapping here: for a reversed leg
 * from A to B, `LegJourney` passes [B, A].
 */
type Side = readonly [left: string, right: string];

export interface JourneyHeaderProps {
  title: string;
  /**
   * Changes only the arrow and its spoken title; on a one-way trip `dates` and `operators` must
   * already hold their placeholders, such as '--/--/--'.
   */
  isret: boolean;
  codes: Side;
  names: Side;
  dates: Side;
  operators: Side;
}

/** A seat screen's journey header: the leg's title, then codes, names, dates and operators either side of an icon. */
export function JourneyHeader({ title, isret, codes, names, dates, operators }: JourneyHeaderProps) {
  const palette = usePalette();
  const greys = journeyGreys(palette.truewhite);
  const icon = { color: palette.primaryColor };
  // The capital letter matters: JSX would read a lowercase tag as an HTML element's name, not as
  // this variable.
  const Route = isret ? SyncAlt : ArrowForward;
  const sides = { leftColor: greys.left, rightColor: greys.right, size: 15, fit: true };
  return (
    <Box
      component="section"
      aria-label="Journey"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        pb: '10px',
        pt: '4px',
      }}
    >
      <Box
        component="h2"
        sx={{ ...robotolight, fontSize: 20, fontWeight: 'normal', m: 0, textAlign: 'center' }}
      >
        {title}
      </Box>
      <JourneyRow
        fit
        size={40}
        left={codes[0]}
        right={codes[1]}
        rightColor={greys.rightCode}
        icon={<Route titleAccess={isret ? 'to, and back from,' : 'to'} sx={{ ...icon, fontSize: 50 }} />}
      />
      <JourneyRow
        {...sides}
        left={names[0]}
        right={names[1]}
        icon={<LocationOn aria-hidden sx={{ ...icon, fontSize: 20 }} />}
      />
      <JourneyRule />
      <JourneyRow
        {...sides}
        left={dates[0]}
        right={dates[1]}
        icon={<CalendarMonth aria-hidden sx={{ ...icon, fontSize: 20 }} />}
      />
      <JourneyRule />
      <JourneyRow
        {...sides}
        left={operators[0]}
        right={operators[1]}
        icon={<DirectionsBus aria-hidden sx={{ ...icon, fontSize: 20 }} />}
      />
      <JourneyRule />
    </Box>
  );
}
