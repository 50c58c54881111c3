import { CalendarDate, daysBetween, isoDateText, localTimeOn, plusDays, serverDate } from '../shared/calendar-date';
import { LocalReminder } from '../platform/local-notifications/port';

/** Which reminders the subscriber asked for: before the plan expires, before a bill is due. */
export interface ReminderChoice {
  plan: boolean;
  bills: boolean;
}

export const NO_REMINDERS: ReminderChoice = { plan: false, bills: false };

/**
 * What reminders are made of: the plan's `expiration` (from the account figures home last
 * received) and the `due_date` of each unpaid invoice (from the unpaid list last opened). No
 * amount and no account detail: a reminder says only what is due and when.
 */
export interface ReminderFigures {
  expiration?: unknown;
  dueDates: readonly unknown[];
}

type Subject = 'plan' | 'bill';

/** One reminder: what it is about, the day that is due, and how many days before it it comes. */
interface Reminder {
  subject: Subject;
  due: CalendarDate;
  daysBefore: number;
}

/** The plan's reminders come three days and one day before it ends; a bill's one day before it is due. */
const DAYS_BEFORE: Record<Subject, readonly number[]> = { plan: [3, 1], bill: [1] };
/** The hour of the phone's clock at which a reminder shows. */
export const REMINDER_HOUR = 10;
/** At most this many bills' due days are kept waiting (iOS keeps 64 notifications of an app). */
const MOST_BILLS = 20;
export const REMINDER_TITLE = 'Reminder';

/** The text of a reminder, `days` days before what is due: what and when, never a sum. */
export function reminderText(subject: Subject, days: number): string {
  const when = days === 1 ? 'tomorrow' : `in ${days} days`;
  return subject === 'plan' ? `Your plan ends ${when}. Renew in the app.` : `A bill is due ${when}. Pay it in the app.`;
}

/** The days that are due, one per day (two bills due the same day make one reminder), in order. */
function dueDays(choice: ReminderChoice, figures: ReminderFigures): Array<{ subject: Subject; due: CalendarDate }> {
  const days: Array<{ subject: Subject; due: CalendarDate }> = [];
  const expiry = choice.plan ? serverDate(figures.expiration) : null;
  if (expiry) days.push({ subject: 'plan', due: expiry });
  if (choice.bills) {
    const bills = new Map<string, CalendarDate>();
    for (const value of figures.dueDates) {
      const due = serverDate(value);
      if (due) bills.set(isoDateText(due), due);
    }
    [...bills.keys()].sort().forEach((key) => days.push({ subject: 'bill', due: bills.get(key)! }));
  }
  return days;
}

function remindersOf(choice: ReminderChoice, figures: ReminderFigures): Reminder[] {
  return dueDays(choice, figures).flatMap(({ subject, due }) =>
    DAYS_BEFORE[subject].map((daysBefore) => ({ subject, due, daysBefore })),
  );
}

/**
 * The notifications the phone keeps waiting for the choice and the figures: each at 10:00 on the
 * phone's clock on its day, those still to come after `now` (the bills' of the first 20 due
 * days), earliest first. Ids: 1 and 2 the plan's (three days, one day), from 10 the bills'.
 */
export function phoneSchedule(choice: ReminderChoice, figures: ReminderFigures, now: Date): LocalReminder[] {
  const coming = remindersOf(choice, figures)
    .map((reminder) => ({ ...reminder, at: localTimeOn(plusDays(reminder.due, -reminder.daysBefore), REMINDER_HOUR) }))
    .filter((reminder) => reminder.at.getTime() > now.getTime());
  const plan = coming.filter((reminder) => reminder.subject === 'plan');
  const bills = coming.filter((reminder) => reminder.subject === 'bill').slice(0, MOST_BILLS);
  return [
    ...plan.map((reminder) => ({ reminder, id: reminder.daysBefore === 3 ? 1 : 2 })),
    ...bills.map((reminder, i) => ({ reminder, id: 10 + i })),
  ]
    .map(({ reminder, id }) => ({
      id,
      title: REMINDER_TITLE,
      body: reminderText(reminder.subject, reminder.daysBefore),
      at: reminder.at,
    }))
    .sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
}

/** A reminder as the browser shows it, in the app: `key` tells it apart from another day's. */
export interface ReminderNotice {
  key: string;
  text: string;
}

/**
 * The reminders a browser shows today, as a notice in the app (it keeps no notifications): each
 * from the day its first reminder would come to the day before what is due (the plan: three days
 * before its end up to the day before; a bill: the day before it is due), saying how far off it is.
 */
export function dueNotices(choice: ReminderChoice, figures: ReminderFigures, today: CalendarDate): ReminderNotice[] {
  return dueDays(choice, figures).flatMap(({ subject, due }) => {
    const days = daysBetween(today, due);
    const first = Math.max(...DAYS_BEFORE[subject]);
    if (days < 1 || days > first) return [];
    return [{ key: `${subject}:${isoDateText(due)}`, text: reminderText(subject, days) }];
  });
}
