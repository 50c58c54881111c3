/*
 * Reads account rows from the database and turns them into the records sent to the app. Lookups
 * return the raw row; the other functions derive from it what is not stored as such, such as the
 * days left, the status in effect, the amount due and the data meter. The two record builders pass
 * their numbers through the wire helpers in the style chosen by the account itself, so one account
 * gets the same number format throughout. The current day is a parameter, which keeps the date
 * rules independent of the clock.
 */
import type { Db } from './db.ts';
import { daysBetween } from './dates.ts';
import { invoiceBalance, unpaidInvoices } from './invoices.ts';
import { one } from './sql.ts';
import { money, num, volume, type WireStyle } from './wire.ts';

/**
 * A row as `SELECT *` returns it, so the field names must match the columns of `accounts`.
 */
export interface AccountRow {
  id: number;
  cid: number;
  uname: string;
  pass_hash: string;
  company_id: number;
  name: string;
  mobile: string;
  mobile1: string;
  email: string;
  email1: string;
  address: string;
  dad: string;
  /**
   * The stored status; `effectiveStatus` may replace it when it is 1 or 9.
   */
  sts: number;
  conn_sts: number;
  blid: number;
  package_id: number;
  subpackage_id: number;
  expiration: string;
  datastart: string;
  lastrenew: string;
  lastlogoff: string;
  fup_limit_mb: number;
  fup_used_mb: number;
  muname: string;
  profile_pic: string;
  /**
   * In the same unit as `amountDue`, since both go through `money`.
   */
  wallet: number;
  lat: string;
  lang: string;
  /**
   * Null means no outage; any text, even an empty one, reports one.
   */
  outage_msg: string | null;
  outage_exptime: string | null;
  /**
   * JSON text of an object, parsed by `flagsRecord`.
   */
  flags: string;
  /**
   * Non-zero makes this account's numbers go out as text.
   */
  text_numbers: number;
  tax_form: 'igst' | 'cgst';
}

interface PlanRow {
  pkgname: string;
  datatype: string;
  subpkg: string;
}

export function findAccount(db: Db, id: number): AccountRow | undefined {
  return one<AccountRow>(db, 'SELECT * FROM accounts WHERE id = ?', id);
}

export function findAccountByName(db: Db, uname: string): AccountRow | undefined {
  return one<AccountRow>(db, 'SELECT * FROM accounts WHERE uname = ?', uname);
}

/**
 * Without an account, as in a call before sign-in, numbers stay numbers.
 */
export function styleOf(account: AccountRow | null | undefined): WireStyle {
  return account?.text_numbers ? 'text' : 'number';
}

/** Whole days left until the plan expires; 0 or less once it has. */
export function daysLeft(account: AccountRow, today: string): number {
  return daysBetween(today, account.expiration);
}

/** Active and Expired follow the expiry date; the other states are set by the operator. */
export function effectiveStatus(account: AccountRow, today: string): number {
  // Only 1 (active) and 9 (expired) are worked out again from the date. A stored 1 with 0 days
  // left becomes 9, and a stored 9 with 3 days left becomes 1; any other value passes through
  // whatever the date.
  if (account.sts !== 1 && account.sts !== 9) return account.sts;
  return daysLeft(account, today) > 0 ? 1 : 9;
}

/** The amount due, in paise: what is left to pay on the account's unpaid invoices. */
export function amountDue(db: Db, accountId: number): number {
  return unpaidInvoices(db, accountId).reduce((sum, invoice) => sum + invoiceBalance(invoice), 0);
}

/**
 * The join also requires the subpackage to belong to the package. If the pair does not match, the
 * names come back empty, and `dataType` then reports 2.
 */
function plan(db: Db, account: AccountRow): PlanRow {
  return (
    one<PlanRow>(
      db,
      `SELECT p.pkgname, p.datatype, s.name AS subpkg
         FROM packages p JOIN subpackages s ON s.package_id = p.id
        WHERE p.id = ? AND s.id = ?`,
      account.package_id,
      account.subpackage_id,
    ) ?? { pkgname: '', datatype: '', subpkg: '' }
  );
}

/** 1 for a plan with a data limit, 2 for a plan counted in days. */
export function dataType(db: Db, account: AccountRow): number {
  return plan(db, account).datatype === 'FUP' ? 1 : 2;
}

/**
 * An empty path gives an empty text instead of a link to the bare media folder.
 */
export function mediaUrl(base: string, path: string): string {
  return path ? `${base}/media/${path}` : '';
}

/** The user record that sign-in stores. */
export function userRecord(db: Db, account: AccountRow, base: string): Record<string, unknown> {
  const style = styleOf(account);
  return {
    id: num(account.id, style),
    cid: num(account.cid, style),
    name: account.name,
    uname: account.uname,
    mobile: account.mobile,
    datatype: num(dataType(db, account), style),
    lat: account.lat,
    lang: account.lang,
    customer_pic: mediaUrl(base, account.profile_pic),
  };
}

/** The account summary of `getuser`. */
export function accountSummary(db: Db, account: AccountRow, today: string, base: string): Record<string, unknown> {
  const style = styleOf(account);
  const current = plan(db, account);
  const limited = current.datatype === 'FUP';
  // Capping the usage at the limit keeps the remaining volume from going below zero and the meter
  // from passing 100. With a limit of 1000 MB and 1200 MB used, 0 MB remain and the meter shows
  // 100.
  const used = Math.min(account.fup_used_mb, account.fup_limit_mb);
  // The check for a positive limit avoids dividing by zero; plans without a data limit also show
  // 0.
  const meter = limited && account.fup_limit_mb > 0 ? Math.round((used / account.fup_limit_mb) * 100) : 0;
  const hasOutage = account.outage_msg !== null;
  // Once no days are left, `conn_sts` goes out as 0 whatever is stored, while `subscription` may
  // be negative. The two volume fields are empty for plans without a data limit.
  return {
    id: num(account.id, style),
    name: account.name,
    uname: account.uname,
    mobile: account.mobile,
    mobile1: account.mobile1,
    email: account.email,
    email1: account.email1,
    dad: account.dad,
    sts: num(effectiveStatus(account, today), style),
    conn_sts: num(daysLeft(account, today) > 0 ? account.conn_sts : 0, style),
    blid: num(account.blid, style),
    balance: money(amountDue(db, account.id), style),
    walletcredit: money(account.wallet, style),
    datatype: num(limited ? 1 : 2, style),
    pkgname: current.pkgname,
    subpkg: current.subpkg,
    expiration: account.expiration,
    subscription: num(daysLeft(account, today), style),
    currentfuplimit: limited ? volume(account.fup_limit_mb) : '',
    fupcurbal: limited ? volume(account.fup_limit_mb - used) : '',
    fupmeter: num(meter, style),
    datastart: account.datastart,
    dataend: account.expiration,
    lastrenew: account.lastrenew,
    lastlogoff: account.lastlogoff,
    muname: account.muname,
    profile_pic: mediaUrl(base, account.profile_pic),
    outage: num(hasOutage ? 1 : 0, style),
    outageObj: hasOutage ? { msg: account.outage_msg, exptime: account.outage_exptime ?? '' } : null,
  };
}

/**
 * Parses the text on every call and throws if it is not valid JSON.
 */
export function flagsRecord(account: AccountRow): Record<string, unknown> {
  return JSON.parse(account.flags) as Record<string, unknown>;
}

export function flagOn(account: AccountRow, flag: string): boolean {
  // A flag counts as on for the number 1 or the text "1"; a missing flag, or `true`, counts as
  // off.
  const value = flagsRecord(account)[flag];
  return value === 1 || value === '1';
}
