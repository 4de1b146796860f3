import { green, grey, red } from '@mui/material/colors';
import { coordinateKey, type SeatRecord } from '@/state/Seats/coordinateKey';

/** The grid always ends at column 5: a map must use columns 1 to 5 for its rows to line up. */
const lastGridColumn = 5;

/**
 * The most rows and the most cells in a row that the grid lays out. A coach holds some ten to
 * fifteen rows a deck; the bound leaves room for four times that (200 seats on one deck still
 * show), while a map beyond it is no coach, and laying it out could freeze the screen.
 */
const gridRowLimit = 60;
const gridColumnLimit = 10;

/**
 * The grid's cells row by row, from the smallest row to the largest and, in each row, from the
 * smallest column to column 5: the index of the seat at that place on the deck (its first
 * coordinate key), or null for a blank cell. A map beyond the grid's bounds gives no grid (null).
 */
export function seatGridCells(
  minRow: number,
  maxRow: number,
  minCol: number,
  coordinates: readonly string[],
  deck: number,
): (number | null)[] | null {
  if (maxRow - minRow + 1 > gridRowLimit || lastGridColumn - minCol + 1 > gridColumnLimit) return null;
  const firstIndex = new Map<string, number>();
  coordinates.forEach((key, index) => {
    if (!firstIndex.has(key)) firstIndex.set(key, index);
  });
  const cells: (number | null)[] = [];
  for (let row = minRow; row <= maxRow; row++) {
    for (let col = minCol; col <= lastGridColumn; col++) {
      cells.push(firstIndex.get(coordinateKey(deck, col, row)) ?? null);
    }
  }
  return cells;
}

/** What a seat is to the traveller, as its colour shows it and a screen reader says it. */
export type SeatState = 'free' | 'taken' | 'chosen' | 'not available';

/** Only a seat whose "status" is "Y" can be chosen. */
export function isSelectable(seat: SeatRecord | undefined): boolean {
  return seat?.status === 'Y';
}

/** Whether the chosen-seat list holds the seat. */
function isChosen(seat: SeatRecord | undefined, chosen: readonly string[]): boolean {
  return seat !== undefined && chosen.includes(String(seat.seatNo));
}

export function seatState(seat: SeatRecord | undefined, chosen: readonly string[]): SeatState {
  return stateOf(seat, isChosen(seat, chosen));
}

/** The state of a seat that is chosen or not: only a free seat can be chosen. */
export function stateOf(seat: SeatRecord | undefined, chosen: boolean): SeatState {
  if (seat?.status === 'N') return 'taken';
  if (!isSelectable(seat)) return 'not available';
  return chosen ? 'chosen' : 'free';
}

/** The seat's fill: grey, red for a taken seat, green for a chosen one. */
export function seatColor(seat: SeatRecord | undefined, chosen: readonly string[]): string {
  return colorOf(seat, isChosen(seat, chosen));
}

/** The fill of a seat that the chosen-seat list holds or not (an empty list holds none). */
export function colorOf(seat: SeatRecord | undefined, chosen: boolean): string {
  const status = seat?.status;
  if (status === undefined || status === null) return grey[500];
  if (status === 'N') return red[500];
  return chosen ? green[500] : grey[500];
}

/** Each state's fill, as the legend shows it: a seat that is not available is grey as a free one, told apart by its mark. */
export const stateColors: Record<SeatState, string> = {
  free: grey[500],
  chosen: green[500],
  taken: red[500],
  'not available': grey[500],
};

/** The chosen list after a tap on a free seat: the seat removed if it was chosen, else appended. */
export function toggleSeat(chosen: readonly string[], seatNo: string): string[] {
  return chosen.includes(seatNo) ? chosen.filter((no) => no !== seatNo) : [...chosen, seatNo];
}

/** The floating button's text for the count of chosen seats. */
export function seatCountText(count: number): string {
  if (count === 0) return 'Please select seats';
  return count === 1 ? '1 seat selected' : `${count} seats selected`;
}

/** The deck after a tap on the deck switch: 1 goes to 2, anything else to 1. */
export function nextDeck(deck: number): number {
  return deck === 1 ? 2 : 1;
}
