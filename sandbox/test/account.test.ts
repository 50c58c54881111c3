/*
 * Checks what the sandbox answers about an account: its summary, wallet, stored position, pictures
 * and content lists. Most tests sign in to one shared sandbox as a seeded user whose data puts the
 * answer in a certain state. What one test stores there can be seen by the others, so tests that
 * move the clock or alter the database start a sandbox of their own. Pictures are loaded with a
 * plain fetch of the address that an answer gave.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { describe, test } from 'node:test';
import { done, fileSandbox, startSandbox } from './helpers.ts';

const file = fileSandbox();

/**
 * Sorted, as the answer's keys are before the comparison, so order does not matter but an added or
 * dropped field fails the test.
 */
const SUMMARY_FIELDS = [
  'balance',
  'blid',
  'conn_sts',
  'dad',
  'dataend',
  'datastart',
  'datatype',
  'email',
  'email1',
  'expiration',
  'fupcurbal',
  'fupmeter',
  'currentfuplimit',
  'id',
  'lastlogoff',
  'lastrenew',
  'mobile',
  'mobile1',
  'muname',
  'name',
  'outage',
  'outageObj',
  'pkgname',
  'profile_pic',
  'sts',
  'subpkg',
  'subscription',
  'uname',
  'walletcredit',
].sort();

/**
 * Signs in anew on each call, so no test depends on the session of another.
 */
async function summary(user: string) {
  return (await file.sandbox.call('getuser', { session: await file.sandbox.login(user) })).json;
}

describe('getuser', () => {
  test('answers the account summary that the home and settings screens read', async () => {
    const answer = await summary('demo');
    assert.equal(answer.status_code, 200);
    const data = answer.data;
    assert.deepEqual(Object.keys(data).sort(), SUMMARY_FIELDS);
    assert.equal(data.sts, 1);
    assert.equal(data.datatype, 1);
    assert.ok(data.subscription > 5);
    assert.ok(data.fupmeter > 0 && data.fupmeter < 100);
    assert.match(data.currentfuplimit, /GB$/);
    assert.ok(data.balance > 0, 'demo owes money');
    assert.ok(data.walletcredit > 0, 'demo has wallet credit');
    assert.equal(data.outage, 0);
    assert.equal(data.outageObj, null);
  });

  // The strict comparisons also pin the number style: days3 and outage answer with text such as
  // '3' and '1', while expired and noflags answer with numbers.
  test('each seeded account reaches its branch of the dashboard', async () => {
    const days3 = (await summary('days3')).data;
    assert.equal(days3.subscription, '3', 'days left sent as text');
    assert.equal(days3.datatype, '2');
    assert.equal(days3.currentfuplimit, '');

    const expired = (await summary('expired')).data;
    assert.ok(expired.subscription <= 0);
    assert.equal(expired.sts, 9);
    assert.equal(expired.conn_sts, 0);

    const outage = (await summary('outage')).data;
    assert.equal(outage.outage, '1');
    assert.ok(outage.outageObj.msg && outage.outageObj.exptime);

    const noflags = (await summary('noflags')).data;
    assert.equal(noflags.blid, 2);
    assert.equal(noflags.profile_pic, '');
    assert.deepEqual([noflags.sts, noflags.conn_sts], [0, 0], 'in-active and offline');
  });

  test('the amount due is what is left on the unpaid invoices', async () => {
    const sessid = await file.sandbox.login('demo');
    const user = (await file.sandbox.call('getuser', { session: sessid })).json.data;
    const unpaid = (await file.sandbox.call('getUnpaidInv', { session: sessid })).json.data;
    // Summing rupees as floating-point numbers can leave a tiny error (0.1 + 0.2 is not exactly
    // 0.3), so both sides are rounded to whole paise before they are compared.
    const left = unpaid.inv.reduce((sum: number, entry: { cubal: number }) => sum + entry.cubal, 0);
    assert.equal(user.balance, unpaid.bal);
    assert.equal(Math.round(left * 100), Math.round(user.balance * 100));
  });

  test('the plan expires as the days go by', async () => {
    // Advancing the clock of the shared sandbox would age the accounts that other tests read.
    const local = await startSandbox();
    try {
      // days3 starts with three days left, so three days later it has '0', and that already counts
      // as expired: sts is '9', as for the expired account.
      local.advance(3 * 24 * 3600_000);
      const data = (await local.call('getuser', { session: await local.login('days3') })).json.data;
      assert.equal(data.subscription, '0');
      assert.equal(data.sts, '9');
    } finally {
      await local.close();
    }
  });
});

describe('getwalletamount', () => {
  test('answers the wallet balance in the account number style', async () => {
    // The same two forms that money() gives: 25000 paise are 250 in number style, and 0 paise are
    // '0.00' in text style.
    assert.deepEqual(
      (await file.sandbox.call('getwalletamount', { session: await file.sandbox.login('demo') })).json.data,
      {
        walletcredit: 250,
      },
    );
    assert.deepEqual(
      (await file.sandbox.call('getwalletamount', { session: await file.sandbox.login('days3') })).json.data,
      {
        walletcredit: '0.00',
      },
    );
  });
});

