import { memo } from 'react';
import { useCellAccess } from '@/state/container';
import { departCells, useGetSeatsD } from '@/state/Seats/seatsDepart';
import { SeatLegMap, SeatLegSeat, type SeatMapLeg } from './SeatLegMap';

/** The departing map shows its deck switch on a map of exactly two decks. */
function departShowsDeckSwitch(decks: number): boolean {
  return decks === 2;
}

/** One departing seat: its colour and state follow the departing chosen seats. */
const BuildnewSeat = memo(function BuildnewSeat({ seatIndex }: { seatIndex: number }) {
  return <SeatLegSeat cells={departCells} seatIndex={seatIndex} />;
});

const departMap: SeatMapLeg = {
  cells: departCells,
  showsDeckSwitch: departShowsDeckSwitch,
  margin: 0.02,
  topGap: 0.04,
  Seat: BuildnewSeat,
};

/** The departing seat map view: fetched once when the view first shows, then drawn from the departing cells. */
export function BuildSeat() {
  const handle = useCellAccess();
  return <SeatLegMap leg={departMap} query={useGetSeatsD(handle)} />;
}
