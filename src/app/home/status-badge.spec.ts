/*
 * Pins both badge mappings against codes as numbers and as text. They differ on unknown input:
 * `statusBadge` gives null for a code outside its table, while `connectionBadge` falls back to
 * "Online".
 */
import { Badge, connectionBadge, statusBadge } from './status-badge';

describe('statusBadge', () => {
  // The codes 2, 3 and 8 have no entry, so they give null. The empty text and null must not pass
  // for 0, which would show "In-Active".
  it.each<[unknown, Badge | null]>([
    [1, { text: 'Active', tone: 'green' }],
    ['1', { text: 'Active', tone: 'green' }],
    [7, { text: 'Pending Activation', tone: 'green' }],
    [0, { text: 'In-Active', tone: 'red' }],
    ['0', { text: 'In-Active', tone: 'red' }],
    [4, { text: 'Disconnected', tone: 'red' }],
    [5, { text: 'Onhold', tone: 'red' }],
    [6, { text: 'Suspended', tone: 'red' }],
    [9, { text: 'Expired', tone: 'red' }],
    ['9', { text: 'Expired', tone: 'red' }],
    [2, null],
    [3, null],
    [8, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['Active', null],
  ])('sts %j → %j', (sts, badge) => {
    expect(statusBadge(sts)).toEqual(badge);
  });
});

describe('connectionBadge', () => {
  it.each<[unknown, Badge]>([
    [0, { text: 'Offline', tone: 'red' }],
    ['0', { text: 'Offline', tone: 'red' }],
    [1, { text: 'Online', tone: 'green' }],
    ['1', { text: 'Online', tone: 'green' }],
    [2, { text: 'Online', tone: 'green' }],
    [undefined, { text: 'Online', tone: 'green' }],
  ])('conn_sts %j → %j', (connSts, badge) => {
    expect(connectionBadge(connSts)).toEqual(badge);
  });
});
