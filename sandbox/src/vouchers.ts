import type { SignedInCtx } from './api.ts';
import { transaction } from './db.ts';
import type { Envelope } from './envelope.ts';
import { envelope } from './envelope.ts';
import { addWalletCredit, extendPlan } from './purchases.ts';
import { one, run } from './sql.ts';

interface VoucherRow {
  number: string;
  account_id: number | null;
  kind: 'wallet' | 'days';
  value: number;
  redeemed_by: number | null;
}

/**
 * Redeems a voucher for the signed-in account: once, and only when the
 * voucher is for any account or for this one. A voucher of another account
 * answers as an unknown one. Failed tries are counted per account (whatever
 * its sessions: signing in again gives no new tries) and per client address,
 * over an hour; while either count is used up, every try is refused.
 */
export function redeemVoucher(ctx: SignedInCtx, number: string): Envelope {
  const { vouchersByAccount, vouchersByClient } = ctx.services.attempts;
  const account = String(ctx.account.id);
  const client = ctx.request.ip;
  const nowMs = ctx.now.getTime();
  if (vouchersByAccount.exhausted(account, nowMs) || vouchersByClient.exhausted(client, nowMs)) {
    return envelope(429, 'Too many voucher attempts. Please try again later.', undefined, ctx.style);
  }
  const refuse = (code: number, desc: string) => {
    vouchersByAccount.add(account, nowMs);
    vouchersByClient.add(client, nowMs);
    return envelope(code, desc, undefined, ctx.style);
  };
  if (!/^\d{6,20}$/.test(number.trim())) return refuse(400, 'The voucher number is not valid');
  const voucher = one<VoucherRow>(ctx.db, 'SELECT * FROM vouchers WHERE number = ?', number.trim());
  if (!voucher || (voucher.account_id !== null && voucher.account_id !== ctx.account.id)) {
    return refuse(404, 'Voucher not found');
  }
  if (voucher.redeemed_by !== null) return refuse(409, 'This voucher has already been redeemed');
  transaction(ctx.db, () => {
    const claimed = run(
      ctx.db,
      'UPDATE vouchers SET redeemed_by = ?, redeemed_at = ? WHERE number = ? AND redeemed_by IS NULL',
      ctx.account.id,
      ctx.now.getTime(),
      voucher.number,
    );
    if (claimed.changes !== 1) return;
    if (voucher.kind === 'wallet') addWalletCredit(ctx.db, ctx.account.id, voucher.value);
    else extendPlan(ctx.db, ctx.account, voucher.value, ctx.today);
  });
  return envelope(
    200,
    voucher.kind === 'wallet' ? 'Voucher redeemed: wallet credit added' : 'Voucher redeemed: plan extended',
    undefined,
    ctx.style,
  );
}
