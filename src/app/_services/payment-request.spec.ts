/*
 * Pins the exact addresses built for the payment types and for a voucher. Each case overrides a
 * few fields of a base request and compares the resulting text, so key order, empty values and
 * percent-encoding are all checked together. Reordering the keys in the builder breaks these cases
 * even if the same values are sent.
 */
import { PricedPlanRecord, UserRecord } from './api-types';
import { buildApiUrl } from './api-url';
import { PaymentRequest, paymentRequestUrl, voucherQuery } from './payment-request';

const BASE = 'http://api.test/api/mobile/';
const user = { id: 7, cid: '99' };
/**
 * The overrides are spread last, so they win over the defaults, and an explicit null such as
 * `user: null` replaces the default user.
 */
const request = (over: Partial<PaymentRequest>): PaymentRequest => ({
  baseUrl: BASE,
  sessid: 'S1',
  user,
  type: 1,
  subject: null,
  pgname: 'PayA',
  ...over,
});

describe('paymentRequestUrl', () => {
  // Amounts go out as they are held: the text "118.00" keeps its zeros. A typed "500&uid=7"
  // becomes "500%26uid%3D7" and so cannot add a second `uid`. Booleans, objects and lists become
  // empty values, but their keys stay in place.
  it.each<[string, Partial<PaymentRequest>, string]>([
    [
      'renewal (1)',
      { type: 1, subject: { pkgid: 12, subpkgid: 34, final_amt: 590, pkgname: 'Gold' } },
      'is093mbl0=1&uid=7&cid=99&f9302910293=12&f9302930293=34&f9302912293=1&frm0293823=PayA&w_9300303=590',
    ],
    [
      'invoice (2) carries the invid last and no amount',
      { type: 2, subject: 4411 },
      'is093mbl0=1&uid=7&cid=99&f9302912293=2&frm0293823=PayA&f9302910293=4411',
    ],
    [
      'top-up (3) with fields as text',
      { type: 3, subject: { pkgid: '5', subpkgid: '0', final_amt: '118.00' } },
      'is093mbl0=1&uid=7&cid=99&f9302910293=5&f9302930293=0&f9302912293=3&frm0293823=PayA&w_9300303=118.00',
    ],
    [
      'wallet (4): amount right after uid, no package keys',
      { type: 4, subject: '500' },
      'is093mbl0=1&uid=7&w_9300303=500&cid=99&f9302912293=4&frm0293823=PayA',
    ],
    [
      'wallet (4) with nothing typed',
      { type: 4, subject: '' },
      'is093mbl0=1&uid=7&w_9300303=&cid=99&f9302912293=4&frm0293823=PayA',
    ],
    [
      'a typed "&" stays one value',
      { type: 4, subject: '500&uid=7' },
      'is093mbl0=1&uid=7&w_9300303=500%26uid%3D7&cid=99&f9302912293=4&frm0293823=PayA',
    ],
    [
      'a gateway name with a blank is encoded',
      { type: 2, subject: '12', pgname: 'Pay B&C' },
      'is093mbl0=1&uid=7&cid=99&f9302912293=2&frm0293823=Pay%20B%26C&f9302910293=12',
    ],
    [
      'a record field or user field that is a boolean, an object or a list goes out empty',
      {
        type: 1,
        // What the server sent, whatever the types promise.
        subject: { pkgid: true, subpkgid: { id: 3 }, final_amt: [590] } as unknown as PricedPlanRecord,
        user: { id: false, cid: { v: 1 } } as unknown as UserRecord,
      },
      'is093mbl0=1&uid=&cid=&f9302910293=&f9302930293=&f9302912293=1&frm0293823=PayA&w_9300303=',
    ],
    [
      'missing user and record fields go out empty',
      { type: 1, subject: {}, user: null },
      'is093mbl0=1&uid=&cid=&f9302910293=&f9302930293=&f9302912293=1&frm0293823=PayA&w_9300303=',
    ],
  ])('%s', (_name, over, query) => {
    expect(paymentRequestUrl(request(over))).toBe(`${BASE}pg_request?x8o02m92829382a1l07=S1&${query}`);
  });

  // A null session is written out as the word "null"; the key is not dropped.
  it('sends "null" as the session before any sign-in', () => {
    expect(paymentRequestUrl(request({ sessid: null, type: 2, subject: 1 }))).toContain(
      'pg_request?x8o02m92829382a1l07=null&is093mbl0=1',
    );
  });
});

describe('voucherQuery', () => {
  it.each([
    ['1234567890', 'f9302912293=5&w_9300303=1234567890'],
    ['007', 'f9302912293=5&w_9300303=007'],
    ['', 'f9302912293=5&w_9300303='],
    ['1&f9302912293=4', 'f9302912293=5&w_9300303=1%26f9302912293%3D4'],
  ])('voucher %j', (voucher, query) => {
    // `voucherQuery` yields only the pairs, so the case sends them through `buildApiUrl` to see
    // the final text. The number stays text throughout, which keeps the leading zeros of "007".
    expect(buildApiUrl(BASE, 'pg_request', 'S1', voucherQuery(voucher))).toBe(
      `${BASE}pg_request?x8o02m92829382a1l07=S1&${query}`,
    );
  });
});
