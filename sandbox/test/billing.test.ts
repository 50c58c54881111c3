/*
 * Checks invoice lists, invoice details and PDF downloads against a running sandbox, mostly as the
 * signed-in demo user. An invoice has two identifiers: the lists give an id that getinvoiceById
 * takes, and the details give an invid that downloadInvoice takes, so most tests walk from list to
 * details to download. Amounts are recomputed from the parts of each record instead of being
 * compared with fixed totals. The tests share one sandbox, and the last one changes the demo
 * account's name and address in the database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { fileSandbox } from './helpers.ts';

const file = fileSandbox({}, 'demo');

/**
 * The default session is read at each call, not when the module loads. The id may be text so that
 * malformed values can be sent too.
 */
const details = async (id: number | string, session = file.session) =>
  (await file.sandbox.call('getinvoiceById', { session, query: { id } })).json;

describe('invoice lists', () => {
  test('getUnpaidInv lists what is left to pay, getpaidInv what was paid', async () => {
    const unpaid = (await file.sandbox.call('getUnpaidInv', { session: file.session })).json.data;
    assert.deepEqual(Object.keys(unpaid.inv[0]).sort(), [
      'cubal',
      'day',
      'due_date',
      'finalamount',
      'id',
      'invno',
      'month',
      'pkgname',
      'subpkg',
      'year',
    ]);
    assert.equal(unpaid.inv.length, 2);
    // cubal is what remains to be paid, so a value below finalamount marks an invoice that has
    // been paid in part.
    const partly = unpaid.inv.find((entry: { cubal: number; finalamount: number }) => entry.cubal < entry.finalamount);
    assert.ok(partly, 'one unpaid invoice is partly paid');
    assert.match(partly.month, /^[A-Z][a-z]{2}$/);

    const paid = (await file.sandbox.call('getpaidInv', { session: file.session })).json.data;
    // The paid list is the bare array, while the unpaid answer wraps its list in inv beside the
    // balance bal.
    assert.equal(paid.length, 3);
    assert.deepEqual(Object.keys(paid[0]).sort(), [
      'cubal',
      'day',
      'finalamount',
      'id',
      'invno',
      'month',
      'paiddate',
      'pkgname',
      'subpkg',
      'year',
    ]);
    assert.ok(paid.every((entry: { cubal: number; paiddate: string }) => entry.cubal === 0 && entry.paiddate));
  });

  test('an account without unpaid invoices gets an empty list and nothing due', async () => {
    const answer = (await file.sandbox.call('getUnpaidInv', { session: await file.sandbox.login('days3') })).json.data;
    assert.deepEqual(answer, { inv: [], bal: '0.00' });
  });
});

describe('getinvoiceById', () => {
  test('answers the details in both tax forms, adding up to the grand total', async () => {
    const unpaid = (await file.sandbox.call('getUnpaidInv', { session: file.session })).json.data.inv;
    const paid = (await file.sandbox.call('getpaidInv', { session: file.session })).json.data;
    const records = await Promise.all(
      [...unpaid, ...paid].map(async (entry: { id: number }) => (await details(entry.id)).data),
    );
    // A record states its tax either as one amount in krishikalyan at 18 percent, or as two equal
    // halves of 9 percent in srvtax and swatchh_bharat. A krishikalyan of zero is what selects the
    // second form.
    const igst = records.filter((r) => r.krishikalyan > 0);
    const cgst = records.filter((r) => r.krishikalyan === 0);
    assert.ok(igst.length > 0 && cgst.length > 0);
    assert.ok(records.some((r) => r.current_bal > 0) && records.some((r) => r.current_bal === 0), 'unpaid and paid');
    for (const r of igst) assert.equal(r.kkcval, 18);
    for (const r of cgst) assert.ok(r.srvtax > 0 && r.swatchh_bharat === r.srvtax && r.stval === 9 && r.sbcval === 9);
    for (const r of records) {
      assert.equal(r.stenable, 1);
      assert.equal(r.gst_flat, 1);
      // For example, a package of 1000 with a discount of 100 leaves 900 in charges. The tax is
      // then 162 in one amount or 81 + 81 in two, and either way the total is 1062.
      const charges = r.pkgamnt + r.inst_chrgs + r.add_chargs + r.penalty - r.special_disc - r.discount;
      const tax = r.krishikalyan > 0 ? r.krishikalyan : r.srvtax + r.swatchh_bharat;
      // Amounts are compared as whole hundredths, because sums of decimals are inexact in floating
      // point: 0.1 + 0.2 is not 0.3, but both round to 30.
      assert.equal(Math.round((charges + tax) * 100), Math.round(r.finalinv * 100), r.invno);
      assert.equal(Math.round((r.finalinv - r.paidamt) * 100), Math.round(r.current_bal * 100), r.invno);
    }
    // Makes sure the sample holds an installation charge and a commented special discount;
    // otherwise those terms of the sum would be tested with zeros alone.
    assert.ok(records.some((r) => r.inst_chrgs > 0) && records.some((r) => r.special_disc > 0 && r.splcomment));
  });

  test('answers the older service-tax form and an untaxed invoice, each adding up', async () => {
    // Signs in as the given user and passes that session on, since details are answered only for
    // the account's own invoices.
    const recordsOf = async (user: string) => {
      const session = await file.sandbox.login(user);
      const paid = (await file.sandbox.call('getpaidInv', { session })).json.data;
      return Promise.all(paid.map(async (entry: { id: string }) => (await details(entry.id, session)).data));
    };
    const service = (await recordsOf('outage')).find((r) => r.gst_flat === '0');
    assert.ok(service, 'outage has a service-tax invoice');
    assert.equal(service.stenable, '1');
    // These accounts send amounts as text, so each is converted before any sum; adding the raw
    // values would join them as strings. The order of the names must match the variables on the
    // left.
    const [pkgamnt, st, cess, kkc, total] = (
      ['pkgamnt', 'stval', 'swatchh_bharat', 'krishikalyan', 'finalinv'] as const
    ).map((field) => Number(service[field])) as [number, number, number, number, number];
    // The tax is 14 percent of the package: for 1000 it is 140, and both sides come to 14000.
    assert.equal(Math.round(st * 100), Math.round(pkgamnt * 14));
    assert.equal(cess, kkc);
    assert.equal(Math.round((pkgamnt + st + cess + kkc) * 100), Math.round(total * 100));

    const untaxed = (await recordsOf('days3')).find((r) => r.stenable === '0');
    assert.ok(untaxed, 'days3 has an untaxed invoice');
    assert.equal(untaxed.finalinv, untaxed.pkgamnt);
    for (const field of ['stval', 'swatchh_bharat', 'krishikalyan', 'srvtax'])
      assert.equal(untaxed[field], '0.00', field);

    for (const record of [service, untaxed]) {
      const response = await fetch(
        file.sandbox.url('downloadInvoice', await file.sandbox.login(record === service ? 'outage' : 'days3'), {
          id: record.invid,
        }),
      );
      assert.equal(response.status, 200);
      assert.ok((await PDFDocument.load(new Uint8Array(await response.arrayBuffer()))).getPageCount() === 1);
    }
  });

  test("never answers another account's invoice or a malformed id", async () => {
    const other = (await file.sandbox.call('getpaidInv', { session: await file.sandbox.login('days3') })).json.data[0]
      .id;
    // The first id is a real invoice of days3, so it must fail on ownership. Others, such as
    // '205;' or '1e3', would turn into a number under lenient parsing and must not be read that
    // way.
    for (const id of [other, '999999', '205 OR 1=1', '../205', '205;', '-1', '', 'null', '1e3']) {
      const answer = await details(id);
      assert.equal(answer.data, undefined, String(id));
      assert.notEqual(answer.status_code, 200, String(id));
    }
  });
});

