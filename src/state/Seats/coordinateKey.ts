import { ServiceAnswerError, type JsonObject, type JsonValue } from '@/state/json';

/** A seat record as the service sends it; "seatNo", "status", "row", "col", "deckNo" are used. */
export type SeatRecord = JsonObject;

/** Names one position on a deck: "(" deck "," column "," row ")", as (1,3,7). */
export function coordinateKey(deck: number, col: number, row: number): string {
  return `(${deck},${col},${row})`;
}

/** A seat's "row", "col" or "deckNo"; throws when it is missing or not an integer. */
export function seatPosition(seat: JsonValue, name: 'row' | 'col' | 'deckNo'): number {
  const value = typeof seat === 'object' && seat !== null && !Array.isArray(seat) ? seat[name] : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ServiceAnswerError(`The booking service sent a seat without a whole "${name}".`);
  }
  return value;
}

/** The "seats" list of a 200 seat map answer; throws unless the answer is an object holding a list there. */
export function seatList(answer: JsonValue): JsonValue[] {
  const seats =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer.seats : undefined;
  if (!Array.isArray(seats)) {
    throw new ServiceAnswerError('The booking service sent a seat map without a "seats" list.');
  }
  return seats;
}
