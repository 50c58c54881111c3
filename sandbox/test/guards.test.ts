/*
 * Opens the gateway page of a payment, presses its buttons over HTTP and checks the answer both
 * just at a limit and one millisecond past it. The tests share one sandbox and one clock variable,
 * which the server reads through its `now` option and the tests only move forward. A payment case
 * signs in, reads the wallet, opens the page, moves the clock or ends the session, presses, and
 * reads the wallet again. The last test sends HEAD requests and compares payment rows instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Sandbox, startSandbox } from './helpers.ts';

/**
 * The server's refusals, each with a case that passes the check and one that the check alone
 * stops, so that a check taken out fails here.
 */

// A clock that moves only when a test moves it, so that limits are met to the millisecond.
let clock = Date.parse('2024-03-10T06:30:00Z');
let sandbox: Sandbox;
before(async () => {
  // The function reads `clock` at each call, so a later `clock +=` reaches the running server. It
  // also replaces the clock that `advance` shifts, so `advance` does nothing for this sandbox.
  sandbox = await startSandbox({ now: () => new Date(clock) });
});
after(() => sandbox.close());

const MINUTE = 60_000;
const DEMO = { is093mbl0: 1, uid: 1001, cid: 5001 };
/**
 * Paying `wallet(25)` raises the wallet credit by 25, which is why the tests below expect `before
 * + 25` after a Pay that went through.
 */
const wallet = (amount: number | string) => ({ ...DEMO, w_9300303: amount, f9302912293: 4, frm0293823: 'CardPay' });

/** Opens the gateway page of a payment request and gives the address its Pay button posts to. */
async function openPayment(server: Sandbox, session: string, query = wallet(25)) {
  const response = await fetch(server.url('pg_request', session, query));
  // An error page has no such form, so `action` is then undefined and the assertion reports the
  // HTTP status instead.
  const action = /<form method="post" action="([^"]+)"/.exec(await response.text())?.[1];
  assert.ok(action, `the gateway page opened (HTTP ${response.status})`);
  return action;
}

/**
 * The action is a path without a host, so `server` must be the sandbox that served the page.
 */
async function press(server: Sandbox, action: string, button = 'pay') {
  const response = await fetch(`${server.origin}${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `action=${button}`,
  });
  return { status: response.status, html: await response.text() };
}

const walletOf = async (server: Sandbox, session: string) =>
  (await server.call('getuser', { session })).json.data.walletcredit;
/**
 * Asks the shared sandbox, so it cannot be used with a session of `brief`.
 */
const lastPayment = async (session: string) => (await sandbox.call('pg_response', { session })).json;
const paymentRows = () => (sandbox.db.prepare('SELECT count(*) AS n FROM payments').get() as { n: number }).n;

describe('Pay on the gateway page', () => {
  test('is refused once the session that opened the payment has ended, and charges nothing', async () => {
    // A session lives 7 days unused, longer than a payment link; a server that ends sessions
    // sooner meets an idle one at Pay.
    const brief = await startSandbox({ now: () => new Date(clock), sessionTtlMs: 10 * MINUTE });
    try {
      // The third item ends the session. The idle case steps 600,001 ms, one past the 600,000 ms
      // that `brief` allows.
      const cases: [string, Sandbox, (session: string) => Promise<unknown>][] = [
        ['signed out', sandbox, (session) => sandbox.call('do_logout', { session })],
        ['idle for longer than the session lives', brief, async () => void (clock += 10 * MINUTE + 1)],
      ];
      for (const [name, server, end] of cases) {
        const session = await server.login('demo');
        const before = await walletOf(server, session);
        const action = await openPayment(server, session);
        await end(session);
        const pay = await press(server, action);
        assert.equal(pay.status, 409, name);
        assert.match(pay.html, /Session ended/, name);
        // The old session is over, so the wallet is read through a new sign-in to the same
        // account.
        assert.equal(await walletOf(server, await server.login('demo')), before, `${name}: nothing was charged`);
      }

      const session = await brief.login('demo');
      const before = await walletOf(brief, session);
      const action = await openPayment(brief, session);
      // Exactly 600,000 ms idle, the last moment at which the session still counts.
      clock += 10 * MINUTE;
      assert.equal((await press(brief, action)).status, 200, 'idle for just its time to live, it may still pay');
      assert.equal(await walletOf(brief, session), before + 25);
    } finally {
      await brief.close();
    }
  });

  test('a payment link expires 30 minutes after its page opened', async () => {
    const session = await sandbox.login('demo');
    const before = await walletOf(sandbox, session);
    const onTime = await openPayment(sandbox, session);
    clock += 30 * MINUTE;
    assert.equal((await press(sandbox, onTime)).status, 200, 'Pay at 30 minutes still pays');
    assert.equal(await walletOf(sandbox, session), before + 25);

    const late = await openPayment(sandbox, session);
    // One millisecond more than the 1,800,000 ms that still paid above.
    clock += 30 * MINUTE + 1;
    const pay = await press(sandbox, late);
    assert.equal(pay.status, 410);
    assert.match(pay.html, /has expired/);
    assert.equal(await walletOf(sandbox, session), before + 25, 'the late Pay charged nothing');
    assert.deepEqual(
      [(await lastPayment(session)).status_code, (await lastPayment(session)).desc],
      [402, 'The payment link expired'],
    );
    assert.equal((await press(sandbox, late)).status, 410, 'the link stays expired');
    assert.equal((await press(sandbox, late, 'cancel')).status, 410, 'and cannot be cancelled either');
  });
});

describe('methods', () => {
  test('a HEAD request opens no payment and reads no invoice: it is not a GET', async () => {
    const session = await sandbox.login('demo');
    // Earlier tests leave rows behind, so the count is compared with this one and not with zero.
    const rows = paymentRows();
    const cases = [
      sandbox.url('pg_request', session, wallet(25)),
      sandbox.url('downloadInvoice', session, { id: 90311 }),
    ];
    for (const url of cases) {
      const head = await fetch(url, { method: 'HEAD' });
      assert.equal(head.status, 405, url);
      assert.equal(head.headers.get('allow'), 'GET, POST', url);
    }
    assert.equal(paymentRows(), rows, 'no payment request was recorded');
    assert.equal((await lastPayment(session)).status_code, 404, 'the session has no payment');
  });
});
