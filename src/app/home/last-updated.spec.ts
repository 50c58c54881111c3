/*
 * Checks that the calendar day, not the time elapsed, picks the form: 23:59 read at 00:01 is two
 * minutes old yet gets its date.
 */
import { lastUpdatedText } from './last-updated';

describe('lastUpdatedText', () => {
  // Text without a zone is parsed as local time, matching the local day comparison and formatting,
  // so the expected hours hold in any time zone.
  const at = (text: string) => new Date(text).getTime();

  it.each([
    ['earlier today: the time alone', '2026-03-12T09:05:00', '2026-03-12T18:40:00', 'Last updated 09:05'],
    ['a moment ago', '2026-03-12T18:40:00', '2026-03-12T18:40:30', 'Last updated 18:40'],
    ['yesterday: date and time', '2026-03-11T23:59:00', '2026-03-12T00:01:00', 'Last updated 11 Mar 2026, 23:59'],
    ['another year', '2025-12-31T10:00:00', '2026-01-02T10:00:00', 'Last updated 31 Dec 2025, 10:00'],
  ])('%s', (_case, received, now, text) => {
    expect(lastUpdatedText(at(received), at(now), 'en-GB')).toBe(text);
  });

  it('follows the language and clock it is given', () => {
    expect(lastUpdatedText(at('2026-03-12T21:05:00'), at('2026-03-12T22:00:00'), 'en-US')).toBe(
      'Last updated 09:05 PM',
    );
  });
});
