/*
 * Registers the signed-in endpoints that show an account's summary and wallet and store its
 * position.
 */
import type { FastifyInstance } from 'fastify';
import { accountSummary } from '../accounts.ts';
import { type Services, signedIn } from '../api.ts';
import { Refusal } from '../envelope.ts';
import { run } from '../sql.ts';
import { money } from '../wire.ts';

/**
 * Number alone would read an empty text as 0 and accept "0x10", so the form is checked too.
 * Exponents stay allowed because JavaScript writes tiny values as "1e-7".
 */
const DECIMAL = /^-?(\d{1,3}(\.\d{1,20})?|\.\d{1,20})(e-?\d{1,2})?$/i;

function coordinate(text: string | undefined, limit: number, label: string): number {
  const value = (text ?? '').trim();
  const parsed = Number(value);
  if (!DECIMAL.test(value) || !Number.isFinite(parsed) || Math.abs(parsed) > limit) {
    throw new Refusal(400, `The ${label} is not valid`);
  }
  return parsed;
}

export function accountRoutes(app: FastifyInstance, services: Services): void {
  signedIn(app, services, 'getuser', {}, (ctx) => ctx.ok(accountSummary(ctx.db, ctx.account, ctx.today, ctx.base)));

  signedIn(app, services, 'getwalletamount', {}, (ctx) =>
    ctx.ok({ walletcredit: money(ctx.account.wallet, ctx.style) }),
  );

  signedIn(app, services, 'updatelocation', {}, (ctx) => {
    const lat = coordinate(ctx.query('lat'), 90, 'latitude');
    const long = coordinate(ctx.query('long'), 180, 'longitude');
    // Only both zeros together are refused; a point on the equator such as 0, 32 passes.
    if (lat === 0 && long === 0) throw new Refusal(400, 'The position 0, 0 is not a location');
    // The parsed numbers are stored, not the sent text: "12.50" becomes "12.5".
    run(ctx.db, 'UPDATE accounts SET lat = ?, lang = ? WHERE id = ?', String(lat), String(long), ctx.account.id);
    return ctx.ok(undefined, 'Location updated');
  });
}
