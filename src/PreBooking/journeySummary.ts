/** A seat count of the refused booking's summary: "1 seat selected" below 2 (0 too), else "n seats selected". */
export function seatCountText(count: number): string {
  return count < 2 ? `${count} seat selected` : `${count} seats selected`;
}
