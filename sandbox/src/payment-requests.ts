/*
 * Turns the query of a gateway page into a priced plan, stores it as a row of payments, and later
 * carries that row out on the account. The amounts and ids that planPayment works out go through
 * recordPayment into the row, and completePayment reads them back and compares them with fresh
 * prices before it changes anything. Amounts are whole paise throughout. Problems to show on the
 * page travel as PageRefusal, into which planPayment turns the Refusal errors of the pricing
 * helpers.
 */
import { randomBytes } from 'node:crypto';
import type { AccountRow } from './accounts.ts';
import { idValue, type Services, type SignedInCtx } from './api.ts';
import { Refusal } from './envelope.ts';
import { invoiceBalance, ownInvoice, ownInvoiceByInvid } from './invoices.ts';
import { renewalQuote, topupQuote } from './pricing.ts';
import { addWalletCredit, applyRenewal, applyTopup } from './purchases.ts';
import { all, run } from './sql.ts';
import { moneyLabel, parseMoney } from './wire.ts';

/**
 * Payment requests of types 1 to 4: checked against the signed-in account and
 * priced on the server when the gateway page opens, recorded as pending, and
 * applied when the subscriber presses Pay.
 */

// The query keys of a payment request.
export const KEY = {
  mobile: 'is093mbl0',
  uid: 'uid',
  cid: 'cid',
  type: 'f9302912293',
  gateway: 'frm0293823',
  amount: 'w_9300303',
  subject: 'f9302910293',
  subpackage: 'f9302930293',
} as const;

/**
 * Thirty minutes in milliseconds, the same unit as created_at.
 */
export const PENDING_FOR_MS = 30 * 60_000;
/** The note of a payment request whose link expired before Pay was pressed. */
export const EXPIRED_NOTE = 'The payment link expired';
const MAX_WALLET_CREDIT = 10_000_000; // Rs. 1,00,000 in paise

/**
 * The type decides which ids planPayment fills: package and subpackage for 1, invoice for 2,
 * top-up for 3, none for wallet credit.
 */
export interface PaymentRow {
  id: number;
  token: string;
  session_hash: string;
  account_id: number;
  type: number;
  gateway: string;
  amount: number;
  package_id: number | null;
  subpackage_id: number | null;
  topup_id: number | null;
  invoice_id: number | null;
  status: 'pending' | 'success' | 'cancelled' | 'failed';
  note: string;
  txnid: string;
  created_at: number;
}

/** A payment request that the gateway cannot take, with the HTTP status of its page. */
export class PageRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The purpose and details are not written by recordPayment, so they cannot be read back from the
 * stored row.
 */
interface PlannedPayment {
  type: number;
  gateway: string;
  amount: number;
  packageId?: number;
  subpackageId?: number;
  topupId?: number;
  invoiceId?: number;
  purpose: string;
  details: [string, string][];
}

/**
 * A blank value counts as missing, and the result is trimmed, so callers can compare it exactly.
 */
function required(ctx: SignedInCtx, key: string, label: string): string {
  const value = ctx.query(key);
  if (value === undefined || value.trim() === '') throw new PageRefusal(400, `${label} is missing.`);
  return value.trim();
}

/**
 * Codes 400 and 404 pass through and any other Refusal becomes 409. A PageRefusal thrown inside
 * the work, by required for instance, is not a Refusal and leaves unchanged.
 */
function asPage<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Refusal)
      throw new PageRefusal([400, 404].includes(error.code) ? error.code : 409, `${error.desc}.`);
    throw error;
  }
}

/**
 * Text that parseMoney turns into null differs from every price, so it is refused here too. The
 * sent amount is only compared; the server's figure is the one charged.
 */
function sameAmount(sent: string, expected: number): void {
  const paise = parseMoney(sent);
  if (paise !== expected) {
    throw new PageRefusal(
      409,
      `The amount does not match the price (Rs. ${moneyLabel(expected)}). Please start again.`,
    );
  }
}

