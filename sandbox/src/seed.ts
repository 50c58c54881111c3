/*
 * Plants the sandbox's starting data by turning literal tables, whose dates are offsets in days,
 * into rows counted from one planting day. Both `seed` and `reseed` open a transaction and call
 * `plant`, which inserts the tables in sequence and hands over to `plantBilling` at the end. Rows
 * refer to each other by ids written out by hand, so an id changed in one table must be changed
 * wherever it is used. Plan, account and invoice figures also agree with each other by hand, as no
 * code checks them.
 */
import { type Db, DATA_TABLES, transaction } from './db.ts';
import { addDays, isoDate, isoDateTime } from './dates.ts';
import { invoiceTotal } from './invoices.ts';
import { hashPassword } from './passwords.ts';
import { newAvatarPath } from './pictures.ts';
import { plantBilling } from './seed-billing.ts';

/**
 * The seed: the operator's plans and content, and six subscribers who
 * together reach every branch of the app's screens. Dates are laid relative
 * to the day the seed is planted, so `days3` always starts three days from
 * expiry. Every password equals its user name.
 */

const ALL_FLAGS = [
  'unpaidlink',
  'paidlink',
  'complink',
  'trafficlink',
  'sessionhistory',
  'pgenable',
  'pg_mbl',
  'paypg',
  'walletpg',
  'topuppg',
  'vochur',
  'emaillink',
  'macchangelink',
  'mbllink',
  'addrlink',
  'changepwd',
  'ratehide',
] as const;

/**
 * Builds the JSON text stored in an account's flags column, with one key for each name in
 * ALL_FLAGS. The callback chooses each value and may return a number or a string, so accounts can
 * carry 1 or "1" for the same flag. The index lets a caller alternate: `noflags` gets 0 for
 * `unpaidlink` at index 0 and "0" for `paidlink` at index 1.
 */
function flags(value: (flag: string, index: number) => number | string): string {
  return JSON.stringify(Object.fromEntries(ALL_FLAGS.map((flag, i) => [flag, value(flag, i)])));
}

/**
 * The onclick handler sets a marker on `window`, so a client that keeps inline handlers when it
 * shows this HTML can be detected after a click. The "Formatting check" entry in the content table
 * sets the same marker.
 */
const ABOUT_COMPANY = `<h3>About Sandbox Fibre</h3>
<p>Sandbox Fibre has brought <b>fibre broadband</b> to homes and small offices since 2012.
We run our own network end to end, so the team that answers your call is the team that fixes your line.</p>
<ul>
  <li>Support every day, 7 am to 11 pm: <a href="tel:18001234567">1800 123 4567</a></li>
  <li>Write to us: <a href="mailto:care@example.com">care@example.com</a></li>
  <li>Plans from 50 Mbps to 200 Mbps, with or without a data cap</li>
</ul>
<p onclick="window.__sandboxScriptRan = true"><i>Fast &amp; fair internet, no small print.</i></p>`;

const PLAN_PRICE_NOTE = '<small>+ 18% GST</small>';

/**
 * Days are whole offsets from the planting day: `expiresIn` counts forward and may be negative,
 * while the `DaysAgo` fields count backward. `flags` is already JSON text when it gets here. A
 * null `outage` becomes two null columns.
 */
interface AccountSeed {
  id: number;
  cid: number;
  uname: string;
  company: number;
  name: string;
  mobile: string;
  mobile1: string;
  email: string;
  email1: string;
  address: string;
  dadDaysAgo: number;
  sts: number;
  connSts: number;
  blid: number;
  packageId: number;
  subpackageId: number;
  expiresIn: number;
  renewedDaysAgo: number;
  fupLimitMb: number;
  fupUsedMb: number;
  muname: string;
  profilePic: string;
  wallet: number;
  lat: string;
  lang: string;
  outage: { msg: string; exptime: string } | null;
  flags: string;
  textNumbers: boolean;
  taxForm: 'igst' | 'cgst';
}

/**
 * The offsets are kept consistent by hand: `renewedDaysAgo` plus `expiresIn` equals the days of
 * the account's sub plan. For `demo` that is 6 + 24 = 30, for `expired` 34 - 4 = 30 and for
 * `outage` 49 + 41 = 90. `fupLimitMb` likewise repeats the limit of the account's package. The
 * date passed in is needed only for the outage's expected end, which is stored as finished text.
 */
