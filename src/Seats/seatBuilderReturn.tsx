import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, type ReactNode } from 'react';
import { useCellAccess } from '@/state/container';
import {
  returnDeckNo,
  returnMinCol,
  returnMaxRow,
  returnMinRow,
  returnSeats,
  maxDeckreturn,
  seatCoordinatesRturn,
  selectedSeatsreturn,
  useGetSeatsR,
} from '@/state/Seats/seatsReturn';
import type { SeatRecord } from '@/state/Seats/coordinateKey';
import { DeckSwitch } from './DeckSwitch';
import { SeatBox } from './SeatBox';
import { BlankCell, MapCard, SeatMapStates } from './SeatMapFrame';
import { isSelectable, nextDeck, seatColor, seatGridCells, seatState, toggleSeat } from './seatRules';

/** The returning map shows its deck switch on a map of two decks or more. */
export function returnShowsDeckSwitch(decks: number): boolean {
  return decks >= 2;
}

/** The returning seat map view: fetched once when the view first shows, then drawn from the returning cells. */
export function BuildSeatReturn() {
  const handle = useCellAccess();
  const map = useGetSeatsR(handle);
  return <SeatMapStates query={map}>{() => <ReturnMap />}</SeatMapStates>;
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
      <BuildnewSeatReturn key={seatIndex} seatIndex={seatIndex} />
    ),
  );
}

function ReturnMap() {
  const minRow = useAtomValue(returnMinRow);
  const maxRow = useAtomValue(returnMaxRow);
  const minCol = useAtomValue(returnMinCol);
  const coordinates = useAtomValue(seatCoordinatesRturn);
  const decks = useAtomValue(maxDeckreturn);
  const [deck, setDeck] = useAtom(returnDeckNo);
  const deckSwitch = returnShowsDeckSwitch(decks) ? (
    <DeckSwitch deck={deck} onSwitch={() => setDeck(nextDeck(deck))} />
  ) : null;
  return (
    <MapCard
      margin={0}
      topGap={0.06}
      deckSwitch={deckSwitch}
      cells={_buildSeatWidget({ minRow, maxRow, minCol, coordinates, deck })}
    />
  );
}

/** The seat's fill, from its record and the returning leg's chosen seats. */
export function _getSeatColor(seat: SeatRecord | undefined, chosen: readonly string[]): string {
  return seatColor(seat, chosen);
}

/** One returning seat: its colour and state follow the chosen seats; a tap on a free seat chooses or releases it. */
export const BuildnewSeatReturn = memo(function BuildnewSeatReturn({ seatIndex }: { seatIndex: number }) {
  const seat = useAtomValue(returnSeats)[seatIndex];
  const chosen = useAtomValue(selectedSeatsreturn);
  const setChosen = useSetAtom(selectedSeatsreturn);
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
