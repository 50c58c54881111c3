import { Injectable, inject, signal } from '@angular/core';
import { AccountStore } from '../_services/account-store';
import { OutageRecord, UserRecord } from '../_services/api-types';
import { FeatureFlags } from '../_services/stored-records';
import { BackLink, FormsMode } from './forms-dispatch';

/**
 * What one forms page holds for all its modes, read from storage at each entry to the page.
 * Provided by the page, so every mode component of the page shares this one object. Ionic may
 * hand back a page it kept in its stack; `load` then starts it afresh, as a new page would.
 */
@Injectable()
export class FormsContext {
  private readonly account = inject(AccountStore);

  /** The user record; the settings sub-pages may replace it in memory (never in storage). */
  readonly userData = signal<UserRecord | null>(null);
  apiurl = '';
  menu: FeatureFlags = {};
  /** The profile picture's address, "" when there is none. */
  readonly userlogo = signal('');
  outage = '';
  outageobj: OutageRecord | null = null;
  /** The app's version, 1 until the platform tells it. */
  readonly version = signal<string | number>(1);
  /** The screen within a mode ("" is the settings main list). */
  readonly subpage = signal<string | number>('');
  /** The mode, set by the dispatch. */
  page: FormsMode | null = null;
  /** The back link of the welcome strip; a mode may change it (the settings sub-pages do). */
  readonly back = signal<BackLink | null>(null);

  constructor() {
    this.load();
  }

  /** The start values of a page just made: the stored records as they are now. */
  load(): void {
    this.userData.set(this.account.user());
    this.apiurl = this.account.baseUrl();
    this.menu = this.account.flags();
    this.userlogo.set(this.account.userlogo());
    this.outage = this.account.outage();
    this.outageobj = this.account.outageRecord();
    this.version.set(1);
    this.subpage.set('');
    this.page = null;
    this.back.set(null);
  }
}
