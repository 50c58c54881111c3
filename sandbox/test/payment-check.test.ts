/*
 * Exercises the payment status call while a confirmation is delayed. A wallet credit is first paid
 * in full through the gateway page, then a fault is planned for the next two pg_response answers.
 * The same paid payment is then polled in the same session until it shows as confirmed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fileSandbox, HOOK_HEADERS } from './helpers.ts';

const file = fileSandbox({ faults: true });

/** A wallet credit of 10 paid at the gateway page, as the app's in-app browser would. */
async function payWalletCredit(session: string): Promise<void> {
  const query = { is093mbl0: 1, uid: 1001, w_9300303: 10, cid: 5001, f9302912293: 4, frm0293823: 'CardPay' };
  const page = await (await fetch(file.sandbox.url('pg_request', session, query))).text();
  const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
  assert.ok(action, 'the gateway page has its form');
  const paid = await fetch(`${file.sandbox.origin}${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'action=pay',
  });
  assert.equal(paid.status, 200);
}

describe('a payment confirmed late (the pending fault)', () => {
  test('the first checks answer 202 without data, the next one the payment as it stands', async () => {
    const session = await file.sandbox.login('demo');
    await payWalletCredit(session);
    // The count of 2 matches the loop below, so the third check is the first one past the fault.
    const planned = await fetch(`${file.sandbox.origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { ...HOOK_HEADERS, 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'pg_response', fault: 'pending', count: 2 }),
    });
    assert.equal(planned.status, 200);
    for (let check = 1; check <= 2; check++) {
      const answer = await file.sandbox.call('pg_response', { session });
      // The delay shows in the body alone: HTTP stays 200 while status_code is 202, and the data
      // key is absent rather than null.
      assert.equal(answer.status, 200);
      assert.equal(answer.json.status_code, 202, `check ${check}`);
      assert.equal('data' in answer.json, false);
    }
    const confirmed = await file.sandbox.call('pg_response', { session });
    assert.equal(confirmed.json.status_code, 200);
  });
});