/** Checks a payment request of types 1 to 4 against the signed-in account and prices it on the server. */
export function planPayment(ctx: SignedInCtx, type: number): PlannedPayment {
  const account = ctx.account;
  if (ctx.query(KEY.mobile) !== '1') throw new PageRefusal(400, 'This payment request is not from the app.');
  const uid = required(ctx, KEY.uid, 'The account number');
  const cid = required(ctx, KEY.cid, 'The customer id');
  // Both ids are compared as text, so "007" does not match account 7.
  if (uid !== String(account.id) || cid !== String(account.cid)) {
    throw new PageRefusal(403, 'This payment request belongs to another account.');
  }
  const gateway = required(ctx, KEY.gateway, 'The payment gateway');
  // Only gateways of the account's own company count, and the name must match exactly, case
  // included.
  const known = all<{ pgname: string }>(ctx.db, 'SELECT pgname FROM gateways WHERE company_id = ?', account.company_id);
  if (!known.some((g) => g.pgname === gateway)) throw new PageRefusal(400, 'This payment gateway is not offered.');
  const base = { type, gateway, details: [['Account', `${account.name} (${account.uname})`]] as [string, string][] };

  switch (type) {
    case 1: {
      const quote = asPage(() =>
        renewalQuote(
          ctx.db,
          account,
          idValue(required(ctx, KEY.subject, 'The plan'), 'The plan'),
          idValue(required(ctx, KEY.subpackage, 'The sub plan'), 'The sub plan'),
        ),
      );
      // The total includes older dues: a price of 50000 paise with 9000 tax and 11800 still due
      // must be sent as 70800.
      sameAmount(required(ctx, KEY.amount, 'The amount'), quote.total);
      return {
        ...base,
        amount: quote.total,
        packageId: quote.pkg.id,
        subpackageId: quote.sub.id,
        purpose: `Renewal: ${quote.pkg.pkgname}, ${quote.sub.name}`,
        details: [
          ...base.details,
          ['Plan amount', `Rs. ${moneyLabel(quote.amount)}`],
          ['Tax', `Rs. ${moneyLabel(quote.tax)}`],
          ['Balance due', `Rs. ${moneyLabel(quote.previous)}`],
        ],
      };
    }
    case 2: {
      const invid = asPage(() => idValue(required(ctx, KEY.subject, 'The invoice'), 'The invoice'));
      const invoice = ownInvoiceByInvid(ctx.db, account.id, invid);
      if (!invoice) throw new PageRefusal(404, 'There is no such invoice on your account.');
      const balance = invoiceBalance(invoice);
      // The open balance alone sets the price of an invoice payment; the amount in the query is
      // not read.
      if (invoice.paid_date !== null || balance <= 0) throw new PageRefusal(409, 'This invoice is already paid.');
      // The query names the invoice by invid, but the plan keeps the row's id, which
      // completePayment uses for its update.
      return {
        ...base,
        amount: balance,
        invoiceId: invoice.id,
        purpose: `Invoice ${invoice.invno}`,
        details: [...base.details, ['Order No', String(invoice.invid)], ['Due Date', invoice.due_date]],
      };
    }
    case 3: {
      const quote = asPage(() =>
        topupQuote(ctx.db, account, idValue(required(ctx, KEY.subject, 'The top-up'), 'The top-up'), ctx.today),
      );
      // The query carries two ids for a top-up, and both must point to the same row; a mixed pair
      // is refused although the top-up itself exists.
      const subId = asPage(() => idValue(required(ctx, KEY.subpackage, 'The top-up'), 'The top-up'));
      if (subId !== quote.topup.subpkgid) throw new PageRefusal(404, 'This top-up is not offered.');
      sameAmount(required(ctx, KEY.amount, 'The amount'), quote.total);
      return {
        ...base,
        amount: quote.total,
        topupId: quote.topup.id,
        purpose: `Data top-up: ${quote.topup.pkgname}`,
        details: [...base.details, ['Extra data', quote.topup.fuplimit], ['Tax', `Rs. ${moneyLabel(quote.tax)}`]],
      };
    }
    // Every type other than 1 to 3 lands here, so the caller must let only type 4 through. The
    // subscriber chooses this amount, so the range is its only check: 100 and 10,000,000 paise are
    // both still accepted.
    default: {
      const paise = parseMoney(ctx.query(KEY.amount) ?? '');
      if (paise === null || paise < 100 || paise > MAX_WALLET_CREDIT) {
        throw new PageRefusal(400, 'Enter an amount between Rs. 1 and Rs. 1,00,000.');
      }
      return { ...base, amount: paise, purpose: 'Wallet credit' };
    }
  }
}

