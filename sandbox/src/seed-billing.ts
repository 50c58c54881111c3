import type { Db } from './db.ts';
import { addDays } from './dates.ts';
import { invoiceTotal, type TaxForm } from './invoices.ts';
import { run } from './sql.ts';

/**
 * Seed rows that let every form of the billing and plan screens be seen: invoices in the two
 * tax forms the GST invoices of `seed.ts` leave out, and a plan and a top-up with long names.
 */

interface ExtraInvoice {
  id: number;
  invid: number;
  account: number;
  daysAgo: number;
  pkgname: string;
  subpkg: string;
  pkgamnt: number;
  periodDays: number;
  taxForm: TaxForm;
  paid: boolean;
}

const INVOICES: ExtraInvoice[] = [
  // `outage`: an invoice of the service-tax days (service tax and both cesses, `gst_flat` "0").
  {
    id: 232,
    invid: 90342,
    account: 1004,
    daysAgo: 139,
    pkgname: 'Fibre 50 Mbps',
    subpkg: '3 Months',
    pkgamnt: 139_900,
    periodDays: 90,
    taxForm: 'service',
    paid: true,
  },
  // `days3`: a refundable deposit, which carries no tax (`stenable` "0").
  {
    id: 212,
    invid: 90322,
    account: 1002,
    daysAgo: 395,
    pkgname: 'Router security deposit',
    subpkg: 'Refundable',
    pkgamnt: 150_000,
    periodDays: 0,
    taxForm: 'none',
    paid: true,
  },
];

export function plantBilling(db: Db, today: string): void {
  for (const inv of INVOICES) {
    const date = addDays(today, -inv.daysAgo);
    const total = invoiceTotal({
      pkgamnt: inv.pkgamnt,
      inst_chrgs: 0,
      special_disc: 0,
      add_chargs: 0,
      penalty: 0,
      discount: 0,
      tax_form: inv.taxForm,
    }).total;
    run(
      db,
      `INSERT INTO invoices (id, invid, account_id, invno, renew_date, due_date, billfrom, exp_date, pkgname, subpkg,
         pkgamnt, tax_form, paid, paid_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      inv.id,
      inv.invid,
      inv.account,
      `SF/${date.slice(2, 4)}/${String(inv.id).padStart(5, '0')}`,
      date,
      addDays(date, 15),
      date,
      addDays(date, inv.periodDays),
      inv.pkgname,
      inv.subpkg,
      inv.pkgamnt,
      inv.taxForm,
      inv.paid ? total : 0,
      inv.paid ? addDays(date, 1) : null,
    );
  }

  // A plan whose name and sub plan names run over several lines on a phone.
  run(
    db,
    'INSERT INTO packages VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    15,
    'Work From Home Unlimited 150 Mbps with Static IP & Priority Support',
    '150 Mbps',
    '150 Mbps',
    'Unlimited',
    '',
    0,
    '',
    'Symmetric speeds, a fixed address for your office VPN and a support line that answers first.',
    4,
  );
  const subpackages: [number, number, string, number, number, string][] = [
    [151, 15, '1 Month', 149_900, 30, '30 Days'],
    [152, 15, 'Quarterly saver with one month of streaming bundle included', 419_900, 90, '90 Days'],
  ];
  for (const s of subpackages) run(db, 'INSERT INTO subpackages VALUES (?, ?, ?, ?, ?, ?)', ...s);

  run(
    db,
    'INSERT INTO topups VALUES (?, ?, ?, ?, ?, ?, ?)',
    64,
    641,
    'Weekend Binge Booster 25 GB (Saturday and Sunday only)',
    'Till plan expiry',
    29_900,
    '25 GB',
    25_600,
  );
}
