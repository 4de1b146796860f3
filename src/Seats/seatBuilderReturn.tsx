import { memo } from 'react';
import { useCellAccess } from '@/state/container';
import { returnCells, useGetSeatsR } from '@/state/Seats/seatsReturn';
import { SeatLegMap, SeatLegSeat, type SeatMapLeg } from './SeatLegMap';

/** The returning map shows its deck switch on a map of two decks or more. */
function returnShowsDeckSwitch(decks: number): boolean {
  return decks >= 2;
}

/** One returning seat: its colour and state follow the returning chosen seats. */
const BuildnewSeatReturn = memo(function BuildnewSeatReturn({ seatIndex }: { seatIndex: number }) {
  return <SeatLegSeat cells={returnCells} seatIndex={seatIndex} />;
});

const returnMap: SeatMapLeg = {
  cells: returnCells,
  showsDeckSwitch: returnShowsDeckSwitch,
  margin: 0,
  topGap: 0.06,
  Seat: BuildnewSeatReturn,
};

/** The returning seat map view: fetched once when the view first shows, then drawn from the returning cells. */
export function BuildSeatReturn() {
  const handle = useCellAccess();
  return <SeatLegMap leg={returnMap} query={useGetSeatsR(handle)} />;
}
