import { seedOf } from '../seed';
import type { CoachLayout } from './operators';

/** One seat of a coach, as the seat map answer carries it. */
export interface SeatRecord {
  seatNo: string;
  status?: string | null;
  row: number;
  col: number;
  deckNo: number;
  seatType: string;
}

interface SeatPlace {
  seatNo: string;
  row: number;
  col: number;
  deckNo: number;
  seatType: string;
  /** Seats the operator keeps off online sale, each with its own non-sale status (absent included). */
  offSale?: { status?: string | null };
}

const LETTERS_2_2: Record<number, string> = { 1: 'A', 2: 'B', 4: 'C', 5: 'D', 3: 'E' };
const LETTERS_1_2: Record<number, string> = { 1: 'A', 4: 'B', 5: 'C' };

/*
 * Every coach fills five columns: a 2+2 coach leaves column 3 as the aisle except on its back
 * row of five, a 1+2 coach leaves columns 2 and 3 open, and the lower deck of a double-decker
 * leaves a gap where the stairs are.
 */
function standardCoach(): SeatPlace[] {
  const seats: SeatPlace[] = [];
  for (let row = 1; row <= 10; row++) {
    for (const col of [1, 2, 4, 5]) seats.push({ seatNo: `${row}${LETTERS_2_2[col]}`, row, col, deckNo: 1, seatType: 'standard' });
  }
  for (let col = 1; col <= 5; col++) seats.push({ seatNo: `11${LETTERS_2_2[col]}`, row: 11, col, deckNo: 1, seatType: 'standard' });
  seats[0].offSale = { status: 'B' };
  return seats;
}

function executiveCoach(): SeatPlace[] {
  const seats: SeatPlace[] = [];
  for (let row = 1; row <= 9; row++) {
    for (const col of [1, 4, 5]) seats.push({ seatNo: `${row}${LETTERS_1_2[col]}`, row, col, deckNo: 1, seatType: 'executive' });
  }
  seats[0].offSale = {};
  return seats;
}

function doubleDeckCoach(): SeatPlace[] {
  const seats: SeatPlace[] = [];
  for (let row = 1; row <= 3; row++) {
    for (const col of [1, 4, 5]) {
      if (row === 2 && col === 1) continue;
      seats.push({ seatNo: `L${row}${LETTERS_1_2[col]}`, row, col, deckNo: 1, seatType: 'executive' });
    }
  }
  seats[0].offSale = { status: 'B' };
  const upperStart = seats.length;
  for (let row = 1; row <= 8; row++) {
    for (const col of [1, 2, 4, 5]) seats.push({ seatNo: `U${row}${LETTERS_2_2[col]}`, row, col, deckNo: 2, seatType: 'standard' });
  }
  for (let col = 1; col <= 5; col++) seats.push({ seatNo: `U9${LETTERS_2_2[col]}`, row: 9, col, deckNo: 2, seatType: 'standard' });
  seats[upperStart].offSale = { status: null };
  return seats;
}

const coaches: Record<CoachLayout, SeatPlace[]> = {
  standard: standardCoach(),
  executive: executiveCoach(),
  doubleDeck: doubleDeckCoach(),
};

/** Seats that can be sold online on a coach of this layout. */
export function saleableSeatCount(layout: CoachLayout): number {
  return coaches[layout].filter((seat) => !seat.offSale).length;
}

/**
 * The seat map of one trip: `freeSeats` saleable seats stay free, the rest were sold earlier
 * (chosen by the trip's seed), and `occupied` holds the seats held or sold through this service.
 */
export function seatMap(layout: CoachLayout, tripSeed: string, freeSeats: number, occupied: ReadonlySet<string>): SeatRecord[] {
  const places = coaches[layout];
  const saleable = places.filter((seat) => !seat.offSale);
  const soldEarlier = new Set(
    [...saleable]
      .sort((a, b) => seedOf(tripSeed, a.seatNo) - seedOf(tripSeed, b.seatNo))
      .slice(0, Math.max(0, saleable.length - freeSeats))
      .map((seat) => seat.seatNo),
  );
  return places.map((place) => {
    const status = place.offSale ?? { status: soldEarlier.has(place.seatNo) || occupied.has(place.seatNo) ? 'N' : 'Y' };
    return { seatNo: place.seatNo, ...status, row: place.row, col: place.col, deckNo: place.deckNo, seatType: place.seatType };
  });
}
