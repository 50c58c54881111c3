/*
 * Drives the sandbox's payment flow over HTTP, from the signed request through the gateway page to
 * the effect on the account. A typical test reads the account, builds a query, opens the gateway
 * page, posts its form with Pay or Cancel, then reads the account and the session's last payment
 * again. Refused requests and vouchers take shorter paths through the same pg_request endpoint.
 * One sandbox serves the whole file, so tests compare with values read at their own start, and
 * some log in as other accounts.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { done, fileSandbox } from './helpers.ts';

const file = fileSandbox();
/**
 * Renewed before each test, so each begins with a session that has no last payment. The helpers
 * below take it as a default parameter, which is evaluated at call time and so picks up the
 * current login.
 */
let demo: string;
beforeEach(async () => {
  demo = await file.sandbox.login('demo');
});

const USER = { is093mbl0: 1, uid: 1001, cid: 5001 };

/** The payment request URL as the app builds it, with its keys in the order of each payment type. */
function paymentQuery(
  type: 1 | 2 | 3 | 4,
  subject: Record<string, string | number>,
  gateway = 'CardPay',
): Record<string, string | number> {
  // Types 1 and 3 carry plan, sub plan and quoted total, type 2 names an invoice without any
  // amount, and type 4 has an amount alone.
  switch (type) {
    case 1:
    case 3:
      return {
        ...USER,
        f9302910293: subject.pkgid!,
        f9302930293: subject.subpkgid!,
        f9302912293: type,
        frm0293823: gateway,
        w_9300303: subject.final_amt!,
      };
    case 2:
      return { ...USER, f9302912293: 2, frm0293823: gateway, f9302910293: subject.invid! };
    case 4:
      // USER is not spread here because the amount sits between uid and cid in this type's key
      // order.
      return { is093mbl0: 1, uid: 1001, w_9300303: subject.amount!, cid: 5001, f9302912293: 4, frm0293823: gateway };
  }
}

async function openGateway(query: Record<string, string | number>, session = demo) {
  const response = await fetch(file.sandbox.url('pg_request', session, query));
  const html = await response.text();
  // Numeric character references are decoded so that the path can be requested: &#38; becomes an
  // ampersand. On a page without the form, action stays undefined, which the refusal tests rely
  // on.
  const action = /<form method="post" action="([^"]+)"/
    .exec(html)?.[1]
    ?.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
  return { response, html, action };
}

async function press(action: string, button: 'pay' | 'cancel') {
  const response = await fetch(`${file.sandbox.origin}${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `action=${button}`,
  });
  return { response, html: await response.text() };
}

/**
 * Yields the JSON body, so callers check its status_code and not the HTTP status.
 */
const lastPayment = async (session = demo) => (await file.sandbox.call('pg_response', { session })).json;
const user = async (session = demo) => (await file.sandbox.call('getuser', { session })).json.data;

describe('the gateway page', () => {
  test('shows what is paid, with Pay and Cancel, under a strict policy with a nonce', async () => {
    const { response, html, action } = await openGateway(paymentQuery(4, { amount: 500 }));
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    const csp = response.headers.get('content-security-policy') ?? '';
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1];
    assert.ok(nonce, csp);
    assert.match(csp, /default-src 'none'/);
    assert.match(csp, /form-action 'self'/);
    assert.doesNotMatch(csp, /unsafe-inline/);
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    // With no unsafe-inline in the policy, a browser runs an inline script or style only if its
    // tag carries the nonce from the header, so the header and the markup must agree.
    for (const tag of html.match(/<(script|style)\b[^>]*>/g) ?? []) assert.ok(tag.includes(`nonce="${nonce}"`), tag);
    assert.doesNotMatch(html, /\son[a-z]+=/i, 'no inline event handlers');
    assert.match(html, /Rs\. 500\.00/);
    assert.match(html, /value="pay">Pay</);
    assert.match(html, /value="cancel">Cancel</);
    // The form posts to a path ending in 32 URL-safe characters, which stands for this one
    // payment.
    assert.match(action ?? '', /^\/gateway\/[A-Za-z0-9_-]{32}$/);
  });

  test('the outcome page says how it ended and closes its window after a moment', async () => {
    const { action } = await openGateway(paymentQuery(4, { amount: 10 }));
    const { response, html } = await press(action!, 'pay');
    const nonce = /script-src 'nonce-([^']+)'/.exec(response.headers.get('content-security-policy') ?? '')?.[1];
    assert.match(html, /Payment successful/);
    // A base64 nonce can contain a plus sign, which would act as a quantifier in the pattern, so
    // it is escaped before being inserted.
    assert.match(
      html,
      new RegExp(
        `<script nonce="${nonce?.replace(/[+/]/g, '\\$&')}">[^<]*setTimeout\\(function \\(\\) \\{ window\\.close\\(\\); \\}, 1500\\)`,
      ),
    );
  });

  test('escapes every value it prints', async () => {
    // The name is changed directly in the database because the gateway page prints it, which gives
    // the test markup, quotes and an ampersand in one value.
    file.sandbox.db.prepare("UPDATE accounts SET name = ? WHERE uname = 'demo'").run(`<script>alert("x")</script>&'`);
    try {
      const { html } = await openGateway(paymentQuery(4, { amount: 1 }));
      assert.ok(!html.includes('<script>alert'));
      // Each special character must come out as its decimal code, for example 60 for the opening
      // angle bracket and 39 for the apostrophe.
      assert.ok(html.includes('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;&#38;&#39;'));
    } finally {
      // Put back even when an assertion fails, since other tests use the same account.
      file.sandbox.db.prepare("UPDATE accounts SET name = 'Ashalata Venkataraman-Iyer' WHERE uname = 'demo'").run();
    }
  });

  test('answers a request without a live session with HTTP 300 and a page', async () => {
    // No login issued this token. fetch does not follow a 300, so the status can be asserted
    // directly.
    const response = await fetch(file.sandbox.url('pg_request', 'x'.repeat(43), paymentQuery(4, { amount: 5 })));
    assert.equal(response.status, 300);
    assert.match(await response.text(), /session has ended/);
  });
});

