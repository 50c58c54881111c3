/**
 * The line over remembered figures: "Last updated" and when they were received, the time alone
 * for today, the date and time for an earlier day, in the phone's own language and clock.
 */
export function lastUpdatedText(at: number, now: number, locale?: string): string {
  const when = new Date(at);
  const today = new Date(now);
  const sameDay =
    when.getFullYear() === today.getFullYear() &&
    when.getMonth() === today.getMonth() &&
    when.getDate() === today.getDate();
  const format = new Intl.DateTimeFormat(
    locale,
    sameDay ? { hour: '2-digit', minute: '2-digit' } : { dateStyle: 'medium', timeStyle: 'short' },
  );
  return `Last updated ${format.format(when)}`;
}

/** The line when nothing was ever received to show in place of the figures. */
export const NOT_UPDATED_TEXT = 'Not updated yet';
