import { numberIs } from '../_services/stored-records';

export type BadgeTone = 'green' | 'red';

export interface Badge {
  text: string;
  tone: BadgeTone;
}

const STATUS_BADGES: ReadonlyArray<[number, Badge]> = [
  [1, { text: 'Active', tone: 'green' }],
  [7, { text: 'Pending Activation', tone: 'green' }],
  [0, { text: 'In-Active', tone: 'red' }],
  [4, { text: 'Disconnected', tone: 'red' }],
  [5, { text: 'Onhold', tone: 'red' }],
  [6, { text: 'Suspended', tone: 'red' }],
  [9, { text: 'Expired', tone: 'red' }],
];

/** The account status badge for `sts`, as a number or its text; other values show none. */
export function statusBadge(sts: unknown): Badge | null {
  return STATUS_BADGES.find(([code]) => numberIs(sts, code))?.[1] ?? null;
}

/** The connection badge: "Offline" when `conn_sts` is 0, "Online" for any other value. */
export function connectionBadge(connSts: unknown): Badge {
  return numberIs(connSts, 0) ? { text: 'Offline', tone: 'red' } : { text: 'Online', tone: 'green' };
}
