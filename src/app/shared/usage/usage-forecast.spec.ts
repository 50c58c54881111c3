/*
 * Checks the usage forecast from the server's raw figures to the sentence shown. The tables start
 * from one base plan and override single fields, pass today in as a fixed date, and reduce the
 * resulting forecast to a short word so that a row can state it. One block changes the process's
 * time zone around its tests and puts it back, since turning an instant into a calendar day
 * depends on it. The last block feeds a report's average into the second way of making a forecast,
 * so a change to the averaging can fail both of its tables.
 */
import { AccountSummary } from '../../_services/api-types';
import { CalendarDate, localDateOf, serverDate } from '../calendar-date';
import {
  UsageForecast,
  averageText,
  dayAndMonth,
  forecastText,
  leftText,
  reportAverage,
  reportForecast,
  summaryForecast,
} from './usage-forecast';

/**
 * The exclamation mark only quiets the type checker: a text that is no date would go on as null,
 * so the rows whose dates must be unreadable put them in the plan's fields instead.
 */
const date = (text: string): CalendarDate => serverDate(text)!;

/** A data-limit plan's figures as the server sends them, with the fields of one case over them. */
const plan = (fields: Partial<AccountSummary>): AccountSummary => ({
  datatype: 1,
  currentfuplimit: '250 GB',
  fupcurbal: '95 GB',
  datastart: '2026-12-20',
  expiration: '2027-01-19',
  ...fields,
});

