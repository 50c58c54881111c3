import { Injectable, Injector, inject } from '@angular/core';
import { apiLog } from '../core/log';
import { LocalNotificationsPort } from '../platform/local-notifications/port';
import { LocalStore, SessionStore } from '../platform/storage/port';
import { AccountSummary, OutageRecord, UserRecord } from './api-types';
import {
  CompanyRecord,
  FeatureFlags,
  PaymentGateway,
  RememberedSummary,
  StorageKey,
  decodeList,
  decodeObject,
  rememberedSummaryOf,
} from './stored-records';

/** Typed reads of the stored session and account records. Screens read them once, when made. */
@Injectable({ providedIn: 'root' })
export class AccountStore {
  private readonly local = inject(LocalStore);
  private readonly session = inject(SessionStore);
  private readonly injector = inject(Injector);

  baseUrl(): string {
    return this.session.getItem(StorageKey.baseurl) ?? '';
  }
  sessid(): string | null {
    return this.local.getItem(StorageKey.sessid);
  }
  loggedIn(): boolean {
    return this.local.getItem(StorageKey.logedIn) === 'true';
  }
  user(): UserRecord | null {
    return decodeObject<UserRecord>(this.local.getItem(StorageKey.userdata));
  }
  flags(): FeatureFlags {
    return decodeObject<FeatureFlags>(this.local.getItem(StorageKey.menu)) ?? {};
  }
  company(): CompanyRecord | null {
    return decodeObject<CompanyRecord>(this.local.getItem(StorageKey.companyobj));
  }
  gateways(): PaymentGateway[] | null {
    return decodeList<PaymentGateway>(this.local.getItem(StorageKey.pgdata));
  }
  outage(): string {
    return this.local.getItem(StorageKey.outage) ?? '';
  }
  outageRecord(): OutageRecord | null {
    return decodeObject<OutageRecord>(this.local.getItem(StorageKey.outageObj));
  }
  userlogo(): string {
    return this.local.getItem(StorageKey.userlogo) ?? '';
  }
  fcmtoken(): string {
    return this.local.getItem(StorageKey.fcmtoken) ?? '';
  }
  /** The last account summary home received for the user signed in, or null. */
  rememberedSummary(): RememberedSummary | null {
    return rememberedSummaryOf(this.local.getItem(StorageKey.lastsummary), this.user()?.uname);
  }
  /** Keeps the account summary just received, for a later opening without a network. */
  rememberSummary(summary: AccountSummary, at: number): void {
    this.local.setItem(StorageKey.lastsummary, JSON.stringify({ at, summary }));
  }
  /**
   * Counts the clearings of local storage in this run. A caller that started a request
   * before a clearing compares it afterwards, so a late answer cannot write keys of a
   * session that has ended.
   */
  get clearings(): number {
    return this.clearCount;
  }
  private clearCount = 0;

  /**
   * Clears the whole of local storage: every key, the push token and the reminders' choice
   * included; and the reminders the phone keeps waiting go with them.
   */
  clearLocal(): void {
    this.local.clear();
    this.clearCount++;
    this.injector
      .get(LocalNotificationsPort)
      .cancelAll()
      .catch(() => apiLog.note('reminders could not be cancelled'));
  }
}
