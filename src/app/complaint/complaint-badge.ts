import { numberIs } from '../_services/stored-records';

export type ComplaintTone = 'open' | 'progress' | 'resolved' | 'closed';

export interface ComplaintBadge {
  text: string;
  tone: ComplaintTone;
}

const COMPLAINT_BADGES: ReadonlyArray<[number, ComplaintBadge]> = [
  [1, { text: 'Open', tone: 'open' }],
  [2, { text: 'In Progress', tone: 'progress' }],
  [3, { text: 'Resloved', tone: 'resolved' }],
  [4, { text: 'Closed', tone: 'closed' }],
];

/** The badge of a complaint's `sts`, given as a number or its text; any other value shows none. */
export function complaintBadge(sts: unknown): ComplaintBadge | null {
  return COMPLAINT_BADGES.find(([code]) => numberIs(sts, code))?.[1] ?? null;
}
