import { CalendarDate, existingDate, isoDateText, localDateOf, plusDays } from '../calendar-date';

/**
 * Calendar dates of the report forms. A date picker's value is ISO 8601 text that begins with
 * the calendar date the user picked (YYYY-MM-DD, maybe followed by a time and zone); that date
 * is read as written, never through the machine's time zone, so a date picked in Kolkata is the
 * same date in Los Angeles and in the request. Sums of days are counted on the calendar alone.
 */

/** A date as the report forms meet it: a picker value or other date text, or a Date. */
export type DateInput = Date | string | null | undefined;

const ISO_START = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;
const MONTH_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The calendar date of a value: a Date in the phone's local time; a text as written, either
 * ISO (`2019-06-25`, `2019-06-25T10:00:00+05:30`) or month first (`6/25/2019`). Null for
 * anything else, and for dates that do not exist.
 */
function calendarDateOf(value: DateInput): CalendarDate | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : localDateOf(value);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const iso = ISO_START.exec(text);
  if (iso) return existingDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const monthFirst = MONTH_FIRST.exec(text);
  if (monthFirst) return existingDate(Number(monthFirst[3]), Number(monthFirst[1]), Number(monthFirst[2]));
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/**
 * The date `days` calendar days after the given one, as M/D/YYYY without leading zeros
 * (2019-12-25 and 10 give "1/4/2020"); the empty text when the date cannot be read.
 */
export function addDays(date: DateInput, days: number): string {
  const start = calendarDateOf(date);
  if (!start) return '';
  const end = plusDays(start, days);
  return `${end.month}/${end.day}/${four(end.year)}`;
}

/** The date as YYYY-MM-DD, month and day with a leading zero; the empty text when it cannot be read. */
export function formatDate(date: DateInput): string {
  const value = calendarDateOf(date);
  return value ? isoDateText(value) : '';
}

/** The date as a picker field shows it, "MMM DD, YYYY" ("Jun 05, 2019"); the empty text when none. */
export function displayDate(date: DateInput): string {
  const value = calendarDateOf(date);
  return value ? `${MONTHS[value.month - 1]} ${two(value.day)}, ${four(value.year)}` : '';
}

/** The bounds of the to-date picker for a from date: the from date itself up to one window later. */
export interface DateBounds {
  minDate: string;
  maxDate: string;
}

/** The to-date bounds for a from date and a window of days; null when no from date can be read. */
export function toDateBounds(fromdate: DateInput, windowDays: number): DateBounds | null {
  const minDate = formatDate(fromdate);
  if (minDate === '') return null;
  return { minDate, maxDate: formatDate(addDays(fromdate, windowDays)) };
}

/** True when the date lies within the bounds (each YYYY-MM-DD); a bound that is unset or unreadable does not limit. */
export function withinBounds(date: DateInput, min?: DateInput, max?: DateInput): boolean {
  const value = formatDate(date);
  const lowest = formatDate(min);
  const highest = formatDate(max);
  if (value === '') return false;
  return (lowest === '' || value >= lowest) && (highest === '' || value <= highest);
}
