/*
 * Draws the route block from plain props and reads no booking cell, so the caller settles which
 * place stands on the left and which date comes first. Codes, names and dates are rows of one
 * shared component, and their greys are derived from the white they stand on.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import LocationOn from '@mui/icons-material/LocationOn';
import SyncAlt from '@mui/icons-material/SyncAlt';
import Box from '@mui/material/Box';
import { JourneyRow, JourneyRule, journeyGreys } from '@/shared/JourneyRows';
import { usePalette } from '@/shared/usePalette';

export interface TripListHeaderProps {
  /**
   * Chooses the middle arrow and its spoken title only; the caller has already put the dates line
   * in its one-way or two-way form.
   */
  isret: boolean;
  /**
   * The place this leg starts from: on the returning list that is the destination of the search.
   */
  left: { code: string; name: string };
  right: { code: string; name: string };
  /** The dates line: this leg's date, and the other leg's date (or "--/--/--" one way). */
  dates: [string, string];
}

/** The route block under a trip list's title bar: codes, names and dates, each side of a middle icon. */
export function TripListHeader({ isret, left, right, dates }: TripListHeaderProps) {
  const palette = usePalette();
  const greys = journeyGreys(palette.truewhite);
  // Capitalised because JSX reads a lower-case name as an HTML tag, not as a variable holding a
  // component.
  const Route = isret ? SyncAlt : ArrowForward;
  return (
    <Box component="section" aria-label="Journey" sx={{ bgcolor: palette.truewhite, pb: '6px' }}>
      <JourneyRow
        size={40}
        left={left.code}
        right={right.code}
        rightColor={greys.rightCode}
        icon={
          <Route
            titleAccess={isret ? 'to, and back from,' : 'to'}
            sx={{ fontSize: 50, color: palette.primaryColor }}
          />
        }
      />
      <JourneyRow
        size={15}
        maxLines={3}
        left={left.name}
        right={right.name}
        leftColor={greys.left}
        rightColor={greys.right}
        icon={<LocationOn aria-hidden sx={{ fontSize: 20, color: palette.primaryColor }} />}
      />
      <JourneyRule />
      <Box sx={{ py: '6px' }}>
        <JourneyRow
          size={15}
          left={dates[0]}
          right={dates[1]}
          leftColor={greys.left}
          rightColor={greys.right}
          icon={<CalendarMonth aria-hidden sx={{ fontSize: 20, color: palette.primaryColor }} />}
        />
      </Box>
      <JourneyRule />
    </Box>
  );
}