function accounts(today: string): AccountSeed[] {
  // Defaults for the fields most accounts share. Each entry spreads them first, so a field it
  // names itself wins, as `sts: 9` does for `expired`.
  const base = {
    company: 1,
    mobile1: '',
    email1: '',
    sts: 1,
    connSts: 1,
    blid: 1,
    profilePic: '',
    outage: null,
    textNumbers: false,
    taxForm: 'cgst' as const,
  };
  return [
    {
      ...base,
      id: 1001,
      cid: 5001,
      uname: 'demo',
      name: 'Ashalata Venkataraman-Iyer',
      mobile: '9800000001',
      mobile1: '9800000011',
      email: 'asha.demo@example.com',
      email1: 'asha.office@example.com',
      address: 'Flat 4B, Lakeview Apartments, 2nd Cross, Indiranagar, Bengaluru 560038',
      dadDaysAgo: 1320,
      packageId: 12,
      subpackageId: 121,
      expiresIn: 24,
      renewedDaysAgo: 6,
      fupLimitMb: 256_000,
      fupUsedMb: 158_720,
      muname: 'A4:5E:60:C2:19:7F',
      profilePic: newAvatarPath(),
      wallet: 25_000,
      lat: '12.9716',
      lang: '77.5946',
      flags: flags(() => 1),
    },
    {
      ...base,
      id: 1002,
      cid: 5002,
      uname: 'days3',
      name: 'Rahul Mehta',
      mobile: '9800000002',
      email: 'rahul.days3@example.com',
      address: '22 Park Street, Kolkata 700016',
      dadDaysAgo: 400,
      packageId: 13,
      subpackageId: 131,
      expiresIn: 3,
      renewedDaysAgo: 27,
      fupLimitMb: 0,
      fupUsedMb: 0,
      muname: '3C:22:FB:10:AA:02',
      wallet: 0,
      lat: '22.5726',
      lang: '88.3639',
      flags: flags(() => '1'),
      textNumbers: true,
      taxForm: 'igst',
    },
    {
      ...base,
      id: 1003,
      cid: 5003,
      uname: 'expired',
      name: 'Meera Nair',
      mobile: '9800000003',
      email: 'meera.expired@example.com',
      address: 'TC 14/220, Vazhuthacaud, Thiruvananthapuram 695014',
      dadDaysAgo: 900,
      sts: 9,
      connSts: 0,
      packageId: 11,
      subpackageId: 111,
      expiresIn: -4,
      renewedDaysAgo: 34,
      fupLimitMb: 102_400,
      fupUsedMb: 102_400,
      muname: '3C:22:FB:10:AA:03',
      wallet: 0,
      lat: '8.5241',
      lang: '76.9366',
      flags: flags(() => 1),
    },
    {
      ...base,
      id: 1004,
      cid: 5004,
      uname: 'outage',
      name: 'Karan Singh',
      mobile: '9800000004',
      email: 'karan.outage@example.com',
      address: 'Plot 9, Sector 12, Chandigarh 160012',
      dadDaysAgo: 700,
      packageId: 11,
      subpackageId: 112,
      expiresIn: 41,
      renewedDaysAgo: 49,
      fupLimitMb: 102_400,
      fupUsedMb: 20_480,
      muname: '3C:22:FB:10:AA:04',
      wallet: 5_000,
      lat: '30.7333',
      lang: '76.7794',
      outage: {
        msg: 'Fibre cut near Sector 12 market; our splicing team is on site.',
        exptime: `${addDays(today, 1)} 18:00`,
      },
      flags: flags(() => '1'),
      textNumbers: true,
    },
    {
      ...base,
      id: 1005,
      cid: 5005,
      uname: 'nolocation',
      name: 'Fatima Sheikh',
      mobile: '9800000005',
      email: 'fatima.noloc@example.com',
      address: 'B-17, Bandra West, Mumbai 400050',
      dadDaysAgo: 30,
      packageId: 11,
      subpackageId: 111,
      expiresIn: 12,
      renewedDaysAgo: 18,
      fupLimitMb: 102_400,
      fupUsedMb: 40_960,
      muname: '3C:22:FB:10:AA:05',
      wallet: 0,
      lat: '0',
      lang: '0',
      flags: flags((flag) => (flag === 'ratehide' ? 0 : 1)),
    },
    {
      ...base,
      id: 1006,
      cid: 5006,
      uname: 'noflags',
      company: 2,
      name: 'Vikram Rao',
      mobile: '9800000006',
      email: 'vikram.noflags@example.com',
      address: '5 MG Road, Pune 411001',
      dadDaysAgo: 250,
      sts: 0,
      connSts: 0,
      blid: 2,
      packageId: 11,
      subpackageId: 113,
      expiresIn: 200,
      renewedDaysAgo: 165,
      fupLimitMb: 102_400,
      fupUsedMb: 51_200,
      muname: '3C:22:FB:10:AA:06',
      wallet: 0,
      lat: '18.5204',
      lang: '73.8567',
      flags: flags((_flag, i) => (i % 2 === 0 ? 0 : '0')),
    },
  ];
}

