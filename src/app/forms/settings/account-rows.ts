import { AccountSummary } from '../../_services/api-types';
import { isPresent, numberIs } from '../../_services/stored-records';

export type RowBadgeTone = 'green' | 'red' | 'blue';

export interface RowBadge {
  text: string;
  tone: RowBadgeTone;
}

/** One label and value row of the details tables; a row of badges has no value. */
export interface AccountRow {
  label: string;
  value?: unknown;
  badges?: RowBadge[];
  highlight?: boolean;
}

/** "Active" for `sts` 1, "In-Active" for 0, none for any other value. */
export function accountStatusBadge(sts: unknown): RowBadge | null {
  if (numberIs(sts, 1)) return { text: 'Active', tone: 'green' };
  if (numberIs(sts, 0)) return { text: 'In-Active', tone: 'red' };
  return null;
}

/** "Offline" when `conn_sts` is 0; "Online" for any other value, none included. */
export function connectionBadge(connSts: unknown): RowBadge {
  return numberIs(connSts, 0) ? { text: 'Offline', tone: 'red' } : { text: 'Online', tone: 'green' };
}

/** "Prepaid" for `blid` 1, "Potpaid" for 2, none otherwise. */
export function billingBadge(blid: unknown): RowBadge | null {
  if (numberIs(blid, 1)) return { text: 'Prepaid', tone: 'blue' };
  if (numberIs(blid, 2)) return { text: 'Potpaid', tone: 'blue' };
  return null;
}

const present = <T>(value: T | null): value is T => value !== null;

const OPTIONAL_BASIC: ReadonlyArray<[label: string, field: keyof AccountSummary]> = [
  ['Mobile', 'mobile'],
  ['Alt Mobile', 'mobile1'],
  ['Email', 'email'],
  ['Alt Email', 'email1'],
  ['Register Date', 'dad'],
];

/** The rows of "Basic Details": account number, status and billing always, the rest when they have a value. */
export function basicDetailsRows(account: AccountSummary | null): AccountRow[] {
  return [
    { label: 'A/c No', value: account?.id },
    {
      label: 'Status',
      badges: [accountStatusBadge(account?.sts), connectionBadge(account?.conn_sts)].filter(present),
    },
    { label: 'Biling Type', badges: [billingBadge(account?.blid)].filter(present) },
    ...OPTIONAL_BASIC.filter(([, field]) => isPresent(account?.[field])).map(([label, field]) => ({
      label,
      value: account?.[field],
    })),
  ];
}

const DATA_ROWS: ReadonlyArray<{ label: string; field: keyof AccountSummary; highlight?: boolean; limited?: boolean }> =
  [
    { label: 'Expiry Date', field: 'expiration', highlight: true },
    { label: 'Main Plan', field: 'pkgname' },
    { label: 'Sub Plan', field: 'subpkg' },
    { label: 'Data Start Date', field: 'datastart' },
    { label: 'Data End Date', field: 'dataend' },
    { label: 'Last Renewal', field: 'lastrenew' },
    { label: 'last Logoff', field: 'lastlogoff' },
    { label: 'Plan Data', field: 'currentfuplimit', limited: true },
    { label: 'Balance Data', field: 'fupcurbal', limited: true },
    { label: 'Mac', field: 'muname' },
  ];

/** The rows of "Data Details": each when its field has a value; the data rows only for a plan with a data limit. */
export function dataDetailsRows(account: AccountSummary | null): AccountRow[] {
  const limited = numberIs(account?.datatype, 1);
  return DATA_ROWS.filter((row) => isPresent(account?.[row.field]) && (!row.limited || limited)).map((row) => ({
    label: row.label,
    value: account?.[row.field],
    ...(row.highlight && { highlight: true }),
  }));
}
