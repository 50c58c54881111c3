/*
 * Checks the functions that turn feature flags and a company or user record into the lists of the
 * side menu and the payment drop-down. Flags go in as plain objects, and the returned entries are
 * reduced to labels, or to a path or action, so that order, presence and target can be compared as
 * one array. No component or DOM is involved.
 */
import { FeatureFlags } from '../_services/stored-records';
import { paymentEntries, plusShown, sideMenuEntries } from './header-entries';

/**
 * A separator carries an empty label, so it is recognised by its action and printed as '---',
 * which makes its position visible in the expected arrays.
 */
const labels = (entries: Array<{ action: string; label: string }>) =>
  entries.map((e) => (e.action === 'separator' ? '---' : e.label));

/**
 * The fixed labels are split in three because optional entries go between the parts: the flagged
 * ones after Home, About Us after the second separator.
 */
const ALWAYS_TOP = ['Home'];
const ALWAYS_MID = ['Settings', 'Refer Your Friend', '---', 'Logout', '---'];
const ALWAYS_END = ["FAQ's", 'Knowledge Base', 'News'];

describe('side menu entries', () => {
  it('offers only the fixed entries with no flags and no about text', () => {
    expect(labels(sideMenuEntries({}, null))).toEqual([...ALWAYS_TOP, ...ALWAYS_MID, ...ALWAYS_END]);
  });

  it('offers every entry in order with every flag on and an about text', () => {
    // Numbers and text are mixed on purpose, since both 1 and '1' count as on.
    const flags = { unpaidlink: 1, paidlink: '1', complink: 1, trafficlink: '1', sessionhistory: 1 };
    expect(labels(sideMenuEntries(flags, { about_company: '<p>We</p>' }))).toEqual([
      'Home',
      'Unpaid Invoice',
      'Paid Invoice',
      'Complaints',
      'Traffic Report',
      'Session History',
      ...ALWAYS_MID,
      'About Us',
      ...ALWAYS_END,
    ]);
  });

  it.each([
    ['unpaidlink', 'Unpaid Invoice'],
    ['paidlink', 'Paid Invoice'],
    ['complink', 'Complaints'],
    ['trafficlink', 'Traffic Report'],
    ['sessionhistory', 'Session History'],
  ])('%s switches "%s"', (flag, label) => {
    for (const on of [1, '1']) expect(labels(sideMenuEntries({ [flag]: on }, null))).toContain(label);
    // The flag test is not plain truthiness: true and 2 leave the entry out just as 0 or a missing
    // value does.
    for (const off of [0, '0', '', null, true, 2, undefined]) {
      expect(labels(sideMenuEntries({ [flag]: off }, null))).not.toContain(label);
    }
  });

  it.each([
    [null, false],
    [{}, false],
    [{ about_company: '' }, false],
    [{ about_company: '   ' }, false],
    [{ about_company: 'Text' }, true],
  ])('company %j shows About Us: %s', (company, shown) => {
    // The text is trimmed before the test, so three spaces count as no text.
    expect(labels(sideMenuEntries({}, company)).includes('About Us')).toBe(shown);
  });

  it('leads each entry to its route with its icon', () => {
    const all = sideMenuEntries(
      { unpaidlink: 1, paidlink: 1, complink: 1, trafficlink: 1, sessionhistory: 1 },
      { about_company: 'x' },
    );
    // Logout has no path, so its action stands in for it. Separators have neither icon nor path
    // and are left out.
    expect(all.filter((e) => e.action !== 'separator').map((e) => [e.label, e.path ?? e.action, e.icon])).toEqual([
      ['Home', '/home', 'home-outline'],
      ['Unpaid Invoice', '/unpaid', 'cash-outline'],
      ['Paid Invoice', '/paid', 'card-outline'],
      ['Complaints', '/complaint', 'ticket-outline'],
      ['Traffic Report', '/traffic', 'bar-chart-outline'],
      ['Session History', '/session', 'analytics-outline'],
      ['Settings', '/settings', 'settings-outline'],
      ['Refer Your Friend', '/refer', 'person-outline'],
      ['Logout', 'logout', 'log-out-outline'],
      ['About Us', '/about', 'business-outline'],
      ["FAQ's", '/faq', 'help-circle-outline'],
      ['Knowledge Base', '/knwbase', 'book-outline'],
      ['News', '/news', 'newspaper-outline'],
    ]);
  });
});

describe('payment drop-down', () => {
  const pay = { pgenable: 1, pg_mbl: '1' };
  // Columns after the name: flags, the user's datatype (undefined means no user record), whether
  // the plus button shows, and the expected drop-down labels.
  it.each<[string, FeatureFlags, number | string | undefined, boolean, string[]]>([
    ['nothing set', {}, 1, false, []],
    ['payment flags alone: plus over an empty list', pay, 1, true, []],
    ['only pgenable', { pgenable: 1, paypg: 1, walletpg: 1 }, 1, false, []],
    ['only pg_mbl', { pg_mbl: 1, paypg: 1 }, 1, false, []],
    ['vochur alone', { vochur: 1 }, 1, true, ['---', 'Reedem Voucher']],
    ['vochur as text, payment off', { vochur: '1', paypg: 1, walletpg: 1 }, 1, true, ['---', 'Reedem Voucher']],
    [
      'everything on',
      { ...pay, paypg: 1, walletpg: '1', unpaidlink: 1, topuppg: '1', vochur: 1 },
      1,
      true,
      ['Renew Online', 'Wallet Credit', 'Pay Unpaid Invoice', 'Data Topup', '---', 'Reedem Voucher'],
    ],
    ['top-up on a plan in days', { ...pay, topuppg: 1 }, 2, true, []],
    ['top-up on a plan in days (text)', { ...pay, topuppg: 1 }, '2', true, []],
    ['top-up without a user record', { ...pay, topuppg: 1 }, undefined, true, ['Data Topup']],
    ['unpaid link without payment', { unpaidlink: 1 }, 1, false, []],
    ['flags at 0 and "0"', { pgenable: 0, pg_mbl: '0', vochur: '' }, 1, false, []],
  ])('%s', (_name, flags, datatype, plus, expected) => {
    // With a null user the datatype is undefined, which is not 2, so Data Topup stays in the list.
    const user = datatype === undefined ? null : { datatype };
    // Button and list are checked separately because they can differ: the two payment flags alone
    // show the plus over an empty list.
    expect(plusShown(flags)).toBe(plus);
    expect(labels(paymentEntries(flags, user))).toEqual(expected);
  });

  it('gives each entry its action', () => {
    const entries = paymentEntries(
      { pgenable: 1, pg_mbl: 1, paypg: 1, walletpg: 1, unpaidlink: 1, topuppg: 1, vochur: 1 },
      { datatype: 1 },
    );
    expect(entries.map((e) => e.path ?? e.action)).toEqual([
      '/renew',
      'wallet',
      '/unpaid',
      '/topup',
      'separator',
      'voucher',
    ]);
  });
});
