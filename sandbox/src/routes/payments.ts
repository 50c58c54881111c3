import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type AccountRow, findAccount } from '../accounts.ts';
import { idValue, SENT, type Services, type SignedInCtx, signedIn } from '../api.ts';
import { transaction } from '../db.ts';
import { envelope, Refusal } from '../envelope.ts';
import { newNonce, outcomePage, paymentPage, sendPage } from '../gateway-page.ts';
import { invoiceBalance, ownInvoice, ownInvoiceByInvid } from '../invoices.ts';
import { renewalQuote, topupQuote } from '../pricing.ts';
import { addWalletCredit, applyRenewal, applyTopup } from '../purchases.ts';
import { sessionLiveByHash } from '../sessions.ts';
import { all, one, run } from '../sql.ts';
import { moneyLabel, parseMoney } from '../wire.ts';
import { redeemVoucher } from '../vouchers.ts';

// The query keys of a payment request.
const KEY = {
  mobile: 'is093mbl0',
  uid: 'uid',
  cid: 'cid',
  type: 'f9302912293',
  gateway: 'frm0293823',
  amount: 'w_9300303',
  subject: 'f9302910293',
  subpackage: 'f9302930293',
} as const;

const PENDING_FOR_MS = 30 * 60_000;
const MAX_WALLET_CREDIT = 10_000_000; // Rs. 1,00,000 in paise

interface PaymentRow {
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
class PageRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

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

function required(ctx: SignedInCtx, key: string, label: string): string {
  const value = ctx.query(key);
  if (value === undefined || value.trim() === '') throw new PageRefusal(400, `${label} is missing.`);
  return value.trim();
}

function asPage<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Refusal)
      throw new PageRefusal([400, 404].includes(error.code) ? error.code : 409, `${error.desc}.`);
    throw error;
  }
}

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
function planPayment(ctx: SignedInCtx, type: number): PlannedPayment {
  const account = ctx.account;
  if (ctx.query(KEY.mobile) !== '1') throw new PageRefusal(400, 'This payment request is not from the app.');
  const uid = required(ctx, KEY.uid, 'The account number');
  const cid = required(ctx, KEY.cid, 'The customer id');
  if (uid !== String(account.id) || cid !== String(account.cid)) {
    throw new PageRefusal(403, 'This payment request belongs to another account.');
  }
  const gateway = required(ctx, KEY.gateway, 'The payment gateway');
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
      if (invoice.paid_date !== null || balance <= 0) throw new PageRefusal(409, 'This invoice is already paid.');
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
    default: {
      const paise = parseMoney(ctx.query(KEY.amount) ?? '');
      if (paise === null || paise < 100 || paise > MAX_WALLET_CREDIT) {
        throw new PageRefusal(400, 'Enter an amount between Rs. 1 and Rs. 1,00,000.');
      }
      return { ...base, amount: paise, purpose: 'Wallet credit' };
    }
  }
}

function recordPayment(
  ctx: SignedInCtx,
  planned: Partial<PlannedPayment> & { type: number },
  status: string,
  note = '',
): string {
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
  run(ctx.db, 'UPDATE sessions SET last_payment_id = ? WHERE token_hash = ?', lastId, ctx.session.token_hash);
  return token;
}

/** Applies a pending payment to its account, checking again that it still stands as priced. */
function completePayment(services: Services, payment: PaymentRow, account: AccountRow, today: string): void {
  const { db } = services;
  switch (payment.type) {
    case 1: {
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
      run(db, 'UPDATE invoices SET paid = paid + ?, paid_date = ? WHERE id = ?', payment.amount, today, invoice.id);
      return;
    }
    case 3: {
      const quote = topupQuote(db, account, payment.topup_id ?? 0, today);
      if (quote.total !== payment.amount)
        throw new PageRefusal(409, 'The amount to pay has changed. Please start again.');
      applyTopup(db, account, quote.topup, today);
      return;
    }
    default:
      addWalletCredit(db, account.id, payment.amount);
  }
}

