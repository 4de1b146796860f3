import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, type ReactNode } from 'react';
import { QueryView, type QueryState } from '@/shared/QueryView';
import { MessageView } from '@/shared/StatusView';
import { assetUrl } from '@/shared/assetUrl';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { isJsonObject, type JsonValue } from '@/state/json';
import { seatButtonRules, seatIndexAt, seatMarkRules } from './SeatBox';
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
  /**
   * The grid's cells, row by row, five to a row: a seat view, or null for a blank place; null
   * when the deck on show has none to show.
   */
  cells: (ReactNode | null)[] | null;
  /** A tap, a click or a key press on the seat at this place of the leg's seat list. */
  onSeat: (seatIndex: number) => void;
}

/** The grid's columns: each run of five cells is one row. */
const gridColumns = 5;

/** The seat map card: the deck switch, the steering wheel over the grid's right-hand end, and the grid. */
export function MapCard({ margin, topGap, deckSwitch, cells, onSeat }: MapCardProps) {
  const palette = usePalette();
  const seatTaps = useSeatTaps(onSeat);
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
          {/* The seats' touch area lies under their drawings and above the card. */}
          <Box sx={{ position: 'relative', isolation: 'isolate' }}>
            <SeatReach />
            <Box
              ref={seatTaps}
              role="group"
              aria-label="Seats"
              sx={{ width: 0.5 * W, mx: 'auto', px: '10px', boxSizing: 'content-box', ...seatButtonRules }}
            >
              {seatRows(cells, 0.5 * W)}
            </Box>
          </Box>
          <SeatLegend />
        </Box>
      )}
    </Box>
  );
}

/** The events a finger, a mouse or a pen sends to a seat on its way to a click. */
const pressEvents = [
  'pointerover',
  'pointerout',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mouseout',
  'mousedown',
  'mousemove',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
] as const;

/**
 * The grid's one listener for every seat: a click on a seat (from a tap, a mouse, Enter or Space)
 * calls `onSeat` with its place in the leg's seat list. The click and the events of the press
 * that leads to it are taken for the grid as they set out from the window, before they travel down
 * to it: nothing between the window and the seats listens to them, and the page's root would
 * otherwise look every one of the dozen events of a tap over on the way down (and again on the way
 * up), which costs a tap more than the seat's own change. What the browser itself does with a
 * press (the focus, the click, a key's click) is left as it is.
 */
function useSeatTaps(onSeat: (seatIndex: number) => void) {
  return useCallback(
    (grid: HTMLElement | null) => {
      const view = grid?.ownerDocument.defaultView;
      if (grid === null || !view) return;
      const onGrid = (event: Event) => event.target instanceof Node && grid.contains(event.target);
      const click = (event: Event) => {
        if (!onGrid(event)) return;
        event.stopPropagation();
        const seatIndex = seatIndexAt(event.target);
        if (seatIndex !== null) onSeat(seatIndex);
      };
      const keep = (event: Event) => {
        if (onGrid(event)) event.stopPropagation();
      };
      const early = { capture: true, passive: true } as const;
      view.addEventListener('click', click, { capture: true });
      for (const type of pressEvents) view.addEventListener(type, keep, early);
      return () => {
        view.removeEventListener('click', click, { capture: true });
        for (const type of pressEvents) view.removeEventListener(type, keep, early);
      };
    },
    [onSeat],
  );
}

/** Half the side of the square around a seat's middle that takes a touch for it. */
const reach = 24;

/** The seat whose middle is nearest `x`, `y` and within `reach` of it along both axes, among `seats`. */
function seatWithinReach(seats: Iterable<HTMLElement>, x: number, y: number): HTMLElement | null {
  let nearest: HTMLElement | null = null;
  let distance = Infinity;
  for (const seat of seats) {
    const box = seat.getBoundingClientRect();
    const dx = Math.abs(x - (box.left + box.width / 2));
    const dy = Math.abs(y - (box.top + box.height / 2));
    if (dx > reach || dy > reach || dx * dx + dy * dy >= distance) continue;
    nearest = seat;
    distance = dx * dx + dy * dy;
  }
  return nearest;
}

/**
 * The seats of the grid's rows that reach to within `reach` of `y`: a seat's middle lies in its
 * row. Rows farther away are not measured, so the rows out of view stay undrawn.
 */
function seatsNear(grid: Element, y: number): HTMLElement[] {
  const seats: HTMLElement[] = [];
  for (const row of grid.children) {
    const box = row.getBoundingClientRect();
    if (box.bottom < y - reach || box.top > y + reach) continue;
    seats.push(...row.querySelectorAll<HTMLElement>(':scope > button'));
  }
  return seats;
}

/**
 * The grid's touch area: a seat drawn smaller than 48 by 48 takes a touch anywhere in the 48 px
 * square around its middle where no other seat is drawn (at the grid's edges, beside aisles and
 * blank places). It lies under every seat's drawing, so a touch on a seat always takes that seat;
 * a touch that lands on it goes to the nearest seat in reach. One area for the whole grid, rather
 * than one per seat, keeps a tap's hit test, paint and compositing to the grid's own few layers.
 */
function SeatReach() {
  return (
    <Box
      aria-hidden
      onClick={(event) => {
        const grid = event.currentTarget.nextElementSibling;
        if (grid === null) return;
        seatWithinReach(seatsNear(grid, event.clientY), event.clientX, event.clientY)?.click();
      }}
      sx={{ position: 'absolute', inset: `-${reach}px`, zIndex: -1 }}
    />
  );
}

/**
 * One row of the grid. A row far from the view is neither laid out nor painted, so a tap
 * repaints the rows near the view, not every seat of the deck. Undrawn, it keeps the height it
 * was last drawn at (before that, a seat's side, or a blank's in a row without seats). It is
 * still in the page, so a screen reader and the keyboard reach each seat in it. Its paint clip
 * leaves room for a seat's focus ring.
 */
const SeatRow = styled('div')({
  display: 'grid',
  gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))`,
  contentVisibility: 'auto',
  overflowClipMargin: 8,
});

/** The grid's rows of `width`: each five cells a row, a blank place drawn as a `BlankCell`. */
function seatRows(cells: (ReactNode | null)[], width: number): ReactNode[] {
  const seatSide = width / gridColumns;
  const rows: ReactNode[] = [];
  for (let first = 0; first < cells.length; first += gridColumns) {
    const row = cells.slice(first, first + gridColumns);
    const height = row.some((cell) => cell !== null) ? seatSide : blankSide;
    rows.push(
      <SeatRow key={first} style={{ containIntrinsicSize: `none auto ${height}px` }}>
        {row.map((cell, column) => cell ?? <BlankCell key={`blank${column}`} />)}
      </SeatRow>,
    );
  }
  return rows;
}

/** A blank place's side. */
const blankSide = 30;

/** A grid cell without a seat: an empty 30 by 30 gap. */
function BlankCell() {
  // It lets taps through to the touch areas of the seats beside it.
  return (
    <Box
      aria-hidden
      sx={{ width: blankSide, height: blankSide, placeSelf: 'center', pointerEvents: 'none' }}
    />
  );
}
