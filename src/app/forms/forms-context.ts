import { Injectable, inject, signal } from '@angular/core';
import { AccountStore } from '../_services/account-store';
import { FeatureFlags, OutageRecord, UserRecord } from '../_services/stored-records';
import { BackLink, FormsMode } from './forms-dispatch';

/**
 * What one forms page object holds for all its modes, read from storage once when the page
 * is made. Provided by the page, so every mode component of the page shares this one object
 * and a new page object starts afresh.
 */
@Injectable()
export class FormsContext {
  private readonly account = inject(AccountStore);

  /** The user record; the settings sub-pages may replace it in memory (never in storage). */
  readonly userData = signal<UserRecord | null>(this.account.user());
  readonly apiurl = this.account.baseUrl();
  readonly menu: FeatureFlags = this.account.flags();
  /** The profile picture's address, "" when there is none. */
  readonly userlogo = signal(this.account.userlogo());
  readonly outage = this.account.outage();
  readonly outageobj: OutageRecord | null = this.account.outageRecord();
  /** The app's version, 1 until the platform tells it. */
  readonly version = signal<string | number>(1);
  /** The screen within a mode ("" is the settings main list). */
  readonly subpage = signal<string | number>('');
  /** The mode, set once by the dispatch. */
  page: FormsMode | null = null;
  /** The back link of the welcome strip; a mode may change it (the settings sub-pages do). */
  readonly back = signal<BackLink | null>(null);
}