describe('updatelocation', () => {
  test('stores the position, so the next sign-in carries it', async () => {
    // A separate account, because a later test expects demo's position to be unchanged.
    const sessid = await file.sandbox.login('nolocation');
    const answer = await file.sandbox.call('updatelocation', {
      session: sessid,
      query: { lat: 19.0760123, long: 72.8777 },
    });
    assert.ok(done(answer.json));
    const next = await file.sandbox.call('do_login', { body: { username: 'nolocation', password: 'nolocation' } });
    // Sent as numbers under lat and long, the position comes back as text under lat and lang, with
    // no digit lost.
    assert.equal(next.json.data.usr_o388288224.lat, '19.0760123');
    assert.equal(next.json.data.usr_o388288224.lang, '72.8777');
  });

  test('refuses positions that are not numbers or out of range, and keeps the stored one', async () => {
    const sessid = await file.sandbox.login('demo');
    // Latitude ends at 90 and longitude at 180, so 91 and -180.5 are just outside. The pair 0, 0
    // is refused although each number is within range. NaN and Infinity are texts that Number()
    // converts without an error.
    const cases: Record<string, string>[] = [
      { lat: '91', long: '10' },
      { lat: '10', long: '-180.5' },
      { lat: 'abc', long: '10' },
      { lat: '10' },
      { lat: '0', long: '0' },
      { lat: '1; DROP TABLE accounts', long: '2' },
      { lat: 'NaN', long: 'Infinity' },
    ];
    for (const query of cases) {
      const answer = await file.sandbox.call('updatelocation', { session: sessid, query });
      assert.ok(!done(answer.json), JSON.stringify(query));
      // A refusal must also carry a text that says why.
      assert.ok(answer.json.desc);
    }
    const record = (await file.sandbox.call('do_login', { body: { username: 'demo', password: 'demo' } })).json.data
      .usr_o388288224;
    // Demo's seeded position. Signing in again reads what is stored, so a refused call that had
    // still written something would show here.
    assert.deepEqual([record.lat, record.lang], ['12.9716', '77.5946']);
  });
});

describe('getbanners and getcontent', () => {
  test('banners link to pictures that the sandbox serves', async () => {
    const banners = (await file.sandbox.call('getbanners', { session: await file.sandbox.login('demo') })).json.data;
    assert.ok(banners.length >= 2);
    for (const banner of banners) {
      assert.ok(banner.fname);
      const response = await fetch(banner.file);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^image\/svg\+xml/);
      assert.match(await response.text(), /^<svg /);
    }
    // The slashes are encoded because fetch resolves a plain ../ before sending. Two levels up
    // from banners, the first path would name the database file. The last one asks for an avatar
    // by user name.
    for (const path of [
      '/media/banners/..%2F..%2Fsandbox.db',
      '/media/banners/nothing.svg',
      '/media/avatars/days3.svg',
    ]) {
      assert.equal((await fetch(`${file.sandbox.origin}${path}`)).status, 404, path);
    }
  });

  test('the profile picture loads by its own address, which tells no user name', async () => {
    const picture = (await file.sandbox.call('do_login', { body: { username: 'demo', password: 'demo' } })).json.data
      .usr_o388288224.customer_pic as string;
    assert.equal((await fetch(picture)).status, 200);
    // The name is made of hex digits, which include neither m nor o, so it cannot contain "demo"
    // by chance.
    assert.doesNotMatch(picture, /demo/);
    // The last name has the length and characters of a real picture name but belongs to no
    // account, so the right shape alone is not enough.
    for (const name of ['demo', 'days3', 'nobody', '0'.repeat(32)]) {
      const answer = await fetch(`${file.sandbox.origin}/media/avatars/${name}.svg`);
      assert.equal(answer.status, 404, name);
    }
  });

  test('a data folder of an older build gets random picture names when it opens', async () => {
    const older = await startSandbox();
    // Puts back a picture name built from the user name and sets the schema version to 1, so that
    // the next opening treats the file as an older one.
    older.db.exec("UPDATE accounts SET profile_pic = 'avatars/demo.svg' WHERE uname = 'demo'; PRAGMA user_version = 1");
    await older.app.close();
    // The folder is already seeded, so the second server keeps the altered row instead of filling
    // a new database.
    const reopened = await startSandbox({ dataDir: older.dataDir });
    try {
      const picture = (await reopened.call('do_login', { body: { username: 'demo', password: 'demo' } })).json.data
        .usr_o388288224.customer_pic as string;
      assert.match(picture, /\/media\/avatars\/[0-9a-f]{32}\.svg$/);
      assert.equal((await fetch(picture)).status, 200);
    } finally {
      await reopened.close();
      // Removed only after the second server has closed, since its database file lies in this
      // folder.
      await rm(older.dataDir, { recursive: true, force: true });
    }
  });

  test('getcontent answers the FAQ, knowledge base and news lists by type', async () => {
    const sessid = await file.sandbox.login('demo');
    for (const type of [1, 2, 3]) {
      const list = (await file.sandbox.call('getcontent', { session: sessid, query: { type } })).json.data;
      assert.ok(list.length > 0, `type ${type}`);
      assert.ok(list.every((entry: { title: string; msg: string }) => entry.title && entry.msg.startsWith('<')));
    }
    // Some of these contain a valid type: parseInt would read '1 OR 1=1' as 1. The whole text has
    // to match, otherwise the answer carries no data.
    for (const type of ['4', '0', '1 OR 1=1', '../1', '']) {
      const answer = await file.sandbox.call('getcontent', { session: sessid, query: { type } });
      assert.equal(answer.json.data, undefined, type);
    }
  });
});