describe('paying through the gateway', () => {
  test('wallet credit: Pay adds to the wallet, pg_response then answers 200', async () => {
    const before = (await user()).walletcredit;
    assert.equal((await lastPayment()).status_code, 404, 'no payment yet in this session');
    const { action } = await openGateway(paymentQuery(4, { amount: '500.50' }));
    // Opening the page already registers something for the session, but it must not count as
    // success until Pay is pressed.
    assert.notEqual((await lastPayment()).status_code, 200, 'opened, not paid');
    await press(action!, 'pay');
    assert.equal((await user()).walletcredit, before + 500.5);
    assert.ok(done(await lastPayment()));

    // Posting the same action twice must not credit twice: the wallet grows by 500.5 once and the
    // second post gets 409.
    const again = await press(action!, 'pay');
    assert.equal(again.response.status, 409, 'a payment is applied once');
    assert.equal((await user()).walletcredit, before + 500.5);
  });

  test('Cancel charges nothing and pg_response then answers another code', async () => {
    const before = (await user()).walletcredit;
    const { action } = await openGateway(paymentQuery(4, { amount: 300 }));
    const { html } = await press(action!, 'cancel');
    assert.match(html, /cancelled/);
    assert.equal((await user()).walletcredit, before);
    assert.notEqual((await lastPayment()).status_code, 200);
  });

  test('a renewal extends the plan from its expiry and settles what was due', async () => {
    // Read before paying, because the expiry, balance and subscription days are compared with
    // these values afterwards.
    const start = await user();
    const subplans = (await file.sandbox.call('getsubpackage_list', { session: demo, query: { pid: 11 } })).json.data;
    const sub = subplans.subpkg.find((s: { name: string }) => s.name === '3 Months');
    const quote = (
      await file.sandbox.call('getfinalAmount', {
        session: demo,
        body: { mainpkg: subplans.mainpkg.id, subpkg: sub.id },
      })
    ).json.data;
    // The quote takes in the outstanding balance, which is why one payment can leave the balance
    // at 0 and the unpaid list empty.
    assert.equal(quote.prev_bal, start.balance);
    const { action } = await openGateway(paymentQuery(1, quote));
    await press(action!, 'pay');

    const renewed = await user();
    // The difference in milliseconds is divided by the length of a day. Counting from the old
    // expiry rather than from today means that days still left on the plan are kept.
    const days = (Date.parse(renewed.expiration) - Date.parse(start.expiration)) / 86_400_000;
    assert.equal(days, 90);
    assert.equal(renewed.pkgname, 'Fibre 50 Mbps');
    assert.equal(renewed.subpkg, '3 Months');
    assert.equal(renewed.subscription, start.subscription + 90);
    assert.equal(renewed.fupmeter, 0);
    assert.equal(renewed.balance, 0);
    assert.deepEqual((await file.sandbox.call('getUnpaidInv', { session: demo })).json.data.inv, []);
    assert.ok(done(await lastPayment()));
  });

  test('a renewal brings an expired account back to active', async () => {
    const session = await file.sandbox.login('expired');
    const quote = (await file.sandbox.call('getfinalAmount', { session, body: { mainpkg: '11', subpkg: '111' } })).json
      .data;
    // paymentQuery fills in the demo ids, so they are overridden to match the logged-in account.
    // Overriding after a spread keeps the keys in their original positions.
    const { action } = await openGateway({ ...paymentQuery(1, quote), uid: 1003, cid: 5003 }, session);
    await press(action!, 'pay');
    const after = await user(session);
    assert.equal(after.sts, 1);
    // Exactly 30 days: time passed since the expiry is not deducted from the new period.
    assert.equal(after.subscription, 30);
  });

  test('a top-up raises the data limit', async () => {
    const session = await file.sandbox.login('nolocation');
    const before = await user(session);
    const quote = (await file.sandbox.call('get_topupamount', { session, body: { mainpkg: 61 } })).json.data;
    const { action } = await openGateway({ ...paymentQuery(3, quote), uid: 1005, cid: 5005 }, session);
    await press(action!, 'pay');
    const after = await user(session);
    assert.equal(before.currentfuplimit, '100 GB');
    assert.equal(after.currentfuplimit, '110 GB');
    // The limit grows from 100 GB to 110 GB and the meter falls, but it is not required to reach 0
    // as it is after a renewal.
    assert.ok(after.fupmeter < before.fupmeter);
  });

  test('a paid invoice leaves the unpaid list and joins the paid one', async () => {
    const session = await file.sandbox.login('noflags');
    const entry = (await file.sandbox.call('getUnpaidInv', { session })).json.data.inv[0];
    // The list gives the invoice's id, while a payment request needs its invid, so the record is
    // fetched to get from one to the other.
    const invid = (await file.sandbox.call('getinvoiceById', { session, query: { id: entry.id } })).json.data.invid;
    const { html, action } = await openGateway({ ...paymentQuery(2, { invid }), uid: 1006, cid: 5006 }, session);
    // The query carries no amount, so the figure on the page has to come from the server's own
    // invoice data.
    assert.match(html, new RegExp(`Rs\\. ${entry.cubal}`));
    await press(action!, 'pay');
    assert.deepEqual((await file.sandbox.call('getUnpaidInv', { session })).json.data.inv, []);
    const paid = (await file.sandbox.call('getpaidInv', { session })).json.data;
    assert.ok(paid.some((p: { id: number }) => p.id === entry.id));
    const record = (await file.sandbox.call('getinvoiceById', { session, query: { id: entry.id } })).json.data;
    assert.equal(record.current_bal, 0);
    assert.equal(record.paidamt, record.finalinv);
  });

  test('the last payment of the session counts: a new request after a success is not yet a success', async () => {
    await press((await openGateway(paymentQuery(4, { amount: 5 }))).action!, 'pay');
    assert.ok(done(await lastPayment()));
    // Opening a second request is enough to replace the earlier success, even though nobody has
    // pressed a button on it.
    await openGateway(paymentQuery(4, { amount: 6 }));
    assert.notEqual((await lastPayment()).status_code, 200);
    // A second login to the same account answers 404, which shows that the record belongs to the
    // session and not to the account.
    const other = await file.sandbox.login('demo');
    assert.equal((await lastPayment(other)).status_code, 404, 'each session has its own last payment');
  });
});

