import type { Db } from './db.ts';
import { dateBadge } from './dates.ts';
import { all, one, run } from './sql.ts';
import { money, num, type WireStyle } from './wire.ts';

/**
 * How an invoice was taxed: `igst` (GST as one inter-state tax), `cgst` (GST as central and state
 * halves), `service` (the older service tax with its Swachh Bharat and Krishi Kalyan cesses) or
 * `none` (a charge without tax, such as a refundable deposit).
 */
export type TaxForm = 'igst' | 'cgst' | 'service' | 'none';

/** Amounts in paise. */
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
  tax_form: TaxForm;
  paid: number;
  paid_date: string | null;
}

export const GST_RATE = 18;
/** The service tax and its two cesses, in per cent. */
export const SERVICE_TAX_RATE = 14;
export const CESS_RATE = 0.5;

type Charges = Pick<
  InvoiceRow,
  'pkgamnt' | 'inst_chrgs' | 'special_disc' | 'add_chargs' | 'penalty' | 'discount' | 'tax_form'
>;

export interface InvoiceTotals {
  taxable: number;
  /** GST: each half (CGST, SGST). */
  half: number;
  /** Service tax form: the service tax and each cess. */
  serviceTax: number;
  cess: number;
  tax: number;
  total: number;
}

/**
 * GST at 18 %: either all of it as IGST, or 9 % CGST plus 9 % SGST; both forms give the same
 * total. The service-tax form adds 14 % and two cesses of 0.5 % each; the untaxed form nothing.
 */
export function invoiceTotal(charges: Charges): InvoiceTotals {
  const taxable =
    charges.pkgamnt +
    charges.inst_chrgs +
    charges.add_chargs +
    charges.penalty -
    charges.special_disc -
    charges.discount;
  const none = { taxable, half: 0, serviceTax: 0, cess: 0, tax: 0, total: taxable };
  switch (charges.tax_form) {
    case 'none':
      return none;
    case 'service': {
      const serviceTax = Math.round((taxable * SERVICE_TAX_RATE) / 100);
      const cess = Math.round((taxable * CESS_RATE) / 100);
      const tax = serviceTax + 2 * cess;
      return { ...none, serviceTax, cess, tax, total: taxable + tax };
    }
    default: {
      const half = Math.round((taxable * GST_RATE) / 200);
      return { ...none, half, tax: half * 2, total: taxable + half * 2 };
    }
  }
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

/**
 * The tax fields of the details record, in the form the invoice was raised with. The service-tax
 * form reuses the fields: `stval` carries the service tax, `swatchh_bharat` and `krishikalyan`
 * the two cesses, with `gst_flat` 0; an untaxed invoice has the tax switch `stenable` off.
 */
export function taxFields(invoice: InvoiceRow, style: WireStyle): Record<string, unknown> {
  const { half, tax, serviceTax, cess } = invoiceTotal(invoice);
  if (invoice.tax_form === 'service' || invoice.tax_form === 'none') {
    const service = invoice.tax_form === 'service';
    return {
      stenable: num(service ? 1 : 0, style),
      gst_flat: num(service ? 0 : 1, style),
      stval: money(serviceTax, style),
      swatchh_bharat: money(cess, style),
      krishikalyan: money(cess, style),
      kkcval: num(service ? CESS_RATE : 0, style),
      srvtax: money(serviceTax, style),
      sbcval: num(service ? CESS_RATE : 0, style),
    };
  }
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
    taxForm: TaxForm;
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
  const charges = {
    pkgamnt: input.pkgamnt,
    inst_chrgs: 0,
    special_disc: 0,
    add_chargs: 0,
    penalty: 0,
    discount: 0,
    tax_form: input.taxForm,
  };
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
