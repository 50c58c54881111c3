/** Calendar dates are handled as YYYY-MM-DD texts in UTC. */

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function isoDate(at: Date): string {
  return at.toISOString().slice(0, 10);
}

export function isoDateTime(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

export function addDays(date: string, days: number): string {
  return isoDate(new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS));
}

/** Whole calendar days from `from` to `to` (negative when `to` lies before `from`). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

export function laterOf(a: string, b: string): string {
  return a > b ? a : b;
}

/** Day, short month name and year of a date, as the lists show them in their date badges. */
export function dateBadge(date: string): { day: string; month: string; year: string } {
  const [year = '', month = '01', day = ''] = date.slice(0, 10).split('-');
  return { day, month: MONTHS[Number(month) - 1] ?? '', year };
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):?[0-5]\d)?$/;

/**
 * Reads a date value as a date picker may send it: `YYYY-MM-DD`, or an ISO
 * date-time (with or without its zone), of which the calendar date as written
 * is taken.
 * Returns null for anything else, including dates that do not exist.
 */
export function parseDateParam(value: string): string | null {
  const match = DATE_ONLY.exec(value) ?? DATE_TIME.exec(value);
  if (!match) return null;
  const date = `${match[1]}-${match[2]}-${match[3]}`;
  const parsed = new Date(`${date}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && isoDate(parsed) === date ? date : null;
}