/**
 * `paid` is 'full' for whatever total the invoice comes to, 'none' for nothing, or an exact amount
 * for a part payment. `special` and `additional` pair an amount with the comment stored beside it.
 */
interface InvoiceSeed {
  id: number;
  invid: number;
  account: number;
  daysAgo: number;
  pkgname: string;
  subpkg: string;
  pkgamnt: number;
  periodDays: number;
  taxForm: 'igst' | 'cgst';
  paid: 'full' | 'none' | number;
  inst?: number;
  special?: [number, string];
  additional?: [number, string];
  penalty?: number;
  discount?: number;
}

/**
 * Each account's latest plan invoice is as old as its last renewal, so the invoice period ends on
 * the day the account expires: 205 is 6 days old and runs 30 days, which gives the 24 days left
 * for `demo`. The demo invoices lie 30 days apart and take turns at the optional charges and
 * discounts. `plantBilling` adds ids 212 and 232 to the same table, so those numbers are taken.
 */
const INVOICES: InvoiceSeed[] = [
  {
    id: 201,
    invid: 90311,
    account: 1001,
    daysAgo: 126,
    pkgname: 'Fibre 100 Mbps',
    subpkg: '1 Month',
    pkgamnt: 79_900,
    periodDays: 30,
    taxForm: 'cgst',
    paid: 'full',
    inst: 50_000,
    discount: 20_000,
  },
  {
    id: 202,
    invid: 90312,
    account: 1001,
    daysAgo: 96,
    pkgname: 'Fibre 100 Mbps',
    subpkg: '1 Month',
    pkgamnt: 79_900,
    periodDays: 30,
    taxForm: 'igst',
    paid: 'full',
  },
  {
    id: 203,
    invid: 90313,
    account: 1001,
    daysAgo: 66,
    pkgname: 'Fibre 100 Mbps',
    subpkg: '1 Month',
    pkgamnt: 79_900,
    periodDays: 30,
    taxForm: 'cgst',
    paid: 'full',
    special: [10_000, 'Loyalty & referral'],
  },
  {
    id: 204,
    invid: 90314,
    account: 1001,
    daysAgo: 36,
    pkgname: 'Fibre 100 Mbps',
    subpkg: '1 Month',
    pkgamnt: 79_900,
    periodDays: 30,
    taxForm: 'cgst',
    paid: 50_000,
    penalty: 10_000,
  },
  {
    id: 205,
    invid: 90315,
    account: 1001,
    daysAgo: 6,
    pkgname: 'Fibre 100 Mbps',
    subpkg: '1 Month',
    pkgamnt: 79_900,
    periodDays: 30,
    taxForm: 'igst',
    paid: 'none',
    additional: [15_000, 'Static IP "office"'],
  },
  {
    id: 211,
    invid: 90321,
    account: 1002,
    daysAgo: 27,
    pkgname: 'Unlimited 30 Mbps',
    subpkg: '1 Month',
    pkgamnt: 64_900,
    periodDays: 30,
    taxForm: 'igst',
    paid: 'full',
  },
  {
    id: 220,
    invid: 90330,
    account: 1003,
    daysAgo: 64,
    pkgname: 'Fibre 50 Mbps',
    subpkg: '1 Month',
    pkgamnt: 49_900,
    periodDays: 30,
    taxForm: 'cgst',
    paid: 'full',
  },
  {
    id: 221,
    invid: 90331,
    account: 1003,
    daysAgo: 34,
    pkgname: 'Fibre 50 Mbps',
    subpkg: '1 Month',
    pkgamnt: 49_900,
    periodDays: 30,
    taxForm: 'cgst',
    paid: 'none',
  },
  {
    id: 231,
    invid: 90341,
    account: 1004,
    daysAgo: 49,
    pkgname: 'Fibre 50 Mbps',
    subpkg: '3 Months',
    pkgamnt: 139_900,
    periodDays: 90,
    taxForm: 'cgst',
    paid: 'full',
  },
  {
    id: 241,
    invid: 90351,
    account: 1005,
    daysAgo: 18,
    pkgname: 'Fibre 50 Mbps',
    subpkg: '1 Month',
    pkgamnt: 49_900,
    periodDays: 30,
    taxForm: 'cgst',
    paid: 'full',
    inst: 50_000,
  },
  {
    id: 250,
    invid: 90360,
    account: 1006,
    daysAgo: 165,
    pkgname: 'Fibre 50 Mbps',
    subpkg: '12 Months',
    pkgamnt: 519_900,
    periodDays: 365,
    taxForm: 'igst',
    paid: 'full',
  },
  {
    id: 251,
    invid: 90361,
    account: 1006,
    daysAgo: 15,
    pkgname: 'Fibre 50 Mbps',
    subpkg: 'Static IP',
    pkgamnt: 30_000,
    periodDays: 30,
    taxForm: 'igst',
    paid: 'none',
  },
];

