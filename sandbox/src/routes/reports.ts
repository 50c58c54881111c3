/*
 * Registers two signed-in endpoints that report on the caller's own account between two dates
 * taken from the query. Both pass through one range check before a report is built, so the report
 * functions receive parsed dates in order. They differ in the widest range allowed: 10 days for
 * session history, 30 for traffic.
 */
import type { FastifyInstance } from 'fastify';
import { type Services, type SignedInCtx, signedIn } from '../api.ts';
import { daysBetween, parseDateParam } from '../dates.ts';
import { Refusal } from '../envelope.ts';
import { sessionHistory, trafficReport } from '../usage.ts';

const FROM = 'id_039393043';
const TO = 'id_0394393493';

/** The date range of a report: both dates given, in order, and no wider than the report's window. */
function range(ctx: SignedInCtx, windowDays: number): { from: string; to: string } {
  const fromText = ctx.query(FROM)?.trim() ?? '';
  const toText = ctx.query(TO)?.trim() ?? '';
  if (fromText === '') throw new Refusal(400, 'From Date is Empty');
  if (toText === '') throw new Refusal(400, 'To Date is Empty');
  const from = parseDateParam(fromText);
  const to = parseDateParam(toText);
  if (!from) throw new Refusal(400, 'The from date is not a valid date (YYYY-MM-DD)');
  if (!to) throw new Refusal(400, 'The to date is not a valid date (YYYY-MM-DD)');
  // Dates in YYYY-MM-DD form sort as text in calendar order, so a plain `<` is enough. Equal dates
  // pass.
  if (to < from) throw new Refusal(400, 'The to date is before the from date');
  if (daysBetween(from, to) > windowDays) throw new Refusal(400, `Please select a range of at most ${windowDays} days`);
  return { from, to };
}

export function reportRoutes(app: FastifyInstance, services: Services): void {
  signedIn(app, services, 'getsessionhistory', {}, (ctx) => {
    const { from, to } = range(ctx, 10);
    return ctx.ok(sessionHistory(ctx.account, from, to, ctx.today));
  });

  signedIn(app, services, 'gettrafficreport', {}, (ctx) => {
    const { from, to } = range(ctx, 30);
    return ctx.ok(trafficReport(ctx.account, from, to, ctx.today));
  });
}
