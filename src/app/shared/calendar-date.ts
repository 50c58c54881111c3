/**
 * Calendar dates counted on the calendar alone: a date is a year, a month and a day, never an
 * instant, so sums and differences of days do not move with the machine's time zone or its
 * clock changes. Where a date meets the clock (the phone's today, a time of day on a date), the
 * phone's own zone decides, through the Date's local fields.
 */
export interface CalendarDate {
  year: number;
  month: number; // 1 to 12
  day: number;
}

const DAY_MS = 86_400_000;

/** Midnight UTC of the date: a fixed point per date, for counting days between two of them. */
function utcMidnight(date: CalendarDate): number {
  const at = new Date(Date.UTC(date.year, date.month - 1, date.day));
  at.setUTCFullYear(date.year); // Date.UTC reads years 0 to 99 as 1900 to 1999
  return at.getTime();
}

/** The date when it exists on the calendar (no 30 February), else null. */
export function existingDate(year: number, month: number, day: number): CalendarDate | null {
  const check = new Date(utcMidnight({ year, month, day }));
  const ok = check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  return ok ? { year, month, day } : null;
}

/** The date `days` calendar days later (earlier when negative), rolling over months and years. */
export function plusDays(date: CalendarDate, days: number): CalendarDate {
  const sum = new Date(utcMidnight(date));
  sum.setUTCDate(sum.getUTCDate() + days);
  return { year: sum.getUTCFullYear(), month: sum.getUTCMonth() + 1, day: sum.getUTCDate() };
}

/** Whole calendar days from one date to another: negative when `to` lies before `from`. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

/** The date of an instant on the phone's calendar (its own time zone). */
export function localDateOf(at: Date | number): CalendarDate {
  const when = new Date(at);
  return { year: when.getFullYear(), month: when.getMonth() + 1, day: when.getDate() };
}

/** The instant of a time of day on a date, on the phone's clock (a clock change that day counts). */
export function localTimeOn(date: CalendarDate, hour: number, minute = 0): Date {
  const at = new Date(date.year, date.month - 1, date.day, hour, minute);
  at.setFullYear(date.year);
  return at;
}

/** YYYY-MM-DD: the form dates are stored and compared in. */
export function isoDateText(date: CalendarDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
}

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * A date as the customer API writes one (`expiration`, `datastart`, `due_date`): year first,
 * `YYYY-MM-DD`, maybe followed by a time. The date as written counts; anything else (another
 * order, a date that does not exist, a number) is no date.
 */
export function serverDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const match = SERVER_DATE.exec(value.trim());
  return match ? existingDate(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}
