import type { Db } from './db.ts';
import { dateBadge } from './dates.ts';
import { all, one, run } from './sql.ts';
import { money, num, type WireStyle } from './wire.ts';

/** Amounts in paise. `tax_form` is `igst` (one inter-state tax) or `cgst` (central and state halves). */
export interface InvoiceRow {
  id: number;
  invid: number;
  account_id: number;
  invno: string;
  renew_date: string;
  due_date: string;
  billfrom: string;
  exp_date: string;
  pkgname: string;
  subpkg: string;
  pkgamnt: number;
  inst_chrgs: number;
  special_disc: number;
  splcomment: string;
  add_chargs: number;
  addtioncomments: string;
  penalty: number;
  discount: number;
  tax_form: 'igst' | 'cgst';
  paid: number;
  paid_date: string | null;
}

export const GST_RATE = 18;

type Charges = Pick<InvoiceRow, 'pkgamnt' | 'inst_chrgs' | 'special_disc' | 'add_chargs' | 'penalty' | 'discount'>;

/** GST at 18 %: either all of it as IGST, or 9 % CGST plus 9 % SGST; both forms give the same total. */
export function invoiceTotal(charges: Charges): { taxable: number; half: number; tax: number; total: number } {
  const taxable =
    charges.pkgamnt +
    charges.inst_chrgs +
    charges.add_chargs +
    charges.penalty -
    charges.special_disc -
    charges.discount;
  const half = Math.round((taxable * GST_RATE) / 200);
  return { taxable, half, tax: half * 2, total: taxable + half * 2 };
}

export function invoiceBalance(invoice: InvoiceRow): number {
  return Math.max(invoiceTotal(invoice).total - invoice.paid, 0);
}

export function unpaidInvoices(db: Db, accountId: number): InvoiceRow[] {
  return all<InvoiceRow>(
    db,
    'SELECT * FROM invoices WHERE account_id = ? AND paid_date IS NULL ORDER BY renew_date DESC, id DESC',
    accountId,
  );
}

export function paidInvoices(db: Db, accountId: number): InvoiceRow[] {
  return all<InvoiceRow>(
    db,
    'SELECT * FROM invoices WHERE account_id = ? AND paid_date IS NOT NULL ORDER BY renew_date DESC, id DESC',
    accountId,
  );
}

/** One invoice of the account, by its list id; another account's invoice is never found. */
export function ownInvoice(db: Db, accountId: number, id: number): InvoiceRow | undefined {
  return one<InvoiceRow>(db, 'SELECT * FROM invoices WHERE id = ? AND account_id = ?', id, accountId);
}

export function ownInvoiceByInvid(db: Db, accountId: number, invid: number): InvoiceRow | undefined {
  return one<InvoiceRow>(db, 'SELECT * FROM invoices WHERE invid = ? AND account_id = ?', invid, accountId);
}

export function unpaidEntry(invoice: InvoiceRow, style: WireStyle): Record<string, unknown> {
  return {
    id: num(invoice.id, style),
    ...dateBadge(invoice.renew_date),
    invno: invoice.invno,
    pkgname: invoice.pkgname,
    subpkg: invoice.subpkg,
    due_date: invoice.due_date,
    finalamount: money(invoiceTotal(invoice).total, style),
    cubal: money(invoiceBalance(invoice), style),
  };
}

export function paidEntry(invoice: InvoiceRow, style: WireStyle): Record<string, unknown> {
  return {
    id: num(invoice.id, style),
    ...dateBadge(invoice.renew_date),
    invno: invoice.invno,
    pkgname: invoice.pkgname,
    subpkg: invoice.subpkg,
    paiddate: invoice.paid_date ?? '',
    finalamount: money(invoiceTotal(invoice).total, style),
    cubal: money(invoiceBalance(invoice), style),
  };
}

/** The tax fields of the details record, in the form the invoice was raised with. */
export function taxFields(invoice: InvoiceRow, style: WireStyle): Record<string, unknown> {
  const { half, tax } = invoiceTotal(invoice);
  const igst = invoice.tax_form === 'igst';
  return {
    stenable: num(1, style),
    gst_flat: num(1, style),
    stval: num(igst ? 0 : GST_RATE / 2, style),
    swatchh_bharat: money(igst ? 0 : half, style),
    krishikalyan: money(igst ? tax : 0, style),
    kkcval: num(igst ? GST_RATE : 0, style),
    srvtax: money(igst ? 0 : half, style),
    sbcval: num(igst ? 0 : GST_RATE / 2, style),
  };
}

export function detailsRecord(invoice: InvoiceRow, style: WireStyle): Record<string, unknown> {
  return {
    current_bal: money(invoiceBalance(invoice), style),
    paidamt: money(invoice.paid, style),
    invid: num(invoice.invid, style),
    invno: invoice.invno,
    renew_date: invoice.renew_date,
    due_date: invoice.due_date,
    billfrom: invoice.billfrom,
    exp_date: invoice.exp_date,
    pkgname: invoice.pkgname,
    pkgamnt: money(invoice.pkgamnt, style),
    inst_chrgs: money(invoice.inst_chrgs, style),
    special_disc: money(invoice.special_disc, style),
    splcomment: invoice.splcomment,
    add_chargs: money(invoice.add_chargs, style),
    addtioncomments: invoice.addtioncomments,
    penalty: money(invoice.penalty, style),
    discount: money(invoice.discount, style),
    ...taxFields(invoice, style),
    finalinv: money(invoiceTotal(invoice).total, style),
  };
}

/** Marks an invoice as paid in full on the given date. */
export function settleInvoice(db: Db, invoice: InvoiceRow, date: string): void {
  run(db, 'UPDATE invoices SET paid = ?, paid_date = ? WHERE id = ?', invoiceTotal(invoice).total, date, invoice.id);
}

/** Raises a new invoice for a purchase that is paid at once (a renewal or a top-up). */
export function raisePaidInvoice(
  db: Db,
  input: {
    accountId: number;
    taxForm: 'igst' | 'cgst';
    date: string;
    until: string;
    pkgname: string;
    subpkg: string;
    pkgamnt: number;
  },
): InvoiceRow {
  const next = one<{ id: number; invid: number }>(
    db,
    'SELECT COALESCE(MAX(id), 200) + 1 AS id, COALESCE(MAX(invid), 90300) + 1 AS invid FROM invoices',
  ) ?? { id: 201, invid: 90301 };
  const charges = { pkgamnt: input.pkgamnt, inst_chrgs: 0, special_disc: 0, add_chargs: 0, penalty: 0, discount: 0 };
  run(
    db,
    `INSERT INTO invoices (id, invid, account_id, invno, renew_date, due_date, billfrom, exp_date, pkgname, subpkg,
       pkgamnt, tax_form, paid, paid_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    next.id,
    next.invid,
    input.accountId,
    `SF/${input.date.slice(2, 4)}/${String(next.id).padStart(5, '0')}`,
    input.date,
    input.date,
    input.date,
    input.until,
    input.pkgname,
    input.subpkg,
    input.pkgamnt,
    input.taxForm,
    invoiceTotal(charges).total,
    input.date,
  );
  return one<InvoiceRow>(db, 'SELECT * FROM invoices WHERE id = ?', next.id) as InvoiceRow;
}