describe('refused payment requests', () => {
  test('are checked against the account and priced on the server', async () => {
    // A genuine quote is the starting point, so the tampered cases below differ from a valid
    // request in one field.
    const quote = (await file.sandbox.call('getfinalAmount', { session: demo, body: { mainpkg: 12, subpkg: 121 } }))
      .json.data;
    const foreignInvid = 90331; // an unpaid invoice of the expired account
    // Each entry holds a label, the query and the expected HTTP status: 403 for foreign ids, 404
    // for an unmatched invoice or sub plan, 409 for a wrong price or a settled invoice, 400 for
    // unusable input. Sub plan 111 belongs to plan 11, while the quote is for plan 12. The text
    // 5e3 would convert to 5000 in JavaScript, yet it must be refused.
    const cases: [string, Record<string, string | number>, number][] = [
      ['another account', { ...paymentQuery(4, { amount: 5 }), uid: 1002 }, 403],
      ['another customer id', { ...paymentQuery(4, { amount: 5 }), cid: 1 }, 403],
      ['a lowered amount', { ...paymentQuery(1, quote), w_9300303: 1 }, 409],
      ['a sub plan of another plan', { ...paymentQuery(1, quote), f9302930293: 111 }, 404],
      ['an unknown gateway', paymentQuery(4, { amount: 5 }, 'EvilPay'), 400],
      ['an invoice of another account', paymentQuery(2, { invid: foreignInvid }), 404],
      ['a paid invoice', paymentQuery(2, { invid: 90311 }), 409],
      ['an amount that is no number', paymentQuery(4, { amount: '5e3' }), 400],
      ['a zero amount', paymentQuery(4, { amount: 0 }), 400],
      ['a huge amount', paymentQuery(4, { amount: 100000000 }), 400],
      ['no amount', paymentQuery(4, { amount: '' }), 400],
      ['an unknown type', { ...USER, f9302912293: 9, frm0293823: 'CardPay' }, 400],
      ['not from the app', { ...paymentQuery(4, { amount: 5 }), is093mbl0: 0 }, 400],
    ];
    // Compared once after the loop, so a credit made by any of the refused requests would show up.
    const wallet = (await user()).walletcredit;
    for (const [name, query, status] of cases) {
      const { response, html, action } = await openGateway(query);
      assert.equal(response.status, status, name);
      assert.equal(action, undefined, `${name}: no Pay button`);
      assert.match(html, /Payment not started/, name);
      assert.notEqual((await lastPayment()).status_code, 200, name);
    }
    assert.equal((await user()).walletcredit, wallet);
  });

  test('the gateway form refuses unknown tokens and buttons', async () => {
    // The first token has the right shape but was never issued. In the second, the encoded slashes
    // keep the dots from being resolved by fetch, so the path reaches the server as written.
    assert.equal((await press('/gateway/' + 'A'.repeat(32), 'pay')).response.status, 404);
    assert.equal((await press('/gateway/..%2F..%2Fx', 'pay')).response.status, 404);
    // A real action is used here, so the expected answer is 400 rather than the 404 of an unknown
    // token.
    const { action } = await openGateway(paymentQuery(4, { amount: 5 }));
    const odd = await fetch(`${file.sandbox.origin}${action}`, { method: 'POST', body: 'action=steal' });
    assert.equal(odd.status, 400);
  });
});