/** Plants the seed into an empty database. */
export function seed(db: Db, now: Date): void {
  // `plant` opens no transaction of its own; its two callers supply it, which lets `reseed` put
  // the deletions and the new rows in the same one.
  transaction(db, () => plant(db, now));
}

/**
 * Inserts rows before the rows that refer to them: companies before accounts, packages before sub
 * plans, accounts before invoices and complaints. Keep that order when adding a table, as a
 * database that enforces foreign keys would reject a child without its parent.
 */
function plant(db: Db, now: Date): void {
  // Taken once from `now`, so all the offsets below count from the same day even if planting runs
  // past midnight.
  const today = isoDate(now);
  // Shorthand bound to this database. The parameter type admits strings, numbers and null, so a
  // boolean has to be converted before it is passed.
  const run = (sql: string, ...params: (string | number | null)[]) => db.prepare(sql).run(...params);

  run('INSERT INTO meta (key, value) VALUES (?, ?)', 'seeded_on', today);

  // An INSERT without a column list fills columns by position, so the values must follow the
  // table's own column order and number. The same holds for the other short inserts below; a
  // column added to such a table means changing the tuples too.
  run('INSERT INTO companies VALUES (?, ?, ?, ?)', 1, 'Sandbox Fibre', ABOUT_COMPANY, 'logo.svg');
  run('INSERT INTO companies VALUES (?, ?, ?, ?)', 2, 'Sandbox Fibre Partners', '', 'logo.svg');
  run('INSERT INTO gateways VALUES (?, ?, ?, ?, ?)', 1, 1, 'CardPay', 1, 1);
  run('INSERT INTO gateways VALUES (?, ?, ?, ?, ?)', 2, 1, 'UPI & Wallets', 0, 2);
  run('INSERT INTO gateways VALUES (?, ?, ?, ?, ?)', 3, 2, 'CardPay', 1, 1);

  // Data limits are in MB at 1,024 to the GB: 100 GB is 102_400 and 250 GB is 256_000. The
  // unlimited plan has 0 and an empty label.
  const packages: [number, string, string, string, string, string, number, string, string][] = [
    [
      11,
      'Fibre 50 Mbps',
      '50 Mbps',
      '50 Mbps',
      'FUP',
      '100 GB',
      102_400,
      'Fibre 2 Mbps',
      'Everyday fibre with 100 GB each month.',
    ],
    [
      12,
      'Fibre 100 Mbps',
      '100 Mbps',
      '100 Mbps',
      'FUP',
      '250 GB',
      256_000,
      '',
      'Streaming & work from home: 250 GB a month.',
    ],
    [
      13,
      'Unlimited 30 Mbps',
      '30 Mbps',
      '30 Mbps',
      'Unlimited',
      '',
      0,
      '',
      'No data cap; the plan is counted in days.',
    ],
    [14, 'Night Owl 200 Mbps', '100 Mbps', '200 Mbps', 'FUP', '500 GB', 512_000, 'Fibre 10 Mbps', ''],
  ];
  // The array index supplies the tenth value, so these four plans get 0 to 3. The plan added by
  // `plantBilling` carries 4 to come after them.
  packages.forEach((p, i) => run('INSERT INTO packages VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', ...p, i));

  // The second value is the id of the package the sub plan belongs to. Prices are in hundredths of
  // a rupee: 119_900 for sub plan 141 is the 1,199 a month quoted in the news entry below. Sub
  // plan 122 sells six months and gives one free, hence 7 × 30 = 210 days.
  const subpackages: [number, number, string, number, number, string][] = [
    [111, 11, '1 Month', 49_900, 30, '30 Days'],
    [112, 11, '3 Months', 139_900, 90, '90 Days'],
    [113, 11, '12 Months', 519_900, 365, '365 Days'],
    [121, 12, '1 Month', 79_900, 30, '30 Days'],
    [122, 12, '6 Months & 1 free', 449_900, 210, '210 Days'],
    [131, 13, '1 Month', 64_900, 30, '30 Days'],
    [132, 13, '3 Months', 180_000, 90, '90 Days'],
    [141, 14, '1 Month', 119_900, 30, '30 Days'],
  ];
  for (const s of subpackages) run('INSERT INTO subpackages VALUES (?, ?, ?, ?, ?, ?)', ...s);

  // The last value is the size in MB, again at 1,024 to the GB, so 10 GB is 10_240. Id 64 is used
  // by `plantBilling`.
  const topups: [number, number, string, string, number, string, number][] = [
    [61, 611, 'Booster 10 GB', 'Till plan expiry', 14_900, '10 GB', 10_240],
    [62, 621, 'Booster 50 GB', 'Till plan expiry', 49_900, '50 GB', 51_200],
    [63, 631, 'Booster 100 GB', 'Till plan expiry', 84_900, '100 GB', 102_400],
  ];
  for (const t of topups) run('INSERT INTO topups VALUES (?, ?, ?, ?, ?, ?, ?)', ...t);

  for (const a of accounts(today)) {
    // A negative offset gives a past date: -4 puts the expiry of `expired` four days before
    // planting.
    const expiration = addDays(today, a.expiresIn);
    // Column names, placeholders and arguments must stay in step, 33 of each. `datastart` and
    // `lastrenew` both receive the renewal date, and the last logoff is two days before planting
    // for every account. `textNumbers` is written as 1 or 0.
    run(
      `INSERT INTO accounts (id, cid, uname, pass_hash, company_id, name, mobile, mobile1, email, email1, address,
        dad, sts, conn_sts, blid, package_id, subpackage_id, expiration, datastart, lastrenew, lastlogoff,
        fup_limit_mb, fup_used_mb, muname, profile_pic, wallet, lat, lang, outage_msg, outage_exptime, flags,
        text_numbers, tax_form)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      a.id,
      a.cid,
      a.uname,
      hashPassword(a.uname),
      a.company,
      a.name,
      a.mobile,
      a.mobile1,
      a.email,
      a.email1,
      a.address,
      addDays(today, -a.dadDaysAgo),
      a.sts,
      a.connSts,
      a.blid,
      a.packageId,
      a.subpackageId,
      expiration,
      addDays(today, -a.renewedDaysAgo),
      addDays(today, -a.renewedDaysAgo),
      `${addDays(today, -2)} 22:14:05`,
      a.fupLimitMb,
      a.fupUsedMb,
      a.muname,
      a.profilePic,
      a.wallet,
      a.lat,
      a.lang,
      a.outage?.msg ?? null,
      a.outage?.exptime ?? null,
      a.flags,
      a.textNumbers ? 1 : 0,
      a.taxForm,
    );
  }

  for (const inv of INVOICES) {
    const date = addDays(today, -inv.daysAgo);
    // Charges left out of an entry count as 0. The same object feeds both the total and the
    // INSERT, so the stored amounts are the ones the total was worked out from.
    const parts = {
      pkgamnt: inv.pkgamnt,
      inst_chrgs: inv.inst ?? 0,
      special_disc: inv.special?.[0] ?? 0,
      add_chargs: inv.additional?.[0] ?? 0,
      penalty: inv.penalty ?? 0,
      discount: inv.discount ?? 0,
      tax_form: inv.taxForm,
    };
    const { total } = invoiceTotal(parts);
    // 'full' has to wait for the computed total, which includes whatever tax and adjustments
    // `invoiceTotal` applies. Invoice 204 gives 50_000 instead, and that figure is stored as it
    // stands.
    const paid = inv.paid === 'full' ? total : inv.paid === 'none' ? 0 : inv.paid;
    // The invoice number joins the two-digit year of the invoice date and the id padded to five
    // digits: id 201 dated in 2025 gives SF/25/00201. The due date is 15 days after the invoice
    // date. A paid date, two days after it, is set only for 'full', so the part-paid invoice 204
    // has none.
    run(
      `INSERT INTO invoices (id, invid, account_id, invno, renew_date, due_date, billfrom, exp_date, pkgname, subpkg,
        pkgamnt, inst_chrgs, special_disc, splcomment, add_chargs, addtioncomments, penalty, discount, tax_form,
        paid, paid_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
      parts.pkgamnt,
      parts.inst_chrgs,
      parts.special_disc,
      inv.special?.[1] ?? '',
      parts.add_chargs,
      inv.additional?.[1] ?? '',
      parts.penalty,
      parts.discount,
      inv.taxForm,
      paid,
      inv.paid === 'full' ? addDays(date, 2) : null,
    );
  }

  // The unit of the fourth value depends on the kind before it: an amount for 'wallet', a number
  // of days for 'days'. The numbers are strings, as they are identifiers and not quantities.
  const vouchers: [string, number | null, string, number, number | null][] = [
    ['111122223333', 1001, 'wallet', 50_000, null],
    ['444455556666', null, 'wallet', 20_000, null],
    ['555566667777', null, 'days', 30, null],
    ['999900001111', null, 'wallet', 10_000, 1002],
  ];
  for (const [number, account, kind, value, redeemedBy] of vouchers) {
    // The redemption time is in epoch milliseconds, unlike the text dates elsewhere in the seed. A
    // redeemed voucher is placed ten days back, 10 × 86,400,000 ms before `now`; the others keep
    // null in both columns.
    run(
      'INSERT INTO vouchers VALUES (?, ?, ?, ?, ?, ?)',
      number,
      account,
      kind,
      value,
      redeemedBy,
      redeemedBy === null ? null : now.getTime() - 86_400_000 * 10,
    );
  }

  const types: [number, string][] = [
    [1, 'No Internet'],
    [2, 'Slow Speed'],
    [3, 'Billing & Payments'],
    [4, 'Other'],
  ];
  for (const t of types) run('INSERT INTO complaint_types VALUES (?, ?)', ...t);
  // The middle value is the main type. Type 4 has no rows here, which makes it the case where
  // `savecomplaint` accepts a missing sub type and `getcomplaintsubtype` answers 404.
  const subtypes: [number, number, string][] = [
    [11, 1, 'Red light on the router'],
    [12, 1, 'Router connected, no internet'],
    [13, 1, 'Cable damaged'],
    [21, 2, 'Slow in the evening'],
    [22, 2, 'Slow on Wi-Fi only'],
    [31, 3, 'Wrong invoice amount'],
    [32, 3, 'Payment not updated'],
  ];
  for (const s of subtypes) run('INSERT INTO complaint_subtypes VALUES (?, ?, ?)', ...s);

  // Joins a day offset and a fixed clock time into the date-and-time text used for complaints.
  const at = (daysAgo: number, time: string) => `${addDays(today, -daysAgo)} ${time}`;
  // Account 1001 has one complaint in each state from 1 to 4. The first two are in states that
  // make `savecomplaint` refuse a repeat of the same type and sub type, while the other two can be
  // raised again. Fields for steps not yet reached hold empty strings, not null, just as a newly
  // saved complaint does.
  const complaints: [
    number,
    number,
    string,
    string,
    number,
    number,
    number,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ][] = [
    [
      301,
      1001,
      'CMP10231',
      at(1, '09:12:44'),
      1,
      1,
      12,
      'The router shows the globe light in red since this morning.',
      '',
      '',
      '',
      '',
      '',
      '',
    ],
    [
      302,
      1001,
      'CMP10188',
      at(5, '21:40:02'),
      2,
      2,
      21,
      'Speed drops below 5 Mbps after 9 pm.',
      'ravi kumar (field team)',
      at(4, '10:05:00'),
      'Line check booked for tomorrow morning.',
      '',
      '',
      '',
    ],
    [
      303,
      1001,
      'CMP10102',
      at(20, '11:02:10'),
      3,
      3,
      32,
      '',
      'billing desk',
      at(20, '12:00:00'),
      'Payment matched to the invoice.',
      'Billing desk',
      '',
      '',
    ],
    [
      304,
      1001,
      'CMP10044',
      at(60, '08:30:00'),
      4,
      1,
      13,
      'Cable cut by construction work near the gate.',
      'ravi kumar (field team)',
      at(60, '09:15:00'),
      'Cable replaced.',
      'Ravi Kumar',
      'Support desk',
      at(58, '18:20:00'),
    ],
    [
      311,
      1002,
      'CMP10240',
      at(2, '19:00:00'),
      2,
      2,
      22,
      'Wi-Fi is slow in the bedroom.',
      'support desk',
      at(1, '10:00:00'),
      '',
      '',
      '',
      '',
    ],
    [331, 1004, 'CMP10242', at(0, '07:45:00'), 1, 1, 11, 'No internet since last night.', '', '', '', '', '', ''],
  ];
  for (const c of complaints) run('INSERT INTO complaints VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', ...c);

  // The last value is the age in days. Some messages repeat facts from other tables and must
  // change with them: account 1002 expires in 3 days, and CMP10242 is the complaint seeded for
  // account 1004.
  const notifications: [number, string, number][] = [
    [1001, 'Your payment of Rs. 1,062.00 was received. Thank you!', 66],
    [
      1001,
      'Planned maintenance on Sunday from 2 am to 4 am: your connection may drop for a few minutes while we upgrade the equipment in your area. We are sorry for the trouble and thank you for your patience.',
      3,
    ],
    [1001, 'New: Night Owl 200 Mbps for late-night streaming & gaming.', 1],
    [1002, 'Your plan expires in 3 days. Renew online to stay connected.', 0],
    [1003, 'Your plan has expired. Renew now to get back online.', 3],
    [1004, 'Outage in Sector 12: our team is working on it.', 0],
    [1004, 'Your complaint CMP10242 has been registered.', 0],
  ];
  for (const [account, msg, daysAgo] of notifications) {
    // Only a date is stored, so two messages of one day tie on `created`, as both for account 1004
    // do. `getnotifications` then orders them by id, which is left to the database here.
    run(
      'INSERT INTO notifications (account_id, msg, created) VALUES (?, ?, ?)',
      account,
      msg,
      addDays(today, -daysAgo),
    );
  }

  // demo has a pending request of each type; its older address request is already handled.
  const requests: [number, number, string, number][] = [
    [1001, 4, 'asha.new@example.com', 1],
    [1001, 1, '3C:22:FB:10:AA:01', 1],
    [1001, 2, 'House 12, 5th Main, HSR Layout, Bengaluru 560102', 0],
    [1001, 2, 'Villa 3, Palm Meadows, Whitefield, Bengaluru 560066', 1],
    [1001, 3, '9811122233', 1],
  ];
  // All five requests get the same date, three days back, so only their insertion order makes the
  // handled address request the older one. Keep it ahead of the pending one.
  for (const [account, type, val, sts] of requests) {
    run(
      'INSERT INTO user_requests (account_id, type, val, sts, created) VALUES (?, ?, ?, ?, ?)',
      account,
      type,
      val,
      sts,
      addDays(today, -3),
    );
  }

  // The last value is a full sentence, not a status code as in complaints. The first one has a
  // date two days ahead worked into it, so the visit still lies in the future on the day of
  // planting.
  const leads: [string, string, string, string, string][] = [
    [
      'Priya Das',
      '9876543210',
      'priya.das@example.com',
      '14 Lake Road, Kolkata',
      `Installation scheduled for ${addDays(today, 2)}: our technician will call before the visit.`,
    ],
    [
      'Neel Kapoor',
      '9123456780',
      'neel@example.com',
      '7 Civil Lines, Jaipur',
      'Feasibility check in progress: we are checking fibre availability in your street.',
    ],
    [
      'Sara Thomas',
      '9000011111',
      'lead.pending@example.com',
      'Kochi',
      'Request received. Our team will call you within 24 hours.',
    ],
  ];
  for (const [name, mobile, email, address, sts] of leads) {
    // No lead has a referrer: the code and user name are empty strings and the id is null.
    // `created` holds the time of planting as well as the date.
    run(
      'INSERT INTO leads (name, mobile, email, address, rcode, username, referrer_id, sts, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      name,
      mobile,
      email,
      address,
      '',
      '',
      null,
      sts,
      isoDateTime(now),
    );
  }

  // The leading number groups the entries: 1 holds questions, 2 guides and 3 news. "Formatting
  // check" carries a script element and an image whose source is no valid picture, so its onerror
  // handler fires if it survives. Either one sets the marker on `window`, which shows that active
  // content was let through.
  const content: [number, string, string][] = [
    [
      1,
      'How do I renew my plan?',
      '<p>Open the <b>+</b> menu at the top and choose <b>Renew Online</b>. Pick a plan and a period, check the amount and pay through the gateway.</p>',
    ],
    [
      1,
      'What is a FUP limit?',
      '<p>A <b>fair-usage</b> plan gives you full speed up to its data limit. After that the <i>fallback plan</i> speed applies until the next renewal.</p><ul><li>Buy a <b>Data Topup</b> to get full speed back.</li><li>Your meter on the home screen shows how much is used.</li></ul>',
    ],
    [
      1,
      'Can I pay with my wallet credit?',
      '<p>Yes. Add credit with <b>Wallet Credit</b> or redeem a voucher; the credit is used for your next invoice.</p>',
    ],
    [
      1,
      'Why is my connection slow?',
      '<ol><li>Restart the router.</li><li>Try a cable instead of Wi-Fi.</li><li>Still slow? <a href="https://example.com/speed">Run a speed test</a> and register a complaint.</li></ol>',
    ],
    [
      2,
      'Setting up your router',
      '<p>Connect the fibre cable to the <b>PON</b> port and wait for the light to turn green. Then join the Wi-Fi network printed on the label.</p>',
    ],
    [
      2,
      'Changing your Wi-Fi password',
      '<p>Open <code>192.168.1.1</code> in a browser, sign in with the password on the label, and choose <b>Wireless &gt; Security</b>.</p>',
    ],
    [
      2,
      'Formatting check',
      '<p>This entry checks that the app shows formatting and drops active content: <b>bold</b>, <i>italic</i>, <a href="https://example.com">a link</a>.</p><script>window.__sandboxScriptRan = true</script><img src="data:," alt="" onerror="window.__sandboxScriptRan = true">',
    ],
    [
      3,
      'Night Owl 200 Mbps is here',
      `<p>Our fastest plan yet, from <b>&#8377; 1,199</b> a month. ${PLAN_PRICE_NOTE}</p>`,
    ],
    [3, 'Sunday maintenance', '<p>We upgrade the equipment in the east zone on Sunday from 2 am to 4 am.</p>'],
  ];
  // The position runs on across the groups and does not restart: questions take 0 to 3, guides 4
  // to 6 and news 7 and 8. It gives an order within a group, not an index into it.
  content.forEach(([type, title, msg], i) =>
    run('INSERT INTO content (type, title, msg, position) VALUES (?, ?, ?, ?)', type, title, msg, i),
  );

  const banners: [string, string][] = [
    ['banners/fibre.svg', 'Fibre 200 Mbps'],
    ['banners/refer.svg', 'Refer & earn'],
    ['banners/payonline.svg', 'Pay online'],
  ];
  banners.forEach(([file, fname], i) =>
    run('INSERT INTO banners (file, fname, position) VALUES (?, ?, ?)', file, fname, i),
  );

  // Comes after the accounts because its invoices belong to 1002 and 1004. It runs inside the
  // caller's transaction and is given the same `today`, so its offsets line up with those above.
  plantBilling(db, today);
}

/** Empties every table and plants the seed again, in one transaction. */
export function reseed(db: Db, now: Date): void {
  transaction(db, () => {
    // A table name cannot be bound as a parameter, so it is placed in the statement directly; the
    // names come from the constant list in `db.ts`. A table that `plant` fills but the list omits
    // would keep its old rows and meet the fixed ids a second time.
    for (const table of DATA_TABLES) db.exec(`DELETE FROM ${table}`);
    plant(db, now);
  });
}
