import { Refusal } from './envelope.ts';

/**
 * Attempts per key (a user name, a client's address) within a sliding window: enough to slow
 * down guessing and flooding. Kept in memory: a restart forgets them.
 */
export class AttemptLimit {
  private readonly seen = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Whether the key has used up its attempts at `now`. */
  exhausted(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.max;
  }

  /**
   * Counts an attempt before it is judged, so that attempts sent all at once cannot get past the
   * limit while the first are still being checked. False when the key has none left.
   */
  take(key: string, now: number): boolean {
    if (this.exhausted(key, now)) return false;
    this.add(key, now);
    return true;
  }

  /** Takes back an attempt counted with `take` at `at` that turned out not to be a failure. */
  release(key: string, at: number): void {
    const times = this.seen.get(key);
    const index = times?.lastIndexOf(at) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  add(key: string, now: number): void {
    const recent = this.recent(key, now);
    recent.push(now);
    this.seen.set(key, recent);
  }

  forget(key: string): void {
    this.seen.delete(key);
  }

  clear(): void {
    this.seen.clear();
  }

  /** Drops the keys whose attempts have all left the window. */
  prune(now: number): void {
    for (const [key, times] of this.seen) {
      if (times.every((at) => now - at >= this.windowMs)) this.seen.delete(key);
    }
  }

  private recent(key: string, now: number): number[] {
    const times = this.seen.get(key);
    if (!times) return [];
    const recent = times.filter((at) => now - at < this.windowMs);
    if (recent.length !== times.length) this.seen.set(key, recent);
    return recent;
  }
}

/** How much the endpoints that anyone can call take before they refuse for a while. */
export interface LimitSettings {
  /** Failed sign-ins from one client, of any user names, within 15 minutes. */
  signInsPerClient: number;
  /** New-connection requests (`savelead`) one client may send in an hour. */
  leadsPerClient: number;
  /** New-connection requests all clients together may send in an hour. */
  leadsTotal: number;
  /** Wrong `forgotPass` pairs for one user name within 15 minutes. */
  forgotPerName: number;
  /** Wrong `forgotPass` pairs from one client within 15 minutes. */
  forgotPerClient: number;
  /** `getConnectionStatus` lookups, found or not, from one client within 15 minutes. */
  statusPerClient: number;
  /** Failed voucher tries of one account within an hour, whatever its sessions. */
  vouchersPerAccount: number;
  /** Failed voucher tries from one client, of any accounts, within an hour. */
  vouchersPerClient: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  signInsPerClient: 30,
  leadsPerClient: 60,
  leadsTotal: 2000,
  forgotPerName: 5,
  forgotPerClient: 20,
  statusPerClient: 30,
  vouchersPerAccount: 10,
  vouchersPerClient: 30,
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Ten wrong passwords of one user name within 15 minutes lock it for 15 minutes. */
export const PASSWORD_WINDOW_MS = 15 * MINUTE;
export const MAX_PASSWORD_FAILURES = 10;

export class Attempts {
  /** Wrong passwords per user name, at sign-in and at a password change alike. */
  readonly passwords = new AttemptLimit(MAX_PASSWORD_FAILURES, PASSWORD_WINDOW_MS);
  /** Failed sign-ins per client address, whatever the user names: guessing across many names. */
  readonly signInsByClient: AttemptLimit;
  readonly leadsByClient: AttemptLimit;
  readonly leads: AttemptLimit;
  readonly forgotByName: AttemptLimit;
  readonly forgotByClient: AttemptLimit;
  readonly statusByClient: AttemptLimit;
  readonly vouchersByAccount: AttemptLimit;
  readonly vouchersByClient: AttemptLimit;

  constructor(settings: LimitSettings) {
    this.signInsByClient = new AttemptLimit(settings.signInsPerClient, PASSWORD_WINDOW_MS);
    this.leadsByClient = new AttemptLimit(settings.leadsPerClient, HOUR);
    this.leads = new AttemptLimit(settings.leadsTotal, HOUR);
    this.forgotByName = new AttemptLimit(settings.forgotPerName, 15 * MINUTE);
    this.forgotByClient = new AttemptLimit(settings.forgotPerClient, 15 * MINUTE);
    this.statusByClient = new AttemptLimit(settings.statusPerClient, 15 * MINUTE);
    this.vouchersByAccount = new AttemptLimit(settings.vouchersPerAccount, HOUR);
    this.vouchersByClient = new AttemptLimit(settings.vouchersPerClient, HOUR);
  }

  private all(): AttemptLimit[] {
    return [
      this.passwords,
      this.signInsByClient,
      this.leadsByClient,
      this.leads,
      this.forgotByName,
      this.forgotByClient,
      this.statusByClient,
      this.vouchersByAccount,
      this.vouchersByClient,
    ];
  }

  clear(): void {
    for (const limit of this.all()) limit.clear();
  }

  prune(now: number): void {
    for (const limit of this.all()) limit.prune(now);
  }
}

/** The answer while a user name is locked after too many wrong passwords. */
export function passwordsLocked(): Refusal {
  return new Refusal(429, 'Too many failed sign-ins. Please try again in 15 minutes.');
}