describe('vouchers (payment type 5)', () => {
  // The voucher number travels in the field that otherwise holds the amount, and the answer is
  // JSON instead of a gateway page, so no form is posted.
  const redeem = (number: string, session = demo) =>
    file.sandbox.call('pg_request', { method: 'GET', session, query: { f9302912293: 5, w_9300303: number } });

  test('a voucher redeems once, for its own account only', async () => {
    const days3 = await file.sandbox.login('days3');
    assert.notEqual((await redeem('111122223333', days3)).json.status_code, '200', 'a voucher of demo');

    const before = (await user()).walletcredit;
    // This still credits 500 although days3 has tried the same number, so that attempt did not use
    // the voucher up.
    const first = await redeem('111122223333');
    assert.equal(first.status, 200);
    assert.equal(first.json.status_code, 200);
    assert.equal((await user()).walletcredit, before + 500);
    assert.notEqual((await redeem('111122223333')).json.status_code, 200);
    assert.equal((await user()).walletcredit, before + 500);
  });

  test('a days voucher extends the plan', async () => {
    const session = await file.sandbox.login('expired');
    const before = (await user(session)).subscription;
    assert.equal((await redeem('555566667777', session)).json.status_code, 200);
    // An expired account may report negative days, which count as 0: from -4 the result is 30. If
    // an earlier renewal left 30 days, it is 60.
    assert.equal((await user(session)).subscription, Math.max(before, 0) + 30);
  });

  test('unknown, used and malformed numbers answer another code', async () => {
    // Besides unknown and used numbers, the list has an empty one, a quote sequence and an
    // ampersand with a second field, which must stay part of one value. Six failures remain below
    // the ten made in the next test.
    for (const number of ['000000000000', '999900001111', '', "1111' OR '1'='1", '1111&w_9300303=444455556666', '12']) {
      const answer = await redeem(number);
      assert.equal(answer.status, 200, number);
      // Failure is told by the body alone, and it must come with a non-empty desc.
      assert.ok(!done(answer.json) && answer.json.desc, number);
    }
  });

  test('a session that guesses too often is stopped', async () => {
    const session = await file.sandbox.login('outage');
    // Padding gives twelve-digit numbers from 123456780000 to 123456780009, ten different guesses
    // in one session.
    for (let i = 0; i < 10; i++) await redeem(`12345678${String(i).padStart(4, '0')}`, session);
    // The eleventh attempt is stopped whatever its number. The comparison is strict, so this code
    // is expected as text, unlike the numeric 200 of a success.
    assert.equal((await redeem('444455556666', session)).json.status_code, '429');
  });
});