export function paymentRoutes(app: FastifyInstance, services: Services): void {
  signedIn(
    app,
    services,
    'pg_request',
    {
      methods: ['GET', 'POST'],
      onNoSession: (request, reply) => {
        if ((request.query as Record<string, unknown>)[KEY.type] === '5') {
          return reply.code(300).send(envelope(300, 'Session expired, please sign in again'));
        }
        const nonce = newNonce();
        return sendPage(
          reply,
          300,
          nonce,
          outcomePage(nonce, {
            ok: false,
            title: 'Session ended',
            message: 'Your session has ended. Close this window and sign in to the app again.',
          }),
        );
      },
    },
    (ctx) => {
      const typeText = ctx.query(KEY.type);
      if (typeText === '5') return redeemVoucher(ctx, ctx.query(KEY.amount) ?? '');

      const nonce = newNonce();
      const type = Number(typeText);
      if (!['1', '2', '3', '4'].includes(typeText ?? '')) {
        sendPage(
          ctx.reply,
          400,
          nonce,
          outcomePage(nonce, { ok: false, title: 'Payment not started', message: 'Unknown payment type.' }),
        );
        return SENT;
      }
      try {
        const planned = planPayment(ctx, type);
        const token = recordPayment(ctx, planned, 'pending');
        sendPage(
          ctx.reply,
          200,
          nonce,
          paymentPage(nonce, {
            gateway: planned.gateway,
            purpose: planned.purpose,
            amount: `Rs. ${moneyLabel(planned.amount)}`,
            details: planned.details,
            action: `/gateway/${token}`,
          }),
        );
      } catch (error) {
        if (!(error instanceof PageRefusal)) throw error;
        recordPayment(ctx, { type }, 'failed', error.message);
        sendPage(
          ctx.reply,
          error.status,
          nonce,
          outcomePage(nonce, { ok: false, title: 'Payment not started', message: error.message }),
        );
      }
      return SENT;
    },
  );

  // The gateway page's Pay and Cancel buttons post here.
  app.post<{ Params: { token: string } }>('/gateway/:token', (request, reply) => {
    const nonce = newNonce();
    const fail = (status: number, title: string, message: string) =>
      sendPage(reply, status, nonce, outcomePage(nonce, { ok: false, title, message }));
    const { token } = request.params;
    const payment = /^[A-Za-z0-9_-]{32}$/.test(token)
      ? one<PaymentRow>(services.db, 'SELECT * FROM payments WHERE token = ?', token)
      : undefined;
    if (!payment) return fail(404, 'Payment not found', 'This payment link is not valid.');
    if (payment.status !== 'pending') {
      return fail(409, 'Payment already finished', 'This payment has already been completed or cancelled.');
    }
    const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const action = form.get('action');
    const now = services.now();
    const today = now.toISOString().slice(0, 10);
    const finish = (status: PaymentRow['status'], note = '') =>
      run(
        services.db,
        'UPDATE payments SET status = ?, note = ?, completed_at = ? WHERE id = ?',
        status,
        note,
        now.getTime(),
        payment.id,
      );

    if (action === 'cancel') {
      finish('cancelled');
      return fail(200, 'Payment cancelled', 'You cancelled the payment. Nothing was charged.');
    }
    if (action !== 'pay') return fail(400, 'Payment not finished', 'Choose Pay or Cancel.');
    if (now.getTime() - payment.created_at > PENDING_FOR_MS) {
      finish('failed', 'The payment link expired');
      return fail(410, 'Payment expired', 'This payment link has expired. Please start again from the app.');
    }
    if (!sessionLiveByHash(services.db, payment.session_hash, now.getTime(), services.sessionTtlMs)) {
      finish('failed', 'The session ended');
      return fail(409, 'Session ended', 'Your session has ended. Sign in to the app and start again.');
    }
    try {
      transaction(services.db, () => {
        const account = findAccount(services.db, payment.account_id);
        if (!account) throw new PageRefusal(404, 'The account no longer exists.');
        completePayment(services, payment, account, today);
        finish('success');
      });
    } catch (error) {
      const message = error instanceof PageRefusal || error instanceof Refusal ? error.message : 'The payment failed.';
      finish('failed', message);
      if (!(error instanceof PageRefusal || error instanceof Refusal)) request.log.error(error);
      return fail(409, 'Payment failed', message);
    }
    return sendPage(
      reply,
      200,
      nonce,
      outcomePage(nonce, {
        ok: true,
        title: 'Payment successful',
        message: 'Your transaction was successful.',
        details: [
          ['Amount', `Rs. ${moneyLabel(payment.amount)}`],
          ['Transaction', payment.txnid],
          ['Gateway', payment.gateway],
        ],
      }),
    );
  });

  signedIn(app, services, 'pg_response', {}, (ctx) => {
    const id = ctx.session.last_payment_id;
    const payment =
      id === null
        ? undefined
        : one<PaymentRow>(
            ctx.db,
            'SELECT * FROM payments WHERE id = ? AND session_hash = ?',
            id,
            ctx.session.token_hash,
          );
    if (!payment) throw new Refusal(404, 'No payment was made in this session');
    switch (payment.status) {
      case 'success':
        return ctx.ok(undefined, 'Payment successful');
      case 'pending':
        throw new Refusal(202, 'The payment was not completed');
      case 'cancelled':
        throw new Refusal(402, 'The payment was cancelled');
      default:
        throw new Refusal(402, payment.note || 'The payment failed');
    }
  });
}
