/*
 * Pins the badge for each known status, as number and as text, and the absence of one for anything
 * else.
 */
import { ComplaintBadge, complaintBadge } from './complaint-badge';

describe('complaintBadge', () => {
  // true gives no badge although it converts to 1, because numberIs accepts numbers and texts
  // only.
  it.each<[unknown, ComplaintBadge | null]>([
    [1, { text: 'Open', tone: 'open' }],
    ['1', { text: 'Open', tone: 'open' }],
    [2, { text: 'In Progress', tone: 'progress' }],
    ['2', { text: 'In Progress', tone: 'progress' }],
    [3, { text: 'Resloved', tone: 'resolved' }],
    ['3', { text: 'Resloved', tone: 'resolved' }],
    [4, { text: 'Closed', tone: 'closed' }],
    ['4', { text: 'Closed', tone: 'closed' }],
    [0, null],
    [5, null],
    ['5', null],
    ['', null],
    ['Open', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('sts %j → %j', (sts, badge) => {
    expect(complaintBadge(sts)).toEqual(badge);
  });
});