describe('downloadInvoice', () => {
  test('answers a real PDF of an own paid invoice, named by its order number', async () => {
    const paid = (await file.sandbox.call('getpaidInv', { session: file.session })).json.data[0];
    const record = (await details(paid.id)).data;
    const response = await fetch(file.sandbox.url('downloadInvoice', file.session, { id: record.invid }));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    assert.equal(response.headers.get('content-disposition'), `attachment; filename="invoice${record.invid}.pdf"`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    assert.equal(Buffer.from(bytes.subarray(0, 5)).toString(), '%PDF-');
    const pdf = await PDFDocument.load(bytes);
    assert.equal(pdf.getPageCount(), 1);
    // The title only has to contain the invoice number. A PDF without a title gives an empty text
    // here and fails the match.
    assert.match(pdf.getTitle() ?? '', new RegExp(record.invno.replace(/\//g, '\\/')));
  });

  test('refuses unpaid, foreign and unknown invoices with an HTTP status', async () => {
    const unpaid = (await file.sandbox.call('getUnpaidInv', { session: file.session })).json.data.inv[0];
    // The unpaid and foreign cases use the true invid of an existing invoice, so their 404 comes
    // from its state or owner and not from a wrong kind of id. A malformed or empty id gets 400
    // instead.
    const unpaidInvid = (await details(unpaid.id)).data.invid;
    const days3 = await file.sandbox.login('days3');
    const foreignId = (await file.sandbox.call('getpaidInv', { session: days3 })).json.data[0].id;
    const foreignInvid = (await details(foreignId, days3)).data.invid;
    const paidListId = (await file.sandbox.call('getpaidInv', { session: file.session })).json.data[0].id;
    const cases: [string, number | string, number][] = [
      ['unpaid', unpaidInvid, 404],
      ['another account', foreignInvid, 404],
      ['the list id instead of the order number', paidListId, 404],
      ['path fragment', '../sandbox.db', 400],
      ['missing', '', 400],
    ];
    for (const [name, id, status] of cases) {
      const response = await fetch(file.sandbox.url('downloadInvoice', file.session, { id }));
      assert.equal(response.status, status, name);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/, name);
    }
  });

  test('prints any name into the PDF without breaking it', async () => {
    // The name mixes what can upset PDF text: parentheses and backslashes, which delimit and
    // escape PDF strings, control characters, and scripts beyond the Latin alphabet. The address
    // is repeated ten times, yet the invoice must stay on one page. The change is not undone, so
    // tests added after this one would see the altered account.
    file.sandbox.db
      .prepare("UPDATE accounts SET name = ?, address = ? WHERE uname = 'demo'")
      .run('Renée ₹ 日本語 (x) \\ ) <b> \u0000\u0007 😀', 'Line one\nLine two\t"quoted" & more '.repeat(10));
    const paid = (await file.sandbox.call('getpaidInv', { session: file.session })).json.data[0];
    const response = await fetch(
      file.sandbox.url('downloadInvoice', file.session, { id: (await details(paid.id)).data.invid }),
    );
    assert.equal(response.status, 200);
    const pdf = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()));
    assert.equal(pdf.getPageCount(), 1);
  });
});
