/**
 * A date as the screens show it: day "/" month "/" year without leading zeros (5/3/2024). Read
 * from the date's own fields: the trip list and seat headers write it in their first frame, where
 * a general formatter's parsing of its pattern on each call was a measurable share.
 */
export function displayDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${String(date.getFullYear()).padStart(4, '0')}`;
}