/** The forecast as a short word: "runs out YYYY-MM-DD", "whole plan" or "none". */
function said(forecast: UsageForecast | null): string {
  if (!forecast) return 'none';
  if (forecast.kind === 'whole-plan') return 'whole plan';
  // Only the runs-out kind carries `on`, so the two returns above must come first for this line to
  // type-check.
  const { year, month, day } = forecast.on;
  // Months count from 1 here, and the padding makes 4 February read 02-04, the form in which the
  // tables write their expectations.
  return `runs out ${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

// The "none" rows stop at different stages: a balance of 260 GB against a limit of 250 GB gives
// negative use and ends in `summaryForecast`, while "0 MB" parses to a valid 0 and is turned down
// later, in `forecastOf`.
describe('summaryForecast', () => {
  // The base plan used 250 - 95 = 155 GB in 6 days, about 25.8 a day; 95 GB then covers 3.68 days,
  // floored to 3, which gives 29 December. At the expiry edge, 5 GB a day with 50 GB left reaches
  // 5 January: an expiry on that same day counts as the whole plan, one a day later does not.
  it.each<[string, Partial<AccountSummary>, string, string]>([
    // case, figures, today, forecast
    ['155 GB used in 6 days, 95 GB left (demo)', {}, '2026-12-26', 'runs out 2026-12-29'],
    [
      'megabytes, a pace that divides exactly',
      { currentfuplimit: '512 MB', fupcurbal: '256 MB', datastart: '2026-12-22' },
      '2026-12-26',
      'runs out 2026-12-30',
    ],
    [
      'a decimal balance in GB of a limit in MB',
      { currentfuplimit: '2048 MB', fupcurbal: '1.2 GB', datastart: '2026-12-18' },
      '2026-12-26',
      'runs out 2027-01-07',
    ],
    [
      'numbers as text with a thousands mark',
      { currentfuplimit: '1,024 GB', fupcurbal: '1,000 GB', datastart: '2026-12-25' },
      '2026-12-26',
      'whole plan',
    ],
    [
      'a balance sent as bytes',
      { currentfuplimit: '1 GB', fupcurbal: 536_870_912 as unknown as string, datastart: '2026-12-25' },
      '2026-12-26',
      'runs out 2026-12-27',
    ],
    [
      'the last day covered is the expiry',
      { fupcurbal: '50 GB', currentfuplimit: '100 GB', datastart: '2026-12-16', expiration: '2027-01-05' },
      '2026-12-26',
      'whole plan',
    ],
    [
      'the last day covered is the day before the expiry',
      { fupcurbal: '50 GB', currentfuplimit: '100 GB', datastart: '2026-12-16', expiration: '2027-01-06' },
      '2026-12-26',
      'runs out 2027-01-05',
    ],
    ['an expiry before the forecast day', { expiration: '2026-12-28' }, '2026-12-26', 'whole plan'],
    ['the plan ends today', { expiration: '2026-12-26' }, '2026-12-26', 'whole plan'],
    [
      'over 29 February of a leap year',
      { currentfuplimit: '100 GB', fupcurbal: '30 GB', datastart: '2024-02-20', expiration: '2024-03-20' },
      '2024-02-27',
      'runs out 2024-03-01',
    ],
    [
      'over the end of February of a common year',
      { currentfuplimit: '100 GB', fupcurbal: '30 GB', datastart: '2023-02-20', expiration: '2023-03-20' },
      '2023-02-27',
      'runs out 2023-03-02',
    ],
    [
      'a start over a year end',
      { currentfuplimit: '100 GB', fupcurbal: '40 GB', datastart: '2026-12-29', expiration: '2027-01-28' },
      '2027-01-04',
      'runs out 2027-01-08',
    ],
    [
      'dates with a time of day',
      { datastart: '2026-12-20 00:00:00', expiration: '2027-01-19T23:59:59' },
      '2026-12-26',
      'runs out 2026-12-29',
    ],
    ['datatype 1 as text', { datatype: '1' }, '2026-12-26', 'runs out 2026-12-29'],
    ['datatype missing', { datatype: undefined }, '2026-12-26', 'runs out 2026-12-29'],
    ['a plan counted in days', { datatype: 2 }, '2026-12-26', 'none'],
    ['a plan counted in days, as text', { datatype: '2' }, '2026-12-26', 'none'],
    ['a plan that started today', { datastart: '2026-12-26' }, '2026-12-26', 'none'],
    ['a plan that starts tomorrow', { datastart: '2026-12-27' }, '2026-12-26', 'none'],
    ['nothing used yet', { fupcurbal: '250 GB' }, '2026-12-26', 'none'],
    ['a balance over the limit', { fupcurbal: '260 GB' }, '2026-12-26', 'none'],
    ['nothing left', { fupcurbal: '0 MB' }, '2026-12-26', 'none'],
    ['a plan that has ended', { expiration: '2026-12-25' }, '2026-12-26', 'none'],
    ['no balance', { fupcurbal: undefined }, '2026-12-26', 'none'],
    ['an empty limit', { currentfuplimit: '' }, '2026-12-26', 'none'],
    ['a balance that is no volume', { fupcurbal: 'Unlimited' }, '2026-12-26', 'none'],
    ['a start that is no date', { datastart: '20/12/2026' }, '2026-12-26', 'none'],
    ['a start that does not exist', { datastart: '2026-02-30' }, '2026-12-26', 'none'],
    ['no expiry', { expiration: undefined }, '2026-12-26', 'none'],
  ])('%s: %j on %s', (_case, fields, today, expected) => {
    // An explicit undefined in a row overwrites the base figure when `plan` spreads it, so those
    // rows really test a missing field and not the default.
    expect(said(summaryForecast(plan(fields), date(today)))).toBe(expected);
  });

  it('is none without a summary', () => {
    expect(summaryForecast(null, date('2026-12-26'))).toBeNull();
  });

  // The balance is parsed for the arithmetic, but the text travels beside it and loses only its
  // outer blanks.
  it('keeps the balance as the server wrote it', () => {
    const forecast = summaryForecast(plan({ fupcurbal: ' 95 GB ' }), date('2026-12-26'))!;
    expect(leftText(forecast)).toBe('95 GB left');
  });
});

/** Node reads TZ again whenever it changes, so each zone below is the machine's zone for its run. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

// This instant is 01:30 on 1 February in Kolkata and noon on 31 January in Los Angeles. With 30 GB
// left, 10 GB a day covers 3 days to 4 February, and about 11.7 GB a day covers 2 whole days to 2
// February. Offsets east of UTC are negative.
describe.each([
  // zone, its offset in minutes as Date reports it, the phone's today, the forecast
  ['Asia/Kolkata', -330, '2024-02-01', 'runs out 2024-02-04'],
  ['America/Los_Angeles', 480, '2024-01-31', 'runs out 2024-02-02'],
])('at 20:00 UTC on 31 January, with TZ=%s', (zone, offset, today, expected) => {
  let before: string | undefined;
  // The zone is set in a hook because the describe bodies all run before the first test; set
  // there, the last row's zone would hold for both.
  beforeAll(() => {
    before = env['TZ'];
    env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset before has to be deleted.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });

  it('counts the days to the phone’s own today, over the month end', () => {
    // Date.UTC counts months from 0, so 0 is January here, unlike the month of a `CalendarDate`.
    const now = new Date(Date.UTC(2024, 0, 31, 20, 0));
    // Proves that the zone change took effect: in UTC this instant also falls on 31 January, so
    // the Los Angeles row could otherwise pass without it.
    expect(now.getTimezoneOffset()).toBe(offset);
    const local = localDateOf(now);
    expect(local).toEqual(date(today));
    // 70 GB used since 25 January: 7 days in Kolkata (10 GB a day), 6 in Los Angeles.
    const figures = plan({
      currentfuplimit: '100 GB',
      fupcurbal: '30 GB',
      datastart: '2024-01-25',
      expiration: '2024-02-29',
    });
    expect(said(summaryForecast(figures, local))).toBe(expected);
  });
});

describe('forecastText', () => {
  const today = date('2026-12-26');
  // The same 3 January appears with and without its year: `today` inside the forecast decides, not
  // the clock. The locale is given in each row, so the machine's language has no say.
  it.each<[UsageForecast, string, string]>([
    [
      { kind: 'runs-out', on: date('2027-01-03'), today: date('2027-01-01'), left: '9 GB' },
      'en-GB',
      'At this pace, your data lasts until 3 Jan',
    ],
    [
      { kind: 'runs-out', on: date('2027-01-03'), today: date('2027-01-01'), left: '9 GB' },
      'en-US',
      'At this pace, your data lasts until Jan 3',
    ],
    [
      { kind: 'runs-out', on: date('2027-01-03'), today, left: '9 GB' },
      'en-GB',
      'At this pace, your data lasts until 3 Jan 2027',
    ],
    [
      { kind: 'runs-out', on: date('2026-12-29'), today, left: '9 GB' },
      'de-DE',
      'At this pace, your data lasts until 29. Dez.',
    ],
    [{ kind: 'whole-plan', today, left: '9 GB' }, 'en-GB', 'At this pace, your data lasts the whole plan'],
  ])('%j in %s', (forecast, locale, text) => {
    expect(forecastText(forecast, locale)).toBe(text);
  });

  it('writes the day of a date whatever the zone (no day moves)', () => {
    // The date becomes midnight UTC and is formatted in UTC; formatted in a zone west of it, 1
    // March would read 29 February.
    expect(dayAndMonth(date('2024-03-01'), date('2024-02-27'), 'en-GB')).toBe('1 Mar');
  });
});

describe('the traffic report', () => {
  const today = date('2026-12-26');
  // Called with no totals it gives an empty list, which stands for a report without entries.
  const entries = (...totals: string[]) => totals.map((total) => ({ total }));

  // Both end days count, so 20 to 26 December is 7 days. A range ending on 10 January is cut at
  // today, leaving 2 days for 2 GB; one starting tomorrow is cut to 0 days and gives null before
  // any division.
  it.each<[string, Array<Record<string, string>>, string, string, string | null]>([
    [
      'three days',
      entries('1 GB', '512 MB', '1.5 GB'),
      '2026-12-24',
      '2026-12-26',
      'Average per day: 1 GB over 3 days',
    ],
    [
      'a day the server left out counts as nothing moved',
      entries('3 GB'),
      '2026-12-24',
      '2026-12-26',
      'Average per day: 1 GB over 3 days',
    ],
    [
      'days after today do not count yet',
      entries('2 GB'),
      '2026-12-25',
      '2027-01-10',
      'Average per day: 1 GB over 2 days',
    ],
    ['one day', entries('700 MB'), '2026-12-26', '2026-12-26', 'Average per day: 700 MB over 1 day'],
    ['no traffic at all', [], '2026-12-20', '2026-12-26', 'Average per day: 0 B over 7 days'],
    [
      'a total missing, its download and upload read',
      [{ download: '900 MB', upload: '124 MB' }],
      '2026-12-26',
      '2026-12-26',
      'Average per day: 1 GB over 1 day',
    ],
    ['an entry that cannot be read', [{ total: 'n/a' }], '2026-12-26', '2026-12-26', null],
    ['a range that has not begun', entries(), '2026-12-27', '2026-12-30', null],
    ['a date that cannot be read', entries('1 GB'), '', '2026-12-26', null],
  ])('%s', (_case, shown, from, to, text) => {
    const average = reportAverage(shown, from, to, today);
    // `averageText` needs an average, so a null one is passed through as the expected value.
    expect(average ? averageText(average) : null).toBe(text);
  });

  const summary = plan({ fupcurbal: '10 GB', expiration: '2027-01-19' });
  // 10 GB at 2 GB a day lasts 5 days, to 31 December; moving the expiry to 28 December turns the
  // same pace into the whole plan.
  it.each<[string, string, AccountSummary | null, string]>([
    ['a report that ends today, 2 GB a day, 10 GB left', '2026-12-26', summary, 'runs out 2026-12-31'],
    ['a report that ends yesterday', '2026-12-25', summary, 'none'],
    ['a report that ends after today', '2026-12-30', summary, 'none'],
    ['a plan counted in days', '2026-12-26', { ...summary, datatype: '2' }, 'none'],
    ['no figures received yet', '2026-12-26', null, 'none'],
    ['a balance that cannot be read', '2026-12-26', { ...summary, fupcurbal: '' }, 'none'],
    ['an expiry before the forecast day', '2026-12-26', { ...summary, expiration: '2026-12-28' }, 'whole plan'],
  ])('forecast: %s', (_case, to, figures, expected) => {
    // The average is not null even for the reports ending yesterday or after today, so their
    // "none" comes from the last-day check in `reportForecast`.
    const average = reportAverage(entries('2 GB', '2 GB', '2 GB'), '2026-12-24', to, today);
    // `to` is handed over again because the average holds a day count but no dates.
    expect(said(reportForecast(average, to, figures, today))).toBe(expected);
  });
});
