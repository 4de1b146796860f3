import { format } from 'date-fns';

/** A date as the screens show it: day "/" month "/" year without leading zeros (5/3/2024). */
export function displayDate(date: Date): string {
  return format(date, 'd/M/yyyy');
}
