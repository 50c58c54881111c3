/*
 * Serves a signed-in subscriber's invoices: the unpaid ones with the balance due, the paid ones,
 * one invoice's details, and a paid invoice as a PDF. Each lookup is given the account id from the
 * request context, not one named by the caller. The first three routes answer through `ctx.ok`
 * with values formatted by `ctx.style`, while the PDF route writes to the reply itself.
 */
import type { FastifyInstance } from 'fastify';
import { amountDue } from '../accounts.ts';
import { queryId, SENT, type Services, signedIn } from '../api.ts';
import { BadRequest, Refusal } from '../envelope.ts';
import {
  detailsRecord,
  ownInvoice,
  ownInvoiceByInvid,
  paidEntry,
  paidInvoices,
  unpaidEntry,
  unpaidInvoices,
} from '../invoices.ts';
import { invoicePdf } from '../pdf.ts';
import { one } from '../sql.ts';
import { money } from '../wire.ts';

export function billingRoutes(app: FastifyInstance, services: Services): void {
  signedIn(app, services, 'getUnpaidInv', {}, (ctx) =>
    ctx.ok({
      inv: unpaidInvoices(ctx.db, ctx.account.id).map((invoice) => unpaidEntry(invoice, ctx.style)),
      bal: money(amountDue(ctx.db, ctx.account.id), ctx.style),
    }),
  );

  signedIn(app, services, 'getpaidInv', {}, (ctx) =>
    ctx.ok(paidInvoices(ctx.db, ctx.account.id).map((invoice) => paidEntry(invoice, ctx.style))),
  );

  signedIn(app, services, 'getinvoiceById', {}, (ctx) => {
    const invoice = ownInvoice(ctx.db, ctx.account.id, queryId(ctx, 'id', 'The invoice id'));
    if (!invoice) throw new Refusal(404, 'Invoice not found');
    return ctx.ok(detailsRecord(invoice, ctx.style));
  });

  // Fetched by the phone's download manager with the invoice's order number (`invid`) as `id`.
  signedIn(app, services, 'downloadInvoice', { methods: ['GET', 'POST'] }, async (ctx): Promise<typeof SENT> => {
    // The download manager reads only the HTTP status, so refusals here carry it.
    let invid: number;
    try {
      invid = queryId(ctx, 'id', 'The invoice id');
    } catch (error) {
      // A `Refusal` from `queryId` becomes a `BadRequest` of status 400 with the same text; any
      // other error passes on unchanged.
      throw error instanceof Refusal ? new BadRequest(400, error.desc) : error;
    }
    const invoice = ownInvoiceByInvid(ctx.db, ctx.account.id, invid);
    // An unpaid invoice gets the same 404 as a number that is not found.
    if (!invoice || invoice.paid_date === null) throw new BadRequest(404, 'No paid invoice with this number');
    const company = one<{ name: string }>(ctx.db, 'SELECT name FROM companies WHERE id = ?', ctx.account.company_id);
    const pdf = await invoicePdf({
      companyName: company?.name ?? '',
      customer: ctx.account,
      invoice,
    });
    ctx.reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="invoice${invoice.invid}.pdf"`)
      .header('x-content-type-options', 'nosniff')
      .send(Buffer.from(pdf));
    // The PDF has already gone out on the reply, so `SENT` is returned in place of a `ctx.ok`
    // result.
    return SENT;
  });
}
