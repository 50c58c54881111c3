import { AccountSummary, TrafficEntry } from '../../_services/api-types';
import { numberIs } from '../../_services/stored-records';
import { CalendarDate, daysBetween, plusDays, serverDate } from '../calendar-date';
import { formatVolume, parseVolume } from './data-volume';

/**
 * When the data of a plan with a data limit runs out at the pace it is used: the pace is what
 * was used per calendar day, the data left is the plan's balance, and the end is the plan's
 * expiry. Everything is counted in calendar days, so the answer depends on the dates alone.
 */
export type UsageForecast =
  | { kind: 'runs-out'; on: CalendarDate; today: CalendarDate; left: string }
  | { kind: 'whole-plan'; today: CalendarDate; left: string };

/** What a forecast is made of: bytes left, bytes used per day, today and the plan's last day. */
export interface Pace {
  leftBytes: number;
  perDayBytes: number;
  today: CalendarDate;
  expiry: CalendarDate;
  /** The balance as the server wrote it ("95 GB"), shown beside the forecast. */
  left: string;
}

export const WHOLE_PLAN_TEXT = 'At this pace, your data lasts the whole plan';
const RUNS_OUT_TEXT = 'At this pace, your data lasts until ';

/** A tolerance for divisions that should come out whole (95 GB at 19 GB a day is 5 days, not 4.999…). */
const EPSILON = 1e-9;

/**
 * The forecast of a pace: the data lasts until the last day it covers when that day comes
 * before the plan's expiry, else the whole plan. None when nothing is used per day, nothing
 * is left, or the plan has already ended.
 */
export function forecastOf(pace: Pace): UsageForecast | null {
  const { leftBytes, perDayBytes, today, expiry, left } = pace;
  if (!(perDayBytes > 0) || !(leftBytes > 0) || !Number.isFinite(leftBytes / perDayBytes)) return null;
  if (daysBetween(today, expiry) < 0) return null;
  const on = plusDays(today, Math.floor(leftBytes / perDayBytes + EPSILON));
  return daysBetween(on, expiry) > 0 ? { kind: 'runs-out', on, today, left } : { kind: 'whole-plan', today, left };
}

/**
 * Home's forecast from the account summary: the data used (`currentfuplimit` less `fupcurbal`)
 * over the days since `datastart`, against what is left and `expiration`. None for a plan
 * counted in days (`datatype` 2), a figure that is missing, not a volume or not a date, a plan
 * whose data started today (or later), or a plan of which nothing is used yet.
 */
export function summaryForecast(summary: AccountSummary | null | undefined, today: CalendarDate): UsageForecast | null {
  if (!summary || numberIs(summary.datatype, 2)) return null;
  const limit = parseVolume(summary.currentfuplimit);
  const leftBytes = parseVolume(summary.fupcurbal);
  const start = serverDate(summary.datastart);
  const expiry = serverDate(summary.expiration);
  if (limit === null || leftBytes === null || !start || !expiry) return null;
  const days = daysBetween(start, today);
  const used = limit - leftBytes;
  if (days <= 0 || !(used > 0)) return null;
  return forecastOf({ leftBytes, perDayBytes: used / days, today, expiry, left: String(summary.fupcurbal).trim() });
}

/** The volume of one traffic entry: its total, else its download and upload; null when unreadable. */
function entryBytes(entry: TrafficEntry): number | null {
  const total = parseVolume(entry.total);
  if (total !== null) return total;
  const download = parseVolume(entry.download);
  const upload = parseVolume(entry.upload);
  return download !== null && upload !== null ? download + upload : null;
}

/** The average per day of a traffic report, and over how many days. */
export interface ReportAverage {
  perDayBytes: number;
  days: number;
}

/**
 * The average per day of a report over the dates it covers, from its first day to its last
 * (days that come after today do not count: nothing was used on them yet; a day the server
 * leaves out moved nothing). None when a date is unreadable, the range has not begun, or an
 * entry's volume cannot be read (an average of part of the days would mislead).
 */
export function reportAverage(
  entries: readonly TrafficEntry[] | null | undefined,
  from: string,
  to: string,
  today: CalendarDate,
): ReportAverage | null {
  const first = serverDate(from);
  const last = serverDate(to);
  if (!first || !last) return null;
  const end = daysBetween(last, today) < 0 ? today : last;
  const days = daysBetween(first, end) + 1;
  if (days <= 0) return null;
  let sum = 0;
  for (const entry of entries ?? []) {
    const bytes = entryBytes(entry);
    if (bytes === null) return null;
    sum += bytes;
  }
  return { perDayBytes: sum / days, days };
}

/**
 * The traffic report's forecast: the report's average as the pace, from today, against the
 * balance and expiry of the account summary last received. Only for a report whose last day is
 * today, and a plan with a data limit whose figures can be read.
 */
export function reportForecast(
  average: ReportAverage | null,
  to: string,
  summary: AccountSummary | null | undefined,
  today: CalendarDate,
): UsageForecast | null {
  const last = serverDate(to);
  if (!average || !last || daysBetween(last, today) !== 0) return null;
  if (!summary || numberIs(summary.datatype, 2)) return null;
  const leftBytes = parseVolume(summary.fupcurbal);
  const expiry = serverDate(summary.expiration);
  if (leftBytes === null || !expiry) return null;
  return forecastOf({
    leftBytes,
    perDayBytes: average.perDayBytes,
    today,
    expiry,
    left: String(summary.fupcurbal).trim(),
  });
}

/** A calendar date as the phone's language writes a day and a month ("3 Jan", "Jan 3"), with the year when it is not this year's. */
export function dayAndMonth(date: CalendarDate, today: CalendarDate, locale?: string): string {
  const at = new Date(Date.UTC(date.year, date.month - 1, date.day));
  at.setUTCFullYear(date.year);
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', timeZone: 'UTC' };
  if (date.year !== today.year) options.year = 'numeric';
  return new Intl.DateTimeFormat(locale, options).format(at);
}

/** The forecast's sentence. */
export function forecastText(forecast: UsageForecast, locale?: string): string {
  return forecast.kind === 'runs-out'
    ? `${RUNS_OUT_TEXT}${dayAndMonth(forecast.on, forecast.today, locale)}`
    : WHOLE_PLAN_TEXT;
}

/** The line beside the forecast that says what is left, as the server wrote it ("95 GB left"). */
export function leftText(forecast: UsageForecast): string {
  return `${forecast.left} left`;
}

/** "Average per day: 5.2 GB over 30 days". */
export function averageText(average: ReportAverage): string {
  const days = average.days === 1 ? '1 day' : `${average.days} days`;
  return `Average per day: ${formatVolume(average.perDayBytes)} over ${days}`;
}
