/*
 * Checks how an account summary becomes the labelled rows of the two details tables. The basic
 * table keeps three fixed rows even for a null account, while the data table shrinks to nothing.
 * Codes are tried as numbers and as texts, since '1' and 1 have to give the same result. Labels
 * are compared letter by letter, so changing a spelling on screen fails here too.
 */
import { AccountSummary } from '../../_services/api-types';
import { basicDetailsRows, dataDetailsRows } from './account-rows';

/**
 * The non-null assertions hold for 'Status' and 'Biling Type', whose rows are built with a badges
 * array even when it is empty; any other label would throw.
 */
const badgesOf = (account: AccountSummary | null, label: string) =>
  basicDetailsRows(account)
    .find((r) => r.label === label)!
    .badges!.map((b) => b.text);

describe('basicDetailsRows', () => {
  it('shows the fixed rows always and the others when they have a value', () => {
    const rows = basicDetailsRows({
      id: 1001,
      sts: 1,
      conn_sts: 1,
      blid: 1,
      mobile: '9800000001',
      mobile1: '',
      email: 'asha@example.com',
      email1: 0 as unknown as string,
      dad: '2023-05-01',
    });
    // Alt Mobile (an empty text) and Alt Email (the number 0) are absent because neither counts as
    // a value. Badge rows carry no value, so ?? falls through to their badge texts.
    expect(rows.map((r) => [r.label, r.value ?? r.badges!.map((b) => b.text)])).toEqual([
      ['A/c No', 1001],
      ['Status', ['Active', 'Online']],
      ['Biling Type', ['Prepaid']],
      ['Mobile', '9800000001'],
      ['Email', 'asha@example.com'],
      ['Register Date', '2023-05-01'],
    ]);
  });

  // The two badges are decided separately: sts 9 matches neither 1 nor 0 and adds none, while
  // conn_sts 2 or undefined still reads as online. An empty sts must not be taken for the number
  // 0, or In-Active would appear.
  it.each<[unknown, unknown, string[]]>([
    [1, 1, ['Active', 'Online']],
    ['1', '1', ['Active', 'Online']],
    [0, 0, ['In-Active', 'Offline']],
    ['0', '0', ['In-Active', 'Offline']],
    [9, 0, ['Offline']],
    [4, 2, ['Online']],
    ['', undefined, ['Online']],
    [undefined, undefined, ['Online']],
  ])('sts %j and conn_sts %j: %j', (sts, connSts, badges) => {
    expect(badgesOf({ sts: sts as never, conn_sts: connSts as never }, 'Status')).toEqual(badges);
  });

  it.each<[unknown, string[]]>([
    [1, ['Prepaid']],
    ['2', ['Potpaid']],
    [3, []],
    [0, []],
    [undefined, []],
  ])('blid %j: %j', (blid, badges) => {
    expect(badgesOf({ blid: blid as never }, 'Biling Type')).toEqual(badges);
  });

  it('an account not loaded yet still shows the fixed rows', () => {
    expect(basicDetailsRows(null).map((r) => r.label)).toEqual(['A/c No', 'Status', 'Biling Type']);
  });
});

describe('dataDetailsRows', () => {
  // With datatype 1 the two limited rows pass as well, so this account yields all ten rows and
  // each case below can take some away.
  const FULL: AccountSummary = {
    expiration: '2027-01-17',
    pkgname: 'Fibre 100 Mbps',
    subpkg: '1 Month',
    datastart: '2026-12-18',
    dataend: '2027-01-17',
    lastrenew: '2026-12-18',
    lastlogoff: '2026-12-23 22:10',
    currentfuplimit: '250 GB',
    fupcurbal: '95 GB',
    muname: 'A4:5E:60:C2:19:7F',
    datatype: 1,
  };
  const labels = (account: AccountSummary | null) => dataDetailsRows(account).map((r) => r.label);

  it('shows every row with a value, the expiry date highlighted', () => {
    const rows = dataDetailsRows(FULL);
    expect(rows.map((r) => r.label)).toEqual([
      'Expiry Date',
      'Main Plan',
      'Sub Plan',
      'Data Start Date',
      'Data End Date',
      'Last Renewal',
      'last Logoff',
      'Plan Data',
      'Balance Data',
      'Mac',
    ]);
    expect(rows.filter((r) => r.highlight).map((r) => r.label)).toEqual(['Expiry Date']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the number 0 hides its row', { muname: 0 }, ['Mac']],
    ['the text "0" shows it', { muname: '0', currentfuplimit: '0' }, []],
    ['0 in a highlighted row hides it too', { expiration: 0 }, ['Expiry Date']],
    ['an empty text hides it', { subpkg: '' }, ['Sub Plan']],
    ['null and absent hide it', { pkgname: null, datastart: undefined }, ['Main Plan', 'Data Start Date']],
  ])('%s', (_name, change, hidden) => {
    const shown = labels({ ...FULL, ...change } as AccountSummary);
    // Subtracting the shown labels from those of FULL leaves the hidden ones in table order, so a
    // row that vanished by mistake would also fail the case.
    expect(labels(FULL).filter((label) => !shown.includes(label))).toEqual(hidden);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('datatype %j: the data rows show %s', (datatype, shown) => {
    const rows = labels({ ...FULL, datatype: datatype as never });
    expect(rows.includes('Plan Data') && rows.includes('Balance Data')).toBe(shown);
    // Mac is not tied to the data limit, so it stays whatever the datatype.
    expect(rows).toContain('Mac');
  });

  it('an account not loaded yet shows no row', () => {
    expect(labels(null)).toEqual([]);
  });
});
