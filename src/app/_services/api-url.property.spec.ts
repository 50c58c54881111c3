import * as fc from 'fast-check';
import { SESSION_QUERY_KEY, buildApiUrl } from './api-url';
import { PaymentType, paymentRequestUrl } from './payment-request';

const BASE = 'http://api.test/api/mobile/';
const RUNS = 20_000;

/** Characters that mean something in a URL, blanks of several kinds, and a lone `%`. */
const SPECIAL = fc.constantFrom(
  '&',
  '=',
  '#',
  '?',
  '%',
  '%2',
  '%zz',
  '+',
  ' ',
  '\t',
  '\n',
  '\u00a0',
  '\u3000',
  '/',
  ';',
);

/**
 * Texts as a person types or a server sends them: any code point (surrogate pairs included),
 * graphemes of several code points, and the characters that mean something in a URL.
 */
const text = fc.string({
  unit: fc.oneof(
    SPECIAL,
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
    fc.constantFrom('😀', '👩‍👩‍👧', '𝄞', 'é', 'é'),
  ),
  maxLength: 12,
});

/** The text with every lone half of a surrogate pair replaced by U+FFFD. */
const wellFormed = (value: string) =>
  value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

/** A text with at least one half of a surrogate pair standing alone. */
const broken = fc
  .tuple(text, fc.integer({ min: 0xd800, max: 0xdfff }), text)
  .map(([before, half, after]) => `${before}${String.fromCharCode(half)}${after}`)
  .filter((value) => wellFormed(value) !== value);

const key = fc.stringMatching(/^[a-z][a-z0-9_]{0,11}$/).filter((name) => name !== SESSION_QUERY_KEY);

/** What a server reading the address sees: the query as pairs of key and value, in order. */
function parsed(url: string): { path: string; hash: string; pairs: [string, string][] } {
  const address = new URL(url);
  return { path: address.origin + address.pathname, hash: address.hash, pairs: [...address.searchParams] };
}

describe('the URL rule over random texts', () => {
  it('buildApiUrl: the keys come back in order and every value unchanged', async () => {
    await fc.assert(
      fc.property(fc.option(text, { nil: null }), fc.array(fc.tuple(key, text), { maxLength: 6 }), (sessid, params) => {
        const { path, hash, pairs } = parsed(buildApiUrl(BASE, 'getuser', sessid, params));
        expect(path).toBe(`${BASE}getuser`);
        expect(hash).toBe('');
        expect(pairs).toEqual([[SESSION_QUERY_KEY, sessid ?? 'null'], ...params]);
      }),
      { numRuns: RUNS },
    );
  });

  it('paymentRequestUrl: the keys of each payment type in order, every value unchanged', async () => {
    const order: Record<PaymentType, string[]> = {
      1: ['is093mbl0', 'uid', 'cid', 'f9302910293', 'f9302930293', 'f9302912293', 'frm0293823', 'w_9300303'],
      2: ['is093mbl0', 'uid', 'cid', 'f9302912293', 'frm0293823', 'f9302910293'],
      3: ['is093mbl0', 'uid', 'cid', 'f9302910293', 'f9302930293', 'f9302912293', 'frm0293823', 'w_9300303'],
      4: ['is093mbl0', 'uid', 'w_9300303', 'cid', 'f9302912293', 'frm0293823'],
    };
    await fc.assert(
      fc.property(
        fc.constantFrom<PaymentType>(1, 2, 3, 4),
        fc.record({ sessid: text, id: text, cid: text, pgname: text, pkgid: text, subpkgid: text, amount: text }),
        (type, v) => {
          const plan = { pkgid: v.pkgid, subpkgid: v.subpkgid, final_amt: v.amount };
          const subject = type === 1 || type === 3 ? plan : v.amount;
          const url = paymentRequestUrl({
            baseUrl: BASE,
            sessid: v.sessid,
            user: { id: v.id, cid: v.cid },
            type,
            subject,
            pgname: v.pgname,
          });
          const values: Record<string, string> = {
            is093mbl0: '1',
            uid: v.id,
            cid: v.cid,
            f9302910293: type === 2 ? v.amount : v.pkgid,
            f9302930293: v.subpkgid,
            f9302912293: String(type),
            frm0293823: v.pgname,
            w_9300303: v.amount,
          };
          const { path, hash, pairs } = parsed(url);
          expect(path).toBe(`${BASE}pg_request`);
          expect(hash).toBe('');
          expect(pairs).toEqual([[SESSION_QUERY_KEY, v.sessid], ...order[type].map((name) => [name, values[name]])]);
        },
      ),
      { numRuns: RUNS },
    );
  });

  // A lone half of a surrogate pair has no UTF-8 form, so no address can carry it: it goes out
  // as U+FFFD, as a browser's own URLSearchParams writes it, and the address is still built.
  it('a lone surrogate becomes U+FFFD and never stops the address being built', async () => {
    await fc.assert(
      fc.property(broken, broken, (sessid, value) => {
        const build = () => buildApiUrl(BASE, 'getuser', sessid, [['q', value]]);
        expect(build).not.toThrow();
        expect(parsed(build()).pairs).toEqual([
          [SESSION_QUERY_KEY, wellFormed(sessid)],
          ['q', wellFormed(value)],
        ]);
        const payment = paymentRequestUrl({
          baseUrl: BASE,
          sessid,
          user: { id: 7, cid: 9 },
          type: 4,
          subject: value,
          pgname: 'PayA',
        });
        expect(new URL(payment).searchParams.get('w_9300303')).toBe(wellFormed(value));
      }),
      { numRuns: 2_000 },
    );
    expect(buildApiUrl(BASE, 'getuser', 's', [['q', 'a\ud800b\udc00\ud83d\ude00']])).toBe(
      `${BASE}getuser?${SESSION_QUERY_KEY}=s&q=a%EF%BF%BDb%EF%BF%BD%F0%9F%98%80`,
    );
  });
});
