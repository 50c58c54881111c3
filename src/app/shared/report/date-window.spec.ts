import { addDays, displayDate, formatDate, toDateBounds, withinBounds } from './date-window';

/** Node reads TZ again whenever it changes, so each zone below is the machine's zone for its run. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const ZONES = ['UTC', 'Asia/Kolkata', 'America/Los_Angeles'];

describe.each(ZONES)('report dates with TZ=%s', (zone) => {
  let before: string | undefined;
  beforeAll(() => {
    before = env['TZ'];
    env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });

  it('runs in that zone', () => {
    const offsets: Record<string, number> = { UTC: 0, 'Asia/Kolkata': -330, 'America/Los_Angeles': 480 };
    expect(new Date(2019, 0, 15).getTimezoneOffset()).toBe(offsets[zone]);
  });

  it.each([
    // from date (as a picker gives it), window, addDays, the to-date bounds
    ['2019-06-25', 10, '7/5/2019', '2019-06-25', '2019-07-05'],
    ['2019-06-25', 30, '7/25/2019', '2019-06-25', '2019-07-25'],
    ['2019-12-25', 10, '1/4/2020', '2019-12-25', '2020-01-04'],
    ['2019-12-15', 30, '1/14/2020', '2019-12-15', '2020-01-14'],
    ['2019-01-31', 30, '3/2/2019', '2019-01-31', '2019-03-02'],
    ['2020-01-31', 30, '3/1/2020', '2020-01-31', '2020-03-01'],
    ['2020-02-20', 10, '3/1/2020', '2020-02-20', '2020-03-01'],
    ['2020-02-19', 10, '2/29/2020', '2020-02-19', '2020-02-29'],
    ['2020-02-29', 10, '3/10/2020', '2020-02-29', '2020-03-10'],
    ['2100-02-20', 10, '3/2/2100', '2100-02-20', '2100-03-02'], // 2100 is no leap year
    ['2019-03-05', 10, '3/15/2019', '2019-03-05', '2019-03-15'], // over the US clock change
    ['2019-10-30', 10, '11/9/2019', '2019-10-30', '2019-11-09'],
    // picker values with a time and a zone: the calendar date as written counts
    ['2019-06-25T00:00:00', 10, '7/5/2019', '2019-06-25', '2019-07-05'],
    ['2019-06-25T23:59:59.999Z', 10, '7/5/2019', '2019-06-25', '2019-07-05'],
    ['2019-06-25T00:30:00+05:30', 10, '7/5/2019', '2019-06-25', '2019-07-05'],
    ['2019-06-25T23:30:00-08:00', 10, '7/5/2019', '2019-06-25', '2019-07-05'],
  ])('from %s with a window of %i days', (from, window, added, minDate, maxDate) => {
    expect(addDays(from, window)).toBe(added);
    expect(formatDate(addDays(from, window))).toBe(maxDate);
    expect(toDateBounds(from, window)).toEqual({ minDate, maxDate });
  });

  it.each([
    // local year, month (0-11), day, hour, minute; window; addDays; formatDate
    [[2019, 11, 25, 0, 0], 10, '1/4/2020', '2019-12-25'],
    [[2020, 0, 31, 23, 59], 30, '3/1/2020', '2020-01-31'],
    [[2019, 2, 10, 0, 0], 10, '3/20/2019', '2019-03-10'],
    [[2019, 10, 3, 1, 30], 10, '11/13/2019', '2019-11-03'],
  ] as const)('a Date made at local %j counts by its local calendar date', (parts, window, added, formatted) => {
    // Made here, not in the table: the table is read before the zone is set.
    const date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4]);
    expect(addDays(date, window)).toBe(added);
    expect(formatDate(date)).toBe(formatted);
  });

  it.each([
    ['2019-06-25', '2019-06-25', 'Jun 25, 2019'],
    ['6/5/2019', '2019-06-05', 'Jun 05, 2019'],
    ['12/31/2019', '2019-12-31', 'Dec 31, 2019'],
    ['2020-02-29T08:00:00', '2020-02-29', 'Feb 29, 2020'],
    [' 2019-01-01 ', '2019-01-01', 'Jan 01, 2019'],
    // nothing to read: no date at all
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['not a date', '', ''],
    ['2019-02-29', '', ''],
    ['2019-13-01', '', ''],
    ['2/30/2020', '', ''],
    ['25/06/2019', '', ''],
    ['2019-06-25 10:00', '', ''],
    [new Date(Number.NaN), '', ''],
  ])('%s is %s, shown as "%s"', (value, formatted, shown) => {
    expect(formatDate(value)).toBe(formatted);
    expect(displayDate(value)).toBe(shown);
    if (formatted === '') {
      expect(addDays(value, 10)).toBe('');
      expect(toDateBounds(value, 10)).toBeNull();
    }
  });

  it.each([
    ['2019-06-25', '2019-06-25', '2019-07-05', true],
    ['2019-07-05', '2019-06-25', '2019-07-05', true],
    ['2019-07-06', '2019-06-25', '2019-07-05', false],
    ['2019-06-24', '2019-06-25', '2019-07-05', false],
    ['2019-07-05T23:59:00-08:00', '2019-06-25', '2019-07-05', true],
    ['2030-01-01', undefined, undefined, true],
    ['2030-01-01', null, '2026-12-24', false],
    ['1990-01-01', '', 'not a date', true],
    ['', undefined, undefined, false],
    ['2019-02-30', undefined, undefined, false],
  ])('%s within %s to %s: %s', (date, min, max, within) => {
    expect(withinBounds(date, min, max)).toBe(within);
  });
});
