/** A calendar day in the service's own time zone, free of any time of day. */
export interface CalendarDay {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

const SERVICE_DATE = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

export function dayOf(moment: Date): CalendarDay {
  return { day: moment.getDate(), month: moment.getMonth() + 1, year: moment.getFullYear() };
}

/** Reads the path and body form day-month-year ("5-3-2024"); leading zeros are tolerated, impossible dates are not. */
export function parseServiceDate(text: string): CalendarDay | null {
  const match = SERVICE_DATE.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null;
  return { day, month, year };
}

export function formatServiceDate(date: CalendarDay): string {
  return `${date.day}-${date.month}-${date.year}`;
}

/** dd/MM/yyyy, the zero-padded form mixed into the request signature. */
export function formatSignatureDate(date: CalendarDay): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

/** Whole days since 1 January 1970, for ordering and for seeding the timetable. */
export function dayNumber(date: CalendarDay): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

export function weekday(date: CalendarDay): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
