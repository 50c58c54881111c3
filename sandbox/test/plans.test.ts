/*
 * Checks the answers that list and price plan renewals and data top-ups, calling the endpoints of
 * one shared sandbox. The lists supply ids, and the pricing calls take such ids and answer a quote
 * whose parts must add up. Ids written out here, such as plan 12 with sub plan 121, rest on the
 * sandbox's seed data, so a change of the seed can break these tests. A refusal shows as an answer
 * without `data`; the pricing tests also want a `desc` that explains it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fileSandbox } from './helpers.ts';

const file = fileSandbox({}, 'demo');

describe('renewal plans', () => {
  test('getpackage_list answers the main plans, FUP and counted in days', async () => {
    const plans = (await file.sandbox.call('getpackage_list', { session: file.session })).json.data;
    // Sorted because `deepEqual` compares arrays in order. The exact list also fails on an added
    // key, not just on a missing one.
    assert.deepEqual(Object.keys(plans[0]).sort(), [
      'datatype',
      'desc',
      'descr',
      'downrate',
      'fallbackpak',
      'fuplimit',
      'id',
      'pkgname',
      'uprate',
    ]);
    assert.ok(plans.some((p: any) => p.datatype === 'FUP' && p.fallbackpak));
    // A plan without a fallback answers an empty string here, not a missing key.
    assert.ok(plans.some((p: any) => p.datatype === 'FUP' && p.fallbackpak === ''));
    assert.ok(plans.some((p: any) => p.datatype !== 'FUP'));
    assert.ok(
      plans.some((p: any) => p.desc === ''),
      'one plan has no description line',
    );
  });

  test('getsubpackage_list answers the main plan with its sub plans', async () => {
    const data = (await file.sandbox.call('getsubpackage_list', { session: file.session, query: { pid: 12 } })).json
      .data;
    assert.equal(data.mainpkg.id, 12);
    assert.ok(data.subpkg.length >= 2);
    for (const sub of data.subpkg) {
      assert.deepEqual(Object.keys(sub).sort(), ['id', 'name', 'peroid', 'price_']);
      // The price is HTML with exactly two decimals: `<b>&#8377; 799.00</b>` matches, a bare 799
      // does not. The pattern has no end anchor, so text may follow the closing tag.
      assert.match(sub.price_, /^<b>&#8377; \d+\.\d\d<\/b>/);
    }
    // The last value starts with a real id, so a lenient parse that stops at the first non-digit
    // would take it for plan 12 and answer data.
    for (const pid of ['99', '', '12 OR 1=1']) {
      assert.equal(
        (await file.sandbox.call('getsubpackage_list', { session: file.session, query: { pid } })).json.data,
        undefined,
        pid,
      );
    }
  });

  test('getfinalAmount prices a sub plan of its main plan, with the amount due', async () => {
    // Read from the account itself, so the sums below hold whatever balance it has.
    const due = (await file.sandbox.call('getuser', { session: file.session })).json.data.balance;
    for (const body of [
      { mainpkg: 12, subpkg: 121 },
      { mainpkg: '12', subpkg: '121' },
    ]) {
      const quote = (await file.sandbox.call('getfinalAmount', { session: file.session, body })).json.data;
      assert.deepEqual(Object.keys(quote).sort(), [
        'final_amt',
        'pkg_amt',
        'pkgid',
        'pkgname',
        'prev_bal',
        'subpkg',
        'subpkgid',
        'total_service_tax',
      ]);
      assert.equal(quote.pkg_amt, 799);
      // 18% of 799 is 143.82.
      assert.equal(quote.total_service_tax, 143.82);
      assert.equal(quote.prev_bal, due);
      // Compared in hundredths, because decimal fractions do not add up exactly as floating-point
      // numbers. Without a balance, both sides would be 94282.
      assert.equal(Math.round(quote.final_amt * 100), Math.round((799 + 143.82 + due) * 100));
    }
    // Sub plan 121 belongs to plan 12, so asking for it under 11 must fail. `[12]` would turn into
    // "12" as text and 12.5 into 12 if truncated; neither may pass for plan 12.
    const refused: unknown[] = [
      { mainpkg: 11, subpkg: 121 },
      { mainpkg: 12 },
      {},
      { mainpkg: [12], subpkg: 121 },
      { mainpkg: 12.5, subpkg: 121 },
    ];
    for (const body of refused) {
      const answer = (await file.sandbox.call('getfinalAmount', { session: file.session, body })).json;
      assert.equal(answer.data, undefined, JSON.stringify(body));
      assert.ok(answer.desc);
    }
  });
});

describe('data top-ups', () => {
  test('get_topuplist and get_topupamount price a top-up for a plan with a data limit', async () => {
    const list = (await file.sandbox.call('get_topuplist', { session: file.session })).json.data;
    assert.deepEqual(Object.keys(list[0]).sort(), ['fuplimit', 'id', 'pkgname', 'price', 'subpkgid']);
    const quote = (await file.sandbox.call('get_topupamount', { session: file.session, body: { mainpkg: list[0].id } }))
      .json.data;
    assert.deepEqual(Object.keys(quote).sort(), [
      'final_amt',
      'pkg_amt',
      'pkgid',
      'pkgname',
      'subpkg',
      'subpkgid',
      'total_service_tax',
    ]);
    // The request names just the main plan, so the server has to find the sub plan itself, and it
    // must be the listed one.
    assert.equal(quote.subpkgid, list[0].subpkgid);
    assert.equal(quote.final_amt, quote.pkg_amt + quote.total_service_tax);
  });

  test('refuses a top-up for a plan counted in days, an expired plan or an unknown top-up', async () => {
    // The first two cases send the same id, so there the account makes the difference; the last
    // two vary the id for one account.
    const cases: [string, unknown][] = [
      ['days3', { mainpkg: 61 }],
      ['expired', { mainpkg: 61 }],
      ['demo', { mainpkg: 99 }],
      ['demo', {}],
    ];
    for (const [user, body] of cases) {
      const answer = (await file.sandbox.call('get_topupamount', { session: await file.sandbox.login(user), body }))
        .json;
      assert.equal(answer.data, undefined, `${user} ${JSON.stringify(body)}`);
      assert.ok(answer.desc);
    }
  });
});
