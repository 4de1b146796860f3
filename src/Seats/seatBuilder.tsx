import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, type ReactNode } from 'react';
import { useCellAccess } from '@/state/container';
import {
  departDeckNo,
  departMinCol,
  departMaxRow,
  departMinRow,
  departSeats,
  maxDeck,
  seatCoordinates,
  selectedSeatsDepart,
  useGetSeatsD,
} from '@/state/Seats/seatsDepart';
import type { SeatRecord } from '@/state/Seats/coordinateKey';
import { DeckSwitch } from './DeckSwitch';
import { SeatBox } from './SeatBox';
import { BlankCell, MapCard, SeatMapStates } from './SeatMapFrame';
import { isSelectable, nextDeck, seatColor, seatGridCells, seatState, toggleSeat } from './seatRules';

/** The departing map shows its deck switch on a map of exactly two decks. */
export function departShowsDeckSwitch(decks: number): boolean {
  return decks === 2;
}

/** The departing seat map view: fetched once when the view first shows, then drawn from the departing cells. */
export function BuildSeat() {
  const handle = useCellAccess();
  const map = useGetSeatsD(handle);
  return <SeatMapStates query={map}>{() => <DepartMap />}</SeatMapStates>;
}

interface GridBounds {
  minRow: number;
  maxRow: number;
  minCol: number;
  coordinates: readonly string[];
  deck: number;
}

/** The grid's cells for the deck on show: a seat view where a seat stands, a blank gap elsewhere. */
export function _buildSeatWidget({ minRow, maxRow, minCol, coordinates, deck }: GridBounds): ReactNode[] {
  return seatGridCells(minRow, maxRow, minCol, coordinates, deck).map((seatIndex, cell) =>
    seatIndex === null ? (
      <BlankCell key={`blank${cell}`} />
    ) : (
      <BuildnewSeat key={seatIndex} seatIndex={seatIndex} />
    ),
  );
}

function DepartMap() {
  const minRow = useAtomValue(departMinRow);
  const maxRow = useAtomValue(departMaxRow);
  const minCol = useAtomValue(departMinCol);
  const coordinates = useAtomValue(seatCoordinates);
  const decks = useAtomValue(maxDeck);
  const [deck, setDeck] = useAtom(departDeckNo);
  const deckSwitch = departShowsDeckSwitch(decks) ? (
    <DeckSwitch deck={deck} onSwitch={() => setDeck(nextDeck(deck))} />
  ) : null;
  return (
    <MapCard
      margin={0.02}
      topGap={0.04}
      deckSwitch={deckSwitch}
      cells={_buildSeatWidget({ minRow, maxRow, minCol, coordinates, deck })}
    />
  );
}

/** The seat's fill, from its record and the departing leg's chosen seats. */
export function _getSeatColor(seat: SeatRecord | undefined, chosen: readonly string[]): string {
  return seatColor(seat, chosen);
}

/** One departing seat: its colour and state follow the chosen seats; a tap on a free seat chooses or releases it. */
export const BuildnewSeat = memo(function BuildnewSeat({ seatIndex }: { seatIndex: number }) {
  const seat = useAtomValue(departSeats)[seatIndex];
  const chosen = useAtomValue(selectedSeatsDepart);
  const setChosen = useSetAtom(selectedSeatsDepart);
  const seatNo = String(seat?.seatNo ?? '');
  const tap = useCallback(() => {
    if (isSelectable(seat)) setChosen((list) => toggleSeat(list, seatNo));
  }, [seat, seatNo, setChosen]);
  return (
    <SeatBox
      seatNo={seatNo}
      color={_getSeatColor(seat, chosen)}
      state={seatState(seat, chosen)}
      onTap={tap}
    />
  );
});
