/*
 * Checks the date arithmetic of phoneSchedule and dueNotices against tables of literal dates and
 * texts. Rows hold plain strings: small helpers turn them into a choice, figures and a clock time,
 * and turn the resulting reminders back into strings to compare. The phone's schedule runs in two
 * time zones, because its 10:00 is a local time, while a browser notice depends on whole days
 * alone. Separate tests cover what the tables leave out: the absolute instant, the limit on bills,
 * the neutral wording and the notice keys.
 */
import { serverDate } from '../shared/calendar-date';
import { LocalReminder } from '../platform/local-notifications/port';
import { ReminderChoice, ReminderFigures, dueNotices, phoneSchedule } from './reminder-schedule';

const PLAN: ReminderChoice = { plan: true, bills: false };
const BILLS: ReminderChoice = { plan: false, bills: true };
const BOTH: ReminderChoice = { plan: true, bills: true };
const NONE: ReminderChoice = { plan: false, bills: false };

/**
 * Both figures are `unknown`, so a row can pass values that are no date; plan rows leave the bills
 * out and get an empty list.
 */
const figures = (expiration: unknown, dueDates: unknown[] = []): ReminderFigures => ({ expiration, dueDates });

/** A local time "YYYY-MM-DD HH:mm" as the instant the phone's clock shows it. */
function local(text: string): Date {
  // The parts go to the Date constructor as numbers because that form reads them in the machine's
  // zone, whereas a date-only ISO string would be read as UTC. Its months count from 0, hence `m -
  // 1`.
  const [day, time] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min);
}
/** A reminder as the table reads it: id, its local time and its text. */
const said = (reminders: LocalReminder[]) =>
  reminders.map((r) => {
    const two = (n: number) => String(n).padStart(2, '0');
    const at = r.at;
    // The local getters give the wall clock of the zone in force, so the same expected text holds
    // in both zones.
    const when = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
    return `${r.id} ${when} ${r.body}`;
  });

/**
 * Written out in full instead of built with reminderText, so a change of wording there fails here.
 */
const PLAN_3 = 'Your plan ends in 3 days. Renew in the app.';
const PLAN_1 = 'Your plan ends tomorrow. Renew in the app.';
const BILL_1 = 'A bill is due tomorrow. Pay it in the app.';

