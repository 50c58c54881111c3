import type { FastifyInstance } from 'fastify';
import { open, optionalText, requireRecord, type Services } from '../api.ts';
import { isoDateTime } from '../dates.ts';
import { Refusal } from '../envelope.ts';
import { one, run } from '../sql.ts';

const LEAD_FIELDS = ['name', 'mobile', 'email', 'address', 'rcode', 'username'] as const;
export const NEW_LEAD_STATUS = 'Request received. Our team will call you within 24 hours.';

export function leadRoutes(app: FastifyInstance, services: Services): void {
  // A new-connection request before sign-in, or a referral from a signed-in subscriber. Anyone may
  // send one, so one client, and all clients together, may store only so many in an hour.
  open(app, services, 'savelead', {}, (ctx) => {
    const body = requireRecord(ctx.body);
    const lead = Object.fromEntries(
      LEAD_FIELDS.map((field) => [field, (optionalText(body, field, 300) ?? '').trim()]),
    ) as Record<(typeof LEAD_FIELDS)[number], string>;
    if (LEAD_FIELDS.every((field) => lead[field] === '')) throw new Refusal(400, 'Fields Cannot be Empty');
    const nowMs = ctx.now.getTime();
    const { leadsByClient, leads } = services.attempts;
    if (leadsByClient.exhausted(ctx.request.ip, nowMs) || leads.exhausted('', nowMs)) {
      throw new Refusal(429, 'Too many requests. Please try again later.');
    }
    leadsByClient.add(ctx.request.ip, nowMs);
    leads.add('', nowMs);
    const { lastId } = run(
      ctx.db,
      `INSERT INTO leads (name, mobile, email, address, rcode, username, referrer_id, sts, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      lead.name,
      lead.mobile,
      lead.email,
      lead.address,
      lead.rcode,
      lead.username,
      ctx.account?.id ?? null,
      NEW_LEAD_STATUS,
      isoDateTime(ctx.now),
    );
    return ctx.ok({ id: lastId, sts: NEW_LEAD_STATUS }, 'Thank you, we will get back to you soon');
  });

  // Looks a request up by the mobile number or e-mail address it was made with. A hit tells that a
  // number or address made a request, so one client may look up only so many, found or not.
  open(app, services, 'getConnectionStatus', {}, (ctx) => {
    const body = requireRecord(ctx.body);
    const key = (optionalText(body, 'rcode', 300) ?? '').trim();
    if (key === '') throw new Refusal(400, 'Enter the mobile number or e-mail address of your request');
    if (!services.attempts.statusByClient.take(ctx.request.ip, ctx.now.getTime())) {
      throw new Refusal(429, 'Too many lookups. Please try again later.');
    }
    const lead = one<{ id: number; name: string; sts: string; created: string }>(
      ctx.db,
      `SELECT id, name, sts, created FROM leads
        WHERE (mobile <> '' AND mobile = ?) OR (email <> '' AND lower(email) = lower(?))
        ORDER BY id DESC LIMIT 1`,
      key,
      key,
    );
    if (!lead) throw new Refusal(404, 'No request found for this mobile number or e-mail address');
    return ctx.ok({ sts: lead.sts });
  });
}
