import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { QueryView, type QueryState } from '@/shared/QueryView';
import { MessageView } from '@/shared/StatusView';
import { assetUrl } from '@/shared/assetUrl';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { isJsonObject, type JsonValue } from '@/state/json';
import { seatMarkRules } from './SeatBox';
import { SeatLegend } from './SeatLegend';

const seatsUnavailable = 'Sorry , seats are currently unavailable';

/**
 * A seat map view by the state of its seat map cell: waiting, the failure's text, a busy
 * indicator for an empty answer, the service's message, the unavailable notice for an answer
 * without seats, or the map itself. A failure offers no "Retry": the map is fetched anew each
 * time the seat screen is opened.
 */
export function SeatMapStates({
  query,
  children,
}: {
  query: QueryState<JsonValue>;
  children: () => ReactNode;
}) {
  const { H, W } = useScreenSize();
  const frame = { sx: { height: 0.6 * H, minHeight: 0 } };
  const unavailable = <UnavailableNotice />;
  return (
    <QueryView
      query={query}
      look={frame}
      waiting={{ text: 'Loading Seats', iconSize: 0.06, gap: 0.04, textSx: { mx: `${0.1 * W}px` } }}
      failure={{ iconSize: 0.06, gap: 0.04 }}
      message={{ iconSize: 0.1, gap: 0.04 }}
      status={() => unavailable}
    >
      {(answer) => {
        if (isJsonObject(answer) && Object.keys(answer).length === 0) {
          return (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
              <CircularProgress aria-label="Loading Seats" />
            </Box>
          );
        }
        const seats = isJsonObject(answer) ? answer.seats : undefined;
        if (!Array.isArray(seats) || seats.length === 0) return unavailable;
        return children();
      }}
    </QueryView>
  );
}

/** "Sorry , seats are currently unavailable" under the error sign, in a box 60% of the screen height. */
function UnavailableNotice() {
  const { H } = useScreenSize();
  return (
    <MessageView sx={{ height: 0.6 * H, minHeight: 0 }} iconSize={0.1} gap={0.04} text={seatsUnavailable} />
  );
}

export interface MapCardProps {
  /** Space above and below the card, as a fraction of the screen height. */
  margin: number;
  /** Space above the deck switch, as a fraction of the screen height. */
  topGap: number;
  /** The deck switch, or null on a map that shows none. */
  deckSwitch: ReactNode;
  /** The grid's cells, row by row, five to a row; null when the deck on show has none to show. */
  cells: ReactNode[] | null;
}

/** The seat map card: the deck switch, the steering wheel over the grid's right-hand end, and the grid. */
export function MapCard({ margin, topGap, deckSwitch, cells }: MapCardProps) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  return (
    <Box
      sx={{
        minHeight: H,
        bgcolor: palette.offwhite,
        my: `${margin * H}px`,
        pb: '96px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ height: topGap * H }} />
      {deckSwitch}
      <Box sx={{ height: 0.03 * H }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <Box
          component="img"
          src={assetUrl('assets/images/steer.png')}
          alt="Driver"
          sx={{ width: 40, height: 40 }}
        />
        <Box sx={{ width: 13 }} />
        <Box sx={{ width: 0.22 * W }} />
      </Box>
      {cells === null ? (
        <UnavailableNotice />
      ) : (
        <Box sx={{ color: palette.trueblack, ...seatMarkRules(palette.trueblack) }}>
          <Box
            role="group"
            aria-label="Seats"
            sx={{
              width: 0.5 * W,
              mx: 'auto',
              px: '10px',
              display: 'grid',
              gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
              boxSizing: 'content-box',
              // The seats' touch areas lie under their drawings and above the card.
              isolation: 'isolate',
            }}
          >
            {cells}
          </Box>
          <SeatLegend />
        </Box>
      )}
    </Box>
  );
}

/** A grid cell without a seat: an empty 30 by 30 gap. */
export function BlankCell() {
  // It lets taps through to the touch areas of the seats beside it.
  return <Box aria-hidden sx={{ width: 30, height: 30, placeSelf: 'center', pointerEvents: 'none' }} />;
}
