import { Injectable, inject, signal } from '@angular/core';
import { apiLog } from '../core/log';
import { LocalNotificationsPort } from '../platform/local-notifications/port';
import { LocalStore } from '../platform/storage/port';
import { isoDateText, localDateOf } from '../shared/calendar-date';
import { AccountStore } from './account-store';
import { InvoiceListEntry } from './api-types';
import { Commonpage } from './commonpage';
import {
  NO_REMINDERS,
  ReminderChoice,
  ReminderFigures,
  ReminderNotice,
  dueNotices,
  phoneSchedule,
} from './reminder-schedule';
import { StorageKey, decodeList, decodeObject } from './stored-records';

export const REMINDER_REFUSED_MESSAGE =
  'Reminders need permission to show notifications. Allow notifications for this app in the phone’s settings, then turn the reminder on again.';

/** The day's notices already shown, so none shows twice in one day. */
interface ShownToday {
  day: string;
  keys: string[];
}

/**
 * Reminders before the plan ends and before a bill is due. The choice and the figures they are
 * made of live in local storage under keys of their own, so a sign-out (which clears it all)
 * removes them; no amount or account detail is kept or shown. A phone keeps the reminders as
 * local notifications, put in place anew whenever home or the unpaid list receives figures and
 * whenever the choice changes; a browser shows them as a notice on home while they are due.
 */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly local = inject(LocalStore);
  private readonly notifications = inject(LocalNotificationsPort);
  private readonly account = inject(AccountStore);
  private readonly feedback = inject(Commonpage);

  /** The notices the browser shows now (none on a phone, whose system shows the reminders). */
  readonly notices = signal<ReminderNotice[]>([]);
  /** Counts each turn of a switch, so an answer to an older one (a permission asked) changes nothing. */
  private readonly turns = { plan: 0, bills: 0 };

  /** The stored choice: both off at first and after a sign-out. */
  choice(): ReminderChoice {
    const stored = decodeObject<Partial<ReminderChoice>>(this.local.getItem(StorageKey.reminders));
    return { plan: stored?.plan === true, bills: stored?.bills === true };
  }

  /**
   * Turns one reminder on or off and resolves with the choice that then stands. Turning on asks
   * for the permission to notify first; a refusal (or a failure to ask) leaves it off and says so.
   */
  async turn(which: keyof ReminderChoice, on: boolean): Promise<ReminderChoice> {
    const turn = ++this.turns[which];
    if (!on) {
      this.store(which, false);
      this.reschedule();
      return this.choice();
    }
    const clearings = this.account.clearings;
    const allowed = await this.notifications.requestPermission().catch(() => false);
    // Turned again meanwhile, or signed out: that later state stands.
    if (turn !== this.turns[which] || clearings !== this.account.clearings) return this.choice();
    if (!allowed) {
      this.store(which, false);
      this.feedback.presentOkAlert('', '', REMINDER_REFUSED_MESSAGE);
      return this.choice();
    }
    this.store(which, true);
    this.reschedule();
    this.showDue();
    return this.choice();
  }

  /** Home received the account figures (kept as its last summary): reminders anew. */
  accountFigures(): void {
    this.reschedule();
    this.showDue();
  }

  /** The unpaid list received its invoices: their due dates are kept, and reminders made anew. */
  unpaidFigures(invoices: readonly InvoiceListEntry[]): void {
    const dueDates = invoices.map((invoice) => invoice.due_date).filter((due) => typeof due === 'string');
    this.local.setItem(StorageKey.reminderbills, JSON.stringify(dueDates));
    this.reschedule();
  }

  /**
   * In a browser: the reminders due today that have not shown today, beside those showing now.
   * Each shown is noted for the day, so a later start or visit to home that day shows it no more.
   */
  showDue(now: Date = new Date()): void {
    if (this.notifications.schedules) return;
    const today = localDateOf(now);
    const day = isoDateText(today);
    const showing = new Set(this.notices().map((notice) => notice.key));
    const stored = decodeObject<ShownToday>(this.local.getItem(StorageKey.remindernotice));
    const shown = stored?.day === day && Array.isArray(stored.keys) ? stored.keys : [];
    const due = dueNotices(this.choice(), this.figures(), today);
    const visible = due.filter((notice) => showing.has(notice.key) || !shown.includes(notice.key));
    this.notices.set(visible);
    const fresh = visible.filter((notice) => !shown.includes(notice.key)).map((notice) => notice.key);
    if (fresh.length > 0) {
      this.local.setItem(StorageKey.remindernotice, JSON.stringify({ day, keys: [...shown, ...fresh] }));
    }
  }

  /** The notice is put away: what it said shows no more today. */
  dismiss(): void {
    this.notices.set([]);
  }

  /** The figures reminders are made of, as stored: no network needed. */
  private figures(): ReminderFigures {
    return {
      expiration: this.account.rememberedSummary()?.summary.expiration,
      dueDates: decodeList<unknown>(this.local.getItem(StorageKey.reminderbills)) ?? [],
    };
  }

  private store(which: keyof ReminderChoice, on: boolean): void {
    const choice = { ...NO_REMINDERS, ...this.choice(), [which]: on };
    this.local.setItem(StorageKey.reminders, JSON.stringify(choice));
  }

  /** On a phone: the waiting notifications become those of the choice and figures now. */
  private reschedule(): void {
    if (!this.notifications.schedules) return;
    const planned = phoneSchedule(this.choice(), this.figures(), new Date());
    this.notifications.replaceAll(planned).catch(() => apiLog.note('reminders could not be scheduled'));
  }
}
