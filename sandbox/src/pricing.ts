import { type AccountRow, amountDue, dataType, daysLeft } from './accounts.ts';
import type { Db } from './db.ts';
import { Refusal } from './envelope.ts';
import { GST_RATE } from './invoices.ts';
import { one } from './sql.ts';

/** Prices are in paise; tax is GST at 18 % on the plan's price. */
export function taxOn(paise: number): number {
  return Math.round((paise * GST_RATE) / 100);
}

export interface PackageRow {
  id: number;
  pkgname: string;
  uprate: string;
  downrate: string;
  datatype: string;
  fuplimit: string;
  fup_mb: number;
  fallbackpak: string;
  descr: string;
}

export interface SubpackageRow {
  id: number;
  package_id: number;
  name: string;
  price: number;
  period_days: number;
  peroid: string;
}

export interface TopupRow {
  id: number;
  subpkgid: number;
  pkgname: string;
  subpkg: string;
  price: number;
  fuplimit: string;
  fup_mb: number;
}

export interface RenewalQuote {
  pkg: PackageRow;
  sub: SubpackageRow;
  amount: number;
  tax: number;
  previous: number;
  total: number;
}

export interface TopupQuote {
  topup: TopupRow;
  amount: number;
  tax: number;
  total: number;
}

/**
 * A renewal costs the sub plan's price and its tax, plus what is still due on
 * the account: paying it settles the unpaid invoices too.
 */
export function renewalQuote(db: Db, account: AccountRow, pkgId: number, subId: number): RenewalQuote {
  const pkg = one<PackageRow>(db, 'SELECT * FROM packages WHERE id = ?', pkgId);
  const sub = one<SubpackageRow>(db, 'SELECT * FROM subpackages WHERE id = ? AND package_id = ?', subId, pkgId);
  if (!pkg || !sub) throw new Refusal(404, 'This plan is not offered');
  const tax = taxOn(sub.price);
  const previous = amountDue(db, account.id);
  return { pkg, sub, amount: sub.price, tax, previous, total: sub.price + tax + previous };
}

/** A top-up adds data to a running plan with a data limit. */
export function topupQuote(db: Db, account: AccountRow, topupId: number, today: string): TopupQuote {
  const topup = one<TopupRow>(db, 'SELECT * FROM topups WHERE id = ?', topupId);
  if (!topup) throw new Refusal(404, 'This top-up is not offered');
  if (dataType(db, account) !== 1) throw new Refusal(409, 'Data top-ups are only for plans with a data limit');
  if (daysLeft(account, today) <= 0) throw new Refusal(409, 'Your plan has expired. Please renew it first');
  const tax = taxOn(topup.price);
  return { topup, amount: topup.price, tax, total: topup.price + tax };
}
