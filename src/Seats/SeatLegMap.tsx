import { useAtom, useAtomValue, useStore } from 'jotai';
import { useCallback, type ComponentType, type ReactNode } from 'react';
import type { QueryState } from '@/shared/QueryView';
import type { JsonValue } from '@/state/json';
import { chosenSeatWatch } from '@/state/Seats/chosenSeatWatch';
import type { SeatLegCells } from '@/state/Seats/seatLeg';
import { DeckSwitch } from './DeckSwitch';
import { SeatBox, redrawSeat } from './SeatBox';
import { MapCard, SeatMapStates } from './SeatMapFrame';
import { colorOf, isSelectable, nextDeck, seatGridCells, stateOf, toggleSeat } from './seatRules';

/** What sets one leg's seat map apart: its cells, its rules and its own seat view. */
export interface SeatMapLeg {
  cells: SeatLegCells;
  /** Whether a map of this many decks shows the deck switch. */
  showsDeckSwitch: (decks: number) => boolean;
  /** Space above and below the map card, as a fraction of the screen height. */
  margin: number;
  /** Space above the deck switch, as a fraction of the screen height. */
  topGap: number;
  /** The leg's seat view, drawn at each place where a seat stands. */
  Seat: ComponentType<{ seatIndex: number }>;
}

interface GridBounds {
  minRow: number;
  maxRow: number;
  minCol: number;
  coordinates: readonly string[];
  deck: number;
}

/**
 * The grid's cells for the deck on show: the leg's seat view where a seat stands, null for a
 * blank place; null when the deck shows no seat or the map lies beyond what a grid lays out.
 */
function _buildSeatWidget(
  { minRow, maxRow, minCol, coordinates, deck }: GridBounds,
  Seat: SeatMapLeg['Seat'],
): (ReactNode | null)[] | null {
  const places = seatGridCells(minRow, maxRow, minCol, coordinates, deck);
  if (places === null || places.every((seatIndex) => seatIndex === null)) return null;
  return places.map((seatIndex) =>
    seatIndex === null ? null : <Seat key={seatIndex} seatIndex={seatIndex} />,
  );
}

function LegMap({ leg }: { leg: SeatMapLeg }) {
  const { cells } = leg;
  const minRow = useAtomValue(cells.minRow);
  const maxRow = useAtomValue(cells.maxRow);
  const minCol = useAtomValue(cells.minCol);
  const coordinates = useAtomValue(cells.coordinates);
  const decks = useAtomValue(cells.decks);
  const [deck, setDeck] = useAtom(cells.deckNo);
  const store = useStore();
  const chooseSeat = useCallback(
    (seatIndex: number) => {
      const seat = store.get(cells.seats)[seatIndex];
      if (!isSelectable(seat)) return;
      const seatNo = String(seat?.seatNo ?? '');
      store.set(cells.chosen, (list) => toggleSeat(list, seatNo));
    },
    [store, cells],
  );
  const deckSwitch = leg.showsDeckSwitch(decks) ? (
    <DeckSwitch deck={deck} onSwitch={() => setDeck(nextDeck(deck))} />
  ) : null;
  return (
    <MapCard
      margin={leg.margin}
      topGap={leg.topGap}
      deckSwitch={deckSwitch}
      cells={_buildSeatWidget({ minRow, maxRow, minCol, coordinates, deck }, leg.Seat)}
      onSeat={chooseSeat}
    />
  );
}

/** A leg's seat map view by the state of the view's own seat map query, then drawn from the leg's cells. */
export function SeatLegMap({ leg, query }: { leg: SeatMapLeg; query: QueryState<JsonValue> }) {
  return <SeatMapStates query={query}>{() => <LegMap leg={leg} />}</SeatMapStates>;
}

/**
 * One seat of a leg: its colour and state follow whether the leg's chosen seats hold it. Each
 * seat is told only when its own number enters or leaves the chosen list, and then draws its
 * button anew in place (`redrawSeat`), in the tap that changed the list: a tap redraws the seat
 * tapped and no view at all, neither this one nor any other seat of the deck. The tap itself is
 * taken by the grid. A seat drawn again as a view (a new seat record) reads the list as it is then.
 */
export function SeatLegSeat({ cells, seatIndex }: { cells: SeatLegCells; seatIndex: number }) {
  const seat = useAtomValue(cells.seats)[seatIndex];
  const store = useStore();
  const watch = chosenSeatWatch(store, cells.chosen);
  const seatNo = String(seat?.seatNo ?? '');
  const isChosen = useCallback(() => seat !== undefined && watch.isChosen(seatNo), [watch, seat, seatNo]);
  const follow = useCallback(
    (button: HTMLButtonElement | null) => {
      if (button === null) return;
      const redraw = () => {
        const chosen = isChosen();
        redrawSeat(button, seatNo, colorOf(seat, chosen), stateOf(seat, chosen));
      };
      const stop = watch.subscribe(seatNo, redraw);
      // The list may have changed since this seat was drawn.
      redraw();
      return stop;
    },
    [watch, seat, seatNo, isChosen],
  );
  const chosen = isChosen();
  return (
    <SeatBox
      ref={follow}
      seatNo={seatNo}
      seatIndex={seatIndex}
      color={colorOf(seat, chosen)}
      state={stateOf(seat, chosen)}
    />
  );
}
