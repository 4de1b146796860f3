/** A seat count of the refused booking's summary: "1 seat selected" below 2 (0 too), else "n seats selected". */
export function seatCountText(count: number): string {
  return count < 2 ? `${count} seat selected` : `${count} seats selected`;
}

/** A date of the summary: day "-" month "-" year without leading zeros (5-3-2024). */
export function summaryDate(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}