/**
 * Only the type is required, so a request without a full plan can be recorded as well, with an
 * empty gateway, amount 0 and null ids. Returns the token, not the row's id.
 */
export function recordPayment(
  ctx: SignedInCtx,
  planned: Partial<PlannedPayment> & { type: number },
  status: string,
  note = '',
): string {
  // 24 random bytes give 32 characters that need no escaping in a URL.
  const token = randomBytes(24).toString('base64url');
  const { lastId } = run(
    ctx.db,
    `INSERT INTO payments (token, session_hash, account_id, type, gateway, amount, package_id, subpackage_id,
       topup_id, invoice_id, status, note, txnid, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    token,
    ctx.session.token_hash,
    ctx.account.id,
    planned.type,
    planned.gateway ?? '',
    planned.amount ?? 0,
    planned.packageId ?? null,
    planned.subpackageId ?? null,
    planned.topupId ?? null,
    planned.invoiceId ?? null,
    status,
    note,
    `TXN${randomBytes(6).toString('hex').toUpperCase()}`,
    ctx.now.getTime(),
  );
  // The session points to its newest payment, whatever status that was recorded with.
  run(ctx.db, 'UPDATE sessions SET last_payment_id = ? WHERE token_hash = ?', lastId, ctx.session.token_hash);
  return token;
}

/** Applies a pending payment to its account, checking again that it still stands as priced. */
export function completePayment(services: Services, payment: PaymentRow, account: AccountRow, today: string): void {
  // Opens no transaction and leaves the payment's own status alone: the caller must do both, as
  // the functions in purchases.ts expect to run inside one. The quote helpers are called without
  // asPage, so a plain Refusal can come out beside PageRefusal.
  const { db } = services;
  switch (payment.type) {
    case 1: {
      // The quote is worked out afresh: if 5000 paise more fell due since the page opened, the
      // total no longer equals the stored amount and nothing is applied.
      const quote = renewalQuote(db, account, payment.package_id ?? 0, payment.subpackage_id ?? 0);
      if (quote.total !== payment.amount)
        throw new PageRefusal(409, 'The amount to pay has changed. Please start the renewal again.');
      applyRenewal(db, account, quote.pkg, quote.sub, today);
      return;
    }
    case 2: {
      const invoice = ownInvoice(db, account.id, payment.invoice_id ?? 0);
      if (!invoice || invoice.paid_date !== null || invoiceBalance(invoice) !== payment.amount) {
        throw new PageRefusal(409, 'This invoice has changed since the payment started.');
      }
      // The check above proved that the amount is the whole open balance, so the paid date can be
      // set in the same update.
      run(db, 'UPDATE invoices SET paid = paid + ?, paid_date = ? WHERE id = ?', payment.amount, today, invoice.id);
      return;
    }
    case 3: {
      // Quoting with today's date also refuses a plan that ran out while the payment was pending.
      const quote = topupQuote(db, account, payment.topup_id ?? 0, today);
      if (quote.total !== payment.amount)
        throw new PageRefusal(409, 'The amount to pay has changed. Please start again.');
      applyTopup(db, account, quote.topup, today);
      return;
    }
    // Wallet credit has no price to compare again; the stored amount was range-checked when it was
    // planned.
    default:
      addWalletCredit(db, account.id, payment.amount);
  }
}
