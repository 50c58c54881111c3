import { type AccountRow, daysLeft } from './accounts.ts';
import type { Db } from './db.ts';
import { addDays } from './dates.ts';
import { raisePaidInvoice, settleInvoice, unpaidInvoices } from './invoices.ts';
import type { PackageRow, SubpackageRow, TopupRow } from './pricing.ts';
import { run } from './sql.ts';

/**
 * What a completed payment does to the account. Each function runs inside the
 * caller's transaction.
 */

/** The day a renewal counts from: the current expiry while the plan runs, otherwise today. */
function renewalStart(account: AccountRow, today: string): string {
  return daysLeft(account, today) > 0 ? account.expiration : today;
}

/** Extends the plan (possibly a new one) by the sub plan's period and settles what was due. */
export function applyRenewal(db: Db, account: AccountRow, pkg: PackageRow, sub: SubpackageRow, today: string): void {
  const start = renewalStart(account, today);
  const expiration = addDays(start, sub.period_days);
  run(
    db,
    `UPDATE accounts
        SET package_id = ?, subpackage_id = ?, expiration = ?, lastrenew = ?, datastart = ?,
            fup_limit_mb = ?, fup_used_mb = 0, conn_sts = 1,
            sts = CASE WHEN sts IN (1, 9) THEN 1 ELSE sts END
      WHERE id = ?`,
    pkg.id,
    sub.id,
    expiration,
    today,
    today,
    pkg.fup_mb,
    account.id,
  );
  for (const invoice of unpaidInvoices(db, account.id)) settleInvoice(db, invoice, today);
  raisePaidInvoice(db, {
    accountId: account.id,
    taxForm: account.tax_form,
    date: today,
    until: expiration,
    pkgname: pkg.pkgname,
    subpkg: sub.name,
    pkgamnt: sub.price,
  });
}

/** Raises the data limit of the running plan. */
export function applyTopup(db: Db, account: AccountRow, topup: TopupRow, today: string): void {
  run(db, 'UPDATE accounts SET fup_limit_mb = fup_limit_mb + ? WHERE id = ?', topup.fup_mb, account.id);
  raisePaidInvoice(db, {
    accountId: account.id,
    taxForm: account.tax_form,
    date: today,
    until: account.expiration,
    pkgname: topup.pkgname,
    subpkg: topup.subpkg,
    pkgamnt: topup.price,
  });
}

export function addWalletCredit(db: Db, accountId: number, paise: number): void {
  run(db, 'UPDATE accounts SET wallet = wallet + ? WHERE id = ?', paise, accountId);
}

/** Extends the plan by some days without changing it (a renewal voucher). */
export function extendPlan(db: Db, account: AccountRow, days: number, today: string): void {
  run(
    db,
    `UPDATE accounts SET expiration = ?, conn_sts = 1, sts = CASE WHEN sts IN (1, 9) THEN 1 ELSE sts END WHERE id = ?`,
    addDays(renewalStart(account, today), days),
    account.id,
  );
}
