import { AccountSummary, ApiEnvelope, NumberLike } from './api-types';

/** Every key the app keeps in local (persistent) or session (per-run) storage. */
export const StorageKey = {
  // session storage
  baseurl: 'baseurl',
  notification: 'notification',
  // local storage
  sessid: 'sessid',
  logedIn: 'loged_in',
  data: 'data',
  comapnyLogo: 'comapnyLogo',
  menu: 'menu',
  userpermissions: 'userpermissions',
  userdata: 'userdata',
  userlogo: 'userlogo',
  companyobj: 'companyobj',
  pgdata: 'pgdata',
  outage: 'outage',
  outageObj: 'outageObj',
  fcmtoken: 'fcmtoken',
  /** The home page's last account summary and when it came, shown when the network is gone. */
  lastsummary: 'lastsummary',
  /** Which reminders are on: `{ "plan": true, "bills": false }`. */
  reminders: 'reminders',
  /** The due dates of the unpaid list last received, for the bill reminders (no amounts). */
  reminderbills: 'reminderbills',
  /** The browser's reminder notices shown today: `{ "day", "keys" }`. */
  remindernotice: 'remindernotice',
} as const;

/** The feature flags record stored under `menu` (and `userpermissions`). */
export type FeatureFlagName =
  | 'unpaidlink'
  | 'paidlink'
  | 'complink'
  | 'trafficlink'
  | 'sessionhistory'
  | 'pgenable'
  | 'pg_mbl'
  | 'paypg'
  | 'walletpg'
  | 'topuppg'
  | 'vochur'
  | 'emaillink'
  | 'macchangelink'
  | 'mbllink'
  | 'addrlink'
  | 'changepwd'
  | 'ratehide';
export type FeatureFlags = Partial<Record<FeatureFlagName, unknown>> & Record<string, unknown>;

/** The company record stored under `companyobj`. */
export interface CompanyRecord {
  about_company?: string;
  [field: string]: unknown;
}

/** One payment gateway of the list stored under `pgdata`. */
export interface PaymentGateway {
  pgname: string;
  df?: NumberLike;
  [field: string]: unknown;
}

/** The last account summary the home page received, and when (milliseconds since 1970). */
export interface RememberedSummary {
  at: number;
  summary: AccountSummary;
}

/**
 * The remembered summary of the user signed in: a stored record with a time and a summary whose
 * `uname` is the signed-in user's. Anything else (another user's figures, a broken text) is none.
 */
export function rememberedSummaryOf(text: string | null | undefined, uname: unknown): RememberedSummary | null {
  const record = decodeObject<Partial<RememberedSummary>>(text);
  if (!record || typeof record.at !== 'number' || !Number.isFinite(record.at)) return null;
  const summary = record.summary;
  if (summary === null || typeof summary !== 'object' || Array.isArray(summary)) return null;
  if (!isPresent(uname) || String(summary.uname ?? '') !== String(uname)) return null;
  return { at: record.at, summary };
}

/** Decodes a stored JSON text; a missing key or text that is not JSON is no record. */
export function decodeStored<T>(text: string | null | undefined): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value === null || value === undefined ? null : (value as T);
  } catch {
    return null;
  }
}

/** A decoded record, or null when the stored value is not an object. */
export function decodeObject<T extends object>(text: string | null | undefined): T | null {
  const value = decodeStored<unknown>(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** A decoded list, or null when the stored value is not a list. */
export function decodeList<T>(text: string | null | undefined): T[] | null {
  const value = decodeStored<unknown>(text);
  return Array.isArray(value) ? (value as T[]) : null;
}

/** True when a value the server sends as a number or its text equals the number. */
export function numberIs(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === expected;
  return false;
}

/** A feature flag is on when it equals 1, given as the number or the text "1". */
export function flagOn(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** `status_code` 200, as number or text: the request was carried out. */
export function isOk(envelope: ApiEnvelope | null | undefined): boolean {
  return !!envelope && numberIs(envelope.status_code, 200);
}

/** A field is present for display when it exists and is neither the empty text nor the number 0. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** An answer's `data` counts when it is present and not null, false, 0 or the empty text. */
export function hasData(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The name of the welcome strip: cut to its first 20 characters followed by ".." when longer. */
export function welcomeName(name: unknown): string {
  const text = name === null || name === undefined ? '' : String(name);
  const chars = Array.from(text);
  return chars.length > 20 ? `${chars.slice(0, 20).join('')}..` : text;
}
