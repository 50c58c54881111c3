/*
 * Takes a payment from request to result. `pg_request` either redeems a voucher at once or records
 * a pending payment and shows a gateway page whose form posts to `/gateway/:token`. That post
 * cancels, expires, fails or completes the payment, and `pg_response` then reports the outcome to
 * the session that started it. The row in `payments` carries the state between these calls: only a
 * `pending` row can still change here, and its note keeps the reason for a failure.
 */
import type { FastifyInstance } from 'fastify';
import { findAccount } from '../accounts.ts';
import { SENT, type Services, signedIn } from '../api.ts';
import { transaction } from '../db.ts';
import { envelope, Refusal } from '../envelope.ts';
import { newNonce, outcomePage, paymentPage, sendPage } from '../gateway-page.ts';
import {
  completePayment,
  EXPIRED_NOTE,
  KEY,
  PageRefusal,
  PENDING_FOR_MS,
  type PaymentRow,
  planPayment,
  recordPayment,
} from '../payment-requests.ts';
import { sessionLiveByHash } from '../sessions.ts';
import { one, run } from '../sql.ts';
import { moneyLabel } from '../wire.ts';
import { redeemVoucher } from '../vouchers.ts';

export function paymentRoutes(app: FastifyInstance, services: Services): void {
  signedIn(
    app,
    services,
    'pg_request',
    {
      methods: ['GET', 'POST'],
      // Vouchers (type 5) get a JSON envelope and the other types an HTML page, matching what each
      // gets with a session. Both carry status 300.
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
      // Vouchers leave here, before any page is prepared. The value under the amount key is passed
      // on as text, not as a number.
      if (typeText === '5') return redeemVoucher(ctx, ctx.query(KEY.amount) ?? '');

      const nonce = newNonce();
      const type = Number(typeText);
      // Tests the text rather than the number: "01" would convert to 1 but is refused here. A
      // missing type becomes "" and is refused too.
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
        // A refused plan is recorded as well, as failed, with just its type and the message.
        // Errors of other kinds are rethrown above and leave no such record.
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
    // This route does not go through `signedIn`: the token alone picks the payment. Text that is
    // not 32 characters of the allowed set skips the query and gets the same 404 as an unknown
    // token.
    const payment = /^[A-Za-z0-9_-]{32}$/.test(token)
      ? one<PaymentRow>(services.db, 'SELECT * FROM payments WHERE token = ?', token)
      : undefined;
    if (!payment) return fail(404, 'Payment not found', 'This payment link is not valid.');
    const expired = () =>
      fail(410, 'Payment expired', 'This payment link has expired. Please start again from the app.');
    // Must precede the general status check, so that posting again to an expired payment still
    // says expired (410) and not already finished (409).
    if (payment.status === 'failed' && payment.note === EXPIRED_NOTE) return expired();
    // Stops a second click on Pay from completing the payment twice. The handler has no `await`
    // from here to `finish`, so no other request in this process can slip in between; adding one
    // would break that.
    if (payment.status !== 'pending') {
      return fail(409, 'Payment already finished', 'This payment has already been completed or cancelled.');
    }
    // A body that is not text counts as an empty form; `action` is then null and the post ends in
    // the 400 below, leaving the payment pending.
    const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const action = form.get('action');
    const now = services.now();
    // The calendar day in UTC, as YYYY-MM-DD.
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

    // Handled before the age and session checks, so an old pending payment can still be cancelled.
    if (action === 'cancel') {
      finish('cancelled');
      return fail(200, 'Payment cancelled', 'You cancelled the payment. Nothing was charged.');
    }
    if (action !== 'pay') return fail(400, 'Payment not finished', 'Choose Pay or Cancel.');
    // A payment exactly `PENDING_FOR_MS` old may still be paid; one millisecond more expires it.
    if (now.getTime() - payment.created_at > PENDING_FOR_MS) {
      finish('failed', EXPIRED_NOTE);
      return expired();
    }
    // Checks the session that started the payment, by its stored hash, since this post brings no
    // session context.
    if (!sessionLiveByHash(services.db, payment.session_hash, now.getTime(), services.sessionTtlMs)) {
      finish('failed', 'The session ended');
      return fail(409, 'Session ended', 'Your session has ended. Sign in to the app and start again.');
    }
    try {
      // The payment's effects and its `success` status share one transaction, so neither should be
      // stored without the other. The `failed` status is written in the `catch`, outside it, so
      // that undoing the work does not undo the record of the failure.
      transaction(services.db, () => {
        const account = findAccount(services.db, payment.account_id);
        if (!account) throw new PageRefusal(404, 'The account no longer exists.');
        completePayment(services, payment, account, today);
        finish('success');
      });
    } catch (error) {
      // Only refusals show their own text to the payer; other errors get a general message and go
      // to the log.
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
    // The payment must also belong to this session's hash, so the id alone is not enough.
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
        // Covers `failed`; an empty note falls back to the general text.
        throw new Refusal(402, payment.note || 'The payment failed');
    }
  });
}