/** Node reads TZ again whenever it changes, so each zone below is the machine's zone for its run. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

// This callback runs while tests are collected, before beforeAll sets TZ. Dates must therefore be
// built inside the tests, which is why the table keeps its times as text.
describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('phoneSchedule, with TZ=%s', (zone) => {
  let before: string | undefined;
  beforeAll(() => {
    before = env['TZ'];
    env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable in Node stores the text "undefined", so a
    // variable that was not set has to be deleted.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });

  // For an expiry of 2027-01-10, three days back gives 7 January (id 1) and one day back gives 9
  // January (id 2). A reminder must lie strictly after now: at 09:59 on the 7th id 1 stays, at
  // 10:00 it is gone. Bill ids follow the sorted due days, not the order received, so 3 January
  // gets 10 and 5 January gets 11. When plan and bill fall at the same moment, the lower id comes
  // first.
  it.each<[string, ReminderChoice, ReminderFigures, string, string[]]>([
    // case, choice, figures, now (the phone's clock), the notifications kept waiting
    [
      'three days and one day before the end, at 10:00',
      PLAN,
      figures('2027-01-10'),
      '2027-01-01 09:00',
      [`1 2027-01-07 10:00 ${PLAN_3}`, `2 2027-01-09 10:00 ${PLAN_1}`],
    ],
    [
      'the first one still to come a minute before it',
      PLAN,
      figures('2027-01-10'),
      '2027-01-07 09:59',
      [`1 2027-01-07 10:00 ${PLAN_3}`, `2 2027-01-09 10:00 ${PLAN_1}`],
    ],
    [
      'a reminder whose time has come is not kept',
      PLAN,
      figures('2027-01-10'),
      '2027-01-07 10:00',
      [`2 2027-01-09 10:00 ${PLAN_1}`],
    ],
    ['both past', PLAN, figures('2027-01-10'), '2027-01-09 10:00', []],
    ['an expired plan', PLAN, figures('2026-12-31'), '2027-01-01 09:00', []],
    [
      'over a month end',
      PLAN,
      figures('2027-03-02'),
      '2027-02-01 09:00',
      [`1 2027-02-27 10:00 ${PLAN_3}`, `2 2027-03-01 10:00 ${PLAN_1}`],
    ],
    [
      'over 29 February',
      PLAN,
      figures('2028-03-01'),
      '2028-02-01 09:00',
      [`1 2028-02-27 10:00 ${PLAN_3}`, `2 2028-02-29 10:00 ${PLAN_1}`],
    ],
    [
      'over a year end',
      PLAN,
      figures('2027-01-02'),
      '2026-12-26 09:00',
      [`1 2026-12-30 10:00 ${PLAN_3}`, `2 2027-01-01 10:00 ${PLAN_1}`],
    ],
    [
      'over the spring clock change of Los Angeles (14 March)',
      PLAN,
      figures('2027-03-15'),
      '2027-03-01 09:00',
      [`1 2027-03-12 10:00 ${PLAN_3}`, `2 2027-03-14 10:00 ${PLAN_1}`],
    ],
    [
      'an expiry with a time of day',
      PLAN,
      figures('2027-01-10 23:59:59'),
      '2027-01-01 09:00',
      [`1 2027-01-07 10:00 ${PLAN_3}`, `2 2027-01-09 10:00 ${PLAN_1}`],
    ],
    ['no expiry', PLAN, figures(undefined), '2027-01-01 09:00', []],
    ['an expiry that is no date', PLAN, figures('10/01/2027'), '2027-01-01 09:00', []],
    [
      'a bill the day before it is due; two bills due the same day make one',
      BILLS,
      figures('2027-01-10', ['2027-01-05', '2027-01-03', '2027-01-05']),
      '2027-01-01 09:00',
      [`10 2027-01-02 10:00 ${BILL_1}`, `11 2027-01-04 10:00 ${BILL_1}`],
    ],
    [
      'bills past and bills that are no date are left out',
      BILLS,
      figures(undefined, ['2026-12-01', '', null, 42, 'soon', '2027-01-03']),
      '2027-01-01 09:00',
      [`10 2027-01-02 10:00 ${BILL_1}`],
    ],
    [
      'both, earliest first',
      BOTH,
      figures('2027-01-06', ['2027-01-04']),
      '2027-01-01 09:00',
      [`1 2027-01-03 10:00 ${PLAN_3}`, `10 2027-01-03 10:00 ${BILL_1}`, `2 2027-01-05 10:00 ${PLAN_1}`],
    ],
    [
      'the plan off keeps the bills only',
      BILLS,
      figures('2027-01-06', ['2027-01-04']),
      '2027-01-01 09:00',
      [`10 2027-01-03 10:00 ${BILL_1}`],
    ],
    ['both off', NONE, figures('2027-01-06', ['2027-01-04']), '2027-01-01 09:00', []],
  ])('%s', (_case, choice, shown, now, expected) => {
    // `now` becomes a Date here, once the zone is in force.
    expect(said(phoneSchedule(choice, shown, local(now)))).toEqual(expected);
  });

  it('puts 10:00 on the phone’s own clock', () => {
    const [first] = phoneSchedule(PLAN, figures('2027-01-10'), local('2027-01-01 09:00'));
    // In January 10:00 in Kolkata (UTC+5:30) is 04:30 UTC, and 10:00 in Los Angeles (UTC-8) is
    // 18:00 UTC. The table above reads 10:00 in either zone, so this fixed instant is what proves
    // the zone really took effect.
    const utc = { 'Asia/Kolkata': '2027-01-07T04:30:00.000Z', 'America/Los_Angeles': '2027-01-07T18:00:00.000Z' };
    expect(first.at.toISOString()).toBe(utc[zone as keyof typeof utc]);
  });
});

describe('phoneSchedule', () => {
  it('keeps at most 20 bills, and no text names a sum or the account', () => {
    // Thirty due days, 2 to 31 January; the past one of 20 December is put before them below.
    const dues = Array.from({ length: 30 }, (_, i) => `2027-01-${String(i + 2).padStart(2, '0')}`);
    // At 09:00 on 1 January the bill due on the 2nd still has its 10:00 reminder ahead, so the
    // twenty kept fall on 1 to 20 January. Cutting to 20 before dropping the past bill would leave
    // 19.
    const planned = phoneSchedule(BOTH, figures('2027-03-10', ['2026-12-20', ...dues]), local('2027-01-01 09:00'));
    // The first 20 still to come: a bill already past takes no place.
    expect(planned.filter((r) => r.id >= 10).map((r) => r.at.getDate())).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    // The plan's ids 1 and 2 must never meet the bills' 10 to 29, or one reminder could take
    // another's place.
    expect(new Set(planned.map((r) => r.id)).size).toBe(planned.length);
    for (const r of planned) {
      expect(r.title).toBe('Reminder');
      // The pattern is anchored at both ends, so an amount or a name added anywhere in the text
      // fails it.
      expect(r.body).toMatch(/^(Your plan ends|A bill is due) (tomorrow|in 3 days)\. (Renew|Pay it) in the app\.$/);
    }
  });
});

describe('dueNotices', () => {
  // The `!` holds because the rows below pass valid dates.
  const today = (text: string) => serverDate(text)!;
  // The plan's window is 3 to 1 days before its end: on 6 January 4 days are left and nothing
  // shows, on the 8th the text counts 2 days although a phone has no reminder that day, and on the
  // 10th 0 days are left and it is over. A bill's window is the single day before. Two bills due
  // the same day give one notice, after the plan's.
  it.each<[ReminderChoice, ReminderFigures, string, string[]]>([
    // choice, figures, today, what the browser's notice says
    [PLAN, figures('2027-01-10'), '2027-01-06', []],
    [PLAN, figures('2027-01-10'), '2027-01-07', [PLAN_3]],
    [PLAN, figures('2027-01-10'), '2027-01-08', ['Your plan ends in 2 days. Renew in the app.']],
    [PLAN, figures('2027-01-10'), '2027-01-09', [PLAN_1]],
    [PLAN, figures('2027-01-10'), '2027-01-10', []],
    [PLAN, figures('2027-01-10'), '2027-01-12', []],
    [BILLS, figures('2027-01-10', ['2027-01-05']), '2027-01-03', []],
    [BILLS, figures('2027-01-10', ['2027-01-05']), '2027-01-04', [BILL_1]],
    [BILLS, figures('2027-01-10', ['2027-01-05']), '2027-01-05', []],
    [BOTH, figures('2027-01-10', ['2027-01-08', '2027-01-08']), '2027-01-07', [PLAN_3, BILL_1]],
    [NONE, figures('2027-01-10', ['2027-01-08']), '2027-01-07', []],
  ])('%j with %j on %s', (choice, shown, day, texts) => {
    expect(dueNotices(choice, shown, today(day)).map((n) => n.text)).toEqual(texts);
  });

  it('tells each due day apart, so another plan end or bill shows anew', () => {
    // The key holds the subject and the due day but not the days left, so it stays the same from
    // one day to the next while the text changes.
    const keys = dueNotices(BOTH, figures('2027-01-10', ['2027-01-08']), today('2027-01-07')).map((n) => n.key);
    expect(keys).toEqual(['plan:2027-01-10', 'bill:2027-01-08']);
  });
});
