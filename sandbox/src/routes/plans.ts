/*
 * Lists plans, their subpackages and top-ups, and quotes what a renewal or top-up would cost. The
 * list routes read the tables directly, while the two amount routes leave the sums to
 * `renewalQuote` and `topupQuote` and only shape the result. Nothing is stored by the code here.
 * Ids go out through `num` and amounts through `money`, both with `ctx.style`; the subpackage
 * price is the exception, sent as ready HTML.
 */
import type { FastifyInstance } from 'fastify';
import { idValue, queryId, requireRecord, type Services, signedIn } from '../api.ts';
import { Refusal } from '../envelope.ts';
import { escapeHtml } from '../html.ts';
import { type PackageRow, renewalQuote, type SubpackageRow, type TopupRow, topupQuote } from '../pricing.ts';
import { all, one } from '../sql.ts';
import { money, num } from '../wire.ts';

/**
 * Takes whole paise and shows rupees with two decimals: 49900 becomes 499.00. The tax is only
 * mentioned in the text, not added to the figure.
 */
function priceHtml(paise: number): string {
  return `<b>&#8377; ${escapeHtml((paise / 100).toFixed(2))}</b> <small>+ 18% GST</small>`;
}

export function planRoutes(app: FastifyInstance, services: Services): void {
  signedIn(app, services, 'getpackage_list', {}, (ctx) =>
    ctx.ok(
      all<PackageRow>(ctx.db, 'SELECT * FROM packages ORDER BY position').map((p) => ({
        id: num(p.id, ctx.style),
        pkgname: p.pkgname,
        uprate: p.uprate,
        downrate: p.downrate,
        datatype: p.datatype,
        fuplimit: p.fuplimit,
        fallbackpak: p.fallbackpak,
        // Builds differ in which of the two names carries the description; both are sent.
        desc: p.descr,
        descr: p.descr,
      })),
    ),
  );

  signedIn(app, services, 'getsubpackage_list', {}, (ctx) => {
    const pkg = one<PackageRow>(ctx.db, 'SELECT * FROM packages WHERE id = ?', queryId(ctx, 'pid', 'The plan id'));
    if (!pkg) throw new Refusal(404, 'This plan is not offered');
    // Uses the id of the row just found. A plan without subpackages gives an empty list, not a
    // refusal.
    const subs = all<SubpackageRow>(ctx.db, 'SELECT * FROM subpackages WHERE package_id = ? ORDER BY price', pkg.id);
    return ctx.ok({
      mainpkg: { id: num(pkg.id, ctx.style), pkgname: pkg.pkgname },
      subpkg: subs.map((s) => ({
        id: num(s.id, ctx.style),
        name: s.name,
        price_: priceHtml(s.price),
        peroid: s.peroid,
      })),
    });
  });

  signedIn(app, services, 'getfinalAmount', {}, (ctx) => {
    const body = requireRecord(ctx.body);
    // Both ids come from the body and pass through `idValue` before the quote. The quote is made
    // for the signed-in account, and its `previous` amount is returned apart from the plan's price
    // and tax.
    const quote = renewalQuote(ctx.db, ctx.account, idValue(body.mainpkg, 'mainpkg'), idValue(body.subpkg, 'subpkg'));
    return ctx.ok({
      pkgid: num(quote.pkg.id, ctx.style),
      subpkgid: num(quote.sub.id, ctx.style),
      pkgname: quote.pkg.pkgname,
      subpkg: quote.sub.name,
      pkg_amt: money(quote.amount, ctx.style),
      total_service_tax: money(quote.tax, ctx.style),
      prev_bal: money(quote.previous, ctx.style),
      final_amt: money(quote.total, ctx.style),
    });
  });

  signedIn(app, services, 'get_topuplist', {}, (ctx) =>
    ctx.ok(
      all<TopupRow>(ctx.db, 'SELECT * FROM topups ORDER BY price').map((t) => ({
        id: num(t.id, ctx.style),
        subpkgid: num(t.subpkgid, ctx.style),
        pkgname: t.pkgname,
        price: money(t.price, ctx.style),
        fuplimit: t.fuplimit,
      })),
    ),
  );

  signedIn(app, services, 'get_topupamount', {}, (ctx) => {
    const body = requireRecord(ctx.body);
    // The top-up's id arrives under the name `mainpkg`, and `subpkg` is not read. Unlike a
    // renewal, the quote also depends on the current day, and the answer has no `prev_bal`.
    const quote = topupQuote(ctx.db, ctx.account, idValue(body.mainpkg, 'mainpkg'), ctx.today);
    return ctx.ok({
      pkgid: num(quote.topup.id, ctx.style),
      subpkgid: num(quote.topup.subpkgid, ctx.style),
      pkgname: quote.topup.pkgname,
      subpkg: quote.topup.subpkg,
      pkg_amt: money(quote.amount, ctx.style),
      total_service_tax: money(quote.tax, ctx.style),
      final_amt: money(quote.total, ctx.style),
    });
  });
}
