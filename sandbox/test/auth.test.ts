/*
 * Exercises sign-in, session life and the calls made before sign-in by sending requests to a
 * running sandbox server and checking both the answers and the database rows behind them. Most
 * tests share one sandbox, so accounts, sessions, failure counts and the clock carry over from one
 * test to the next; a test that moves the clock days ahead also ends the sessions opened before
 * it, which is why tests sign in afresh. Tests that need their own limits, a fast sweep or exact
 * row counts start a private sandbox and close it in a finally block. Refusals are judged on two
 * levels, the HTTP status and the status_code inside the JSON envelope.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { done, fileSandbox, startSandbox } from './helpers.ts';

const file = fileSandbox();

describe('do_login', () => {
  test('answers the records that sign-in stores, with a fresh random session id', async () => {
    const first = await file.sandbox.call('do_login', { body: { username: 'demo', password: 'demo' } });
    const second = await file.sandbox.call('do_login', { body: { username: 'demo', password: 'demo' } });
    assert.equal(first.status, 200);
    assert.equal(first.json.status_code, 200);
    // 32 random bytes in unpadded base64url take 43 characters, since 42 characters hold just 252
    // bits. A change of the id's length or alphabet fails here.
    assert.match(first.json.sessid, /^[A-Za-z0-9_-]{43}$/, '256 random bits, URL-safe');
    assert.notEqual(first.json.sessid, second.json.sessid);

    const data = first.json.data;
    // Both sides are in sorted order, so the order of keys in the answer is free, but an added or
    // dropped key fails the test.
    assert.deepEqual(Object.keys(data).sort(), [
      'user_clogo',
      'usr_20k9283929',
      'usr_compobj',
      'usr_o388288224',
      'usr_ss_2039293pg',
    ]);
    assert.deepEqual(Object.keys(data.usr_o388288224).sort(), [
      'cid',
      'customer_pic',
      'datatype',
      'id',
      'lang',
      'lat',
      'mobile',
      'name',
      'uname',
    ]);
    assert.equal(data.usr_o388288224.uname, 'demo');
    assert.ok(data.usr_o388288224.name.length > 20, 'the demo name is long enough to be cut on screen');
    assert.ok(Object.values(data.usr_20k9283929).every((flag) => flag === 1));
    assert.match(data.usr_compobj.about_company, /<p>/);
    // The order counts here: the entry with df 1 comes first, then the one with df 0.
    assert.deepEqual(
      data.usr_ss_2039293pg.map((g: { df: unknown }) => g.df),
      [1, 0],
    );

    // Node's fetch accepts absolute URLs only, so the picture fields must hold full addresses that
    // the sandbox really serves, not bare paths.
    for (const picture of [data.user_clogo, data.usr_o388288224.customer_pic]) {
      const response = await fetch(picture);
      assert.equal(response.status, 200, picture);
      assert.match(response.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    }
  });

  test('each seeded account shows its own branch', async () => {
    // The checks use strict equality, so '200' and 200 are different answers. That keeps the
    // accounts apart that send numbers as text from those that send real numbers.
    const cases = [
      {
        user: 'days3',
        check: (a: any) => {
          assert.equal(a.status_code, '200', 'this account sends numbers as text');
          assert.ok(Object.values(a.data.usr_20k9283929).every((flag) => flag === '1'));
          assert.equal(a.data.usr_o388288224.datatype, '2');
        },
      },
      {
        user: 'noflags',
        check: (a: any) => {
          const flags = Object.values(a.data.usr_20k9283929);
          // includes compares without conversion, so the account must hold both the number 0 and
          // the text '0'. Clients then meet both spellings of a flag that is off.
          assert.ok(flags.includes(0) && flags.includes('0') && flags.every((f) => f === 0 || f === '0'));
          assert.equal(a.data.usr_compobj.about_company, '');
        },
      },
      {
        user: 'nolocation',
        check: (a: any) => {
          assert.equal(a.data.usr_o388288224.lat, '0');
          assert.equal(a.data.usr_o388288224.lang, '0');
        },
      },
    ];
    for (const { user, check } of cases) {
      check((await file.sandbox.call('do_login', { body: { username: user, password: user } })).json);
    }
  });

  test('refuses wrong credentials and malformed bodies with an envelope, never a session', async () => {
    // rawBody goes out as written, which lets a case send broken JSON or a body that is no object.
    // A case without httpStatus expects HTTP 200 with the refusal inside the envelope; unparsable
    // JSON (400) and an oversized body (413) are the exceptions.
    const cases: { name: string; rawBody: string; httpStatus?: number; desc?: RegExp }[] = [
      {
        name: 'wrong password',
        rawBody: JSON.stringify({ username: 'demo', password: 'wrong' }),
        desc: /^Invalid Username or Password$/,
      },
      {
        name: 'unknown user',
        rawBody: JSON.stringify({ username: 'nobody', password: 'x' }),
        desc: /^Invalid Username or Password$/,
      },
      {
        name: 'password of another user',
        rawBody: JSON.stringify({ username: 'demo', password: 'days3' }),
        desc: /Invalid/,
      },
      {
        name: 'user name with blanks',
        rawBody: JSON.stringify({ username: ' demo', password: 'demo' }),
        desc: /Invalid/,
      },
      {
        name: 'SQL in the user name',
        rawBody: JSON.stringify({ username: "demo' OR '1'='1", password: "' OR 1=1 --" }),
        desc: /Invalid/,
      },
      {
        name: 'unicode and quotes',
        rawBody: JSON.stringify({ username: 'dé"mo&#<>😀', password: 'пароль' }),
        desc: /Invalid/,
      },
      { name: 'empty password', rawBody: JSON.stringify({ username: 'demo', password: '' }), desc: /Empty/ },
      { name: 'call without data', rawBody: '""', desc: /Empty/ },
      { name: 'password as a number', rawBody: JSON.stringify({ username: 'demo', password: 1234 }), desc: /text/ },
      { name: 'an array', rawBody: '[1,2]', desc: /JSON object/ },
      { name: 'not JSON', rawBody: '{username: demo', httpStatus: 400, desc: /not valid JSON/ },
      {
        name: 'a huge body',
        rawBody: JSON.stringify({ username: 'demo', password: 'x'.repeat(100_000) }),
        httpStatus: 413,
      },
    ];
    for (const { name, rawBody, httpStatus = 200, desc } of cases) {
      const answer = await file.sandbox.call('do_login', { rawBody });
      assert.equal(answer.status, httpStatus, name);
      assert.ok(answer.json, `${name}: answers JSON`);
      assert.ok(!done(answer.json), `${name}: not carried out`);
      assert.equal(typeof answer.json.desc, 'string', name);
      if (desc) assert.match(answer.json.desc, desc, name);
      // A strict comparison with undefined means the field has to be absent; a null or empty
      // sessid would fail too.
      assert.equal(answer.json.sessid, undefined, name);
      assert.doesNotMatch(answer.text, /at .*\.ts:\d+/, `${name}: no stack trace`);
    }
  });

  test('keeps passwords as scrypt hashes and session ids only as hashes', async () => {
    const sessid = await file.sandbox.login('demo');
    const accounts = file.sandbox.db.prepare('SELECT uname, pass_hash FROM accounts').all() as {
      uname: string;
      pass_hash: string;
    }[];
    for (const { uname, pass_hash } of accounts) {
      // The prefix pins the algorithm and its parameters as stored with each hash, so changing the
      // cost settings means changing this pattern as well.
      assert.match(pass_hash, /^scrypt\$16384\$8\$1\$/);
      assert.ok(!pass_hash.includes(uname));
    }
    const stored = file.sandbox.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // every is true for an empty list, so without this line the next check would pass with no
    // sessions stored.
    assert.ok(stored.length > 0);
    // The stored value is 64 hex digits, that is 32 bytes, while the id handed to the client has
    // 43 characters. A row holding the id itself fails both conditions.
    assert.ok(stored.every((row) => row.token_hash !== sessid && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });

  test('slows password guessing: after ten failures even the right password is refused for a while', async () => {
    // The guesses run one after another against outage, so the lock does not fall on demo, which
    // many other tests sign in with.
    for (let i = 0; i < 10; i++) {
      await file.sandbox.call('do_login', { body: { username: 'outage', password: `guess${i}` } });
    }
    const answer = await file.sandbox.call('do_login', { body: { username: 'outage', password: 'outage' } });
    assert.equal(answer.json.status_code, 429);
    assert.equal(answer.json.sessid, undefined);
    // 16 minutes is past the end of the lock. The login that follows proves this and leaves the
    // account usable for later tests.
    file.sandbox.advance(16 * 60_000);
    assert.ok(await file.sandbox.login('outage'));
  });

  test('guesses sent all at once meet the same limit', async () => {
    // All 30 calls start before any answer is awaited. If a failure were counted only after the
    // slow password check, more than ten guesses could pass the limit before the first was
    // recorded; exactly 10 answers of 401 and 20 of 429 rule that out.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        file.sandbox.call('do_login', { body: { username: 'noflags', password: `guess${i}` } }),
      ),
    );
    const codes = answers.map((answer) => answer.json.status_code);
    assert.deepEqual([codes.filter((c) => c === 401).length, codes.filter((c) => c === 429).length], [10, 20]);
    file.sandbox.advance(16 * 60_000);
  });
});

describe('sessions', () => {
  // Kept by hand: a new endpoint that needs a session is covered only once its name is added here.
  // The 31 names and 4 session values below make 124 calls.
  const SIGNED_IN = [
    'user_session',
    'updateDevicetoken',
    'updatelocation',
    'getuser',
    'getbanners',
    'do_logout',
    'getwalletamount',
    'pg_request',
    'pg_response',
    'getUnpaidInv',
    'getinvoiceById',
    'getpaidInv',
    'downloadInvoice',
    'getpackage_list',
    'getsubpackage_list',
    'getfinalAmount',
    'get_topuplist',
    'get_topupamount',
    'getcomplaints',
    'getcomplaintById',
    'getcomplaintmaintype',
    'getcomplaintsubtype',
    'savecomplaint',
    'getnotifications',
    'getUserrequest',
    'saveDetails',
    'deleteUserrequest',
    'uploadfiles',
    'getsessionhistory',
    'gettrafficreport',
    'getcontent',
  ];

  test('every endpoint that needs a session answers HTTP 300 without a live one', async () => {
    // The first value has the length and alphabet of a real id, so it has to fail on lookup rather
    // than on its form. The others cover a client that sends the word null, no session at all, or
    // an empty one.
    const cases: [string, string | null | undefined][] = [
      ['unknown', 'A'.repeat(43)],
      ['the text null', null],
      ['missing', undefined],
      ['empty', ''],
    ];
    for (const endpoint of SIGNED_IN) {
      for (const [name, session] of cases) {
        // The query carries values for several endpoints at once, so that a refusal comes from the
        // session and not from a missing parameter.
        const answer = await file.sandbox.call(endpoint, { session, query: { id: 1, type: 1, f9302912293: 5 } });
        assert.equal(answer.status, 300, `${endpoint}, session ${name}`);
      }
    }
  });

  test('user_session answers 200 while the session lives; logout and idleness end it', async () => {
    const sessid = await file.sandbox.login('demo');
    const alive = await file.sandbox.call('user_session', { session: sessid });
    assert.ok(done(alive.json));

    // A second session of the same account shows that logout ends one session, not all sessions of
    // the user.
    const other = await file.sandbox.login('demo');
    assert.ok(done((await file.sandbox.call('do_logout', { session: sessid })).json));
    assert.equal((await file.sandbox.call('user_session', { session: sessid })).status, 300);
    assert.equal((await file.sandbox.call('getuser', { session: sessid })).status, 300);
    assert.ok(done((await file.sandbox.call('user_session', { session: other })).json), 'other sessions go on');

    // The shared clock stays 8 days ahead after this, so session ids from earlier tests are dead
    // for the rest of the file.
    file.sandbox.advance(8 * 24 * 3600_000);
    assert.equal(
      (await file.sandbox.call('user_session', { session: other })).status,
      300,
      'idle for more than 7 days',
    );
  });

  test('sessions idle too long and payments left open are cleared without being asked for', async () => {
    // The sweep runs on a real 50 ms timer, while advance moves the sandbox's own clock. That is
    // why the test both advances the clock and then really waits 200 ms, time for several sweeps.
    const fresh = await startSandbox({ sweepEveryMs: 50 });
    try {
      const idle = await fresh.login('demo');
      const query = { is093mbl0: 1, uid: 1001, w_9300303: 500, cid: 5001, f9302912293: 4, frm0293823: 'CardPay' };
      const page = await fetch(fresh.url('pg_request', idle, query));
      // The payment page holds a form whose action is a path on the sandbox. It is kept now
      // because the test posts to it after the payment has expired.
      const action = /action="([^"]+)"/.exec(await page.text())?.[1] ?? '';
      const count = (sql: string) => (fresh.db.prepare(sql).get() as { n: number }).n;
      assert.equal(count("SELECT count(*) AS n FROM payments WHERE status = 'pending'"), 1);

      // 31 minutes lies between the two limits: long enough for an open payment to expire, far too
      // short for a session, which may idle for 7 days.
      fresh.advance(31 * 60_000);
      const active = await fresh.login('days3');
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(count("SELECT count(*) AS n FROM payments WHERE status = 'pending'"), 0, 'the payment expired');
      const pay = await fetch(`${fresh.origin}${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'action=pay',
      });
      // 410 rather than 404 means an expired payment must still be recognised after the sweep, so
      // the sweep may not simply forget it.
      assert.equal(pay.status, 410, 'Pay on the expired link still says it expired');
      // The two sessions are the idle one of demo and the new one of days3.
      assert.equal(count('SELECT count(*) AS n FROM sessions'), 2, 'a session idle for 31 minutes lives on');

      // Now both earlier sessions are over 7 days idle. The login comes after the jump, so its
      // session is the one row the sweep must spare.
      fresh.advance(8 * 24 * 3600_000);
      const current = await fresh.login('expired');
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(count('SELECT count(*) AS n FROM sessions'), 1, 'only the fresh session is left');
      assert.ok(done((await fresh.call('user_session', { session: current })).json));
      assert.equal((await fresh.call('user_session', { session: active })).status, 300);
    } finally {
      // Runs even when an assertion throws, so a failed test does not leave its server and sweep
      // timer behind.
      await fresh.close();
    }
  });

  test('logout records the time of logoff', async () => {
    // Reading lastlogoff takes a session of its own, so the account signs in three times; only the
    // second session is logged out, and that alone must change the value.
    const before = (await file.sandbox.call('getuser', { session: await file.sandbox.login('days3') })).json.data
      .lastlogoff;
    await file.sandbox.call('do_logout', { session: await file.sandbox.login('days3') });
    const after = (await file.sandbox.call('getuser', { session: await file.sandbox.login('days3') })).json.data
      .lastlogoff;
    assert.notEqual(after, before);
  });

  test('updateDevicetoken stores the push token and refuses an empty one', async () => {
    const sessid = await file.sandbox.login('demo');
    // The token contains characters with a meaning in a query string: an unencoded plus sign would
    // arrive as a blank. Comparing the stored column proves that it survives the trip unchanged.
    assert.ok(
      done(
        (await file.sandbox.call('updateDevicetoken', { session: sessid, query: { key: 'fcm:token/with+chars=' } }))
          .json,
      ),
    );
    assert.equal(
      file.sandbox.db.prepare("SELECT device_token FROM accounts WHERE uname = 'demo'").get()?.device_token,
      'fcm:token/with+chars=',
    );
    assert.ok(!done((await file.sandbox.call('updateDevicetoken', { session: sessid, query: { key: '' } })).json));
  });
});

describe('before sign-in', () => {
  test('forgotPass finds an account by user name and registered mobile, with the session value null', async () => {
    // demo is found under two mobile numbers. The third number belongs to days3, so a registered
    // number still fails when paired with the wrong name.
    const cases: [Record<string, string>, boolean][] = [
      [{ uname: 'demo', mbl: '9800000001' }, true],
      [{ uname: 'demo', mbl: '9800000011' }, true],
      [{ uname: 'demo', mbl: '9800000002' }, false],
      [{ uname: 'demo' }, false],
      [{ uname: 'nobody', mbl: '9800000001' }, false],
      [{ uname: "demo' --", mbl: "1' OR '1'='1" }, false],
    ];
    for (const [query, found] of cases) {
      const answer = await file.sandbox.call('forgotPass', { session: null, query });
      assert.equal(answer.status, 200);
      assert.equal(Boolean(answer.json.data), found, JSON.stringify(query));
      // The check above would accept null or an empty text as not found; this one requires the
      // field to be left out.
      if (!found) assert.equal(answer.json.data, undefined);
    }
    assert.ok(await file.sandbox.login('demo'), 'the password stays as it was');
  });

  test('forgotPass slows guessing per user name and per client, and a locked try reads as a wrong pair', async () => {
    const fresh = await startSandbox({ limits: { forgotPerName: 5, forgotPerClient: 8 } });
    try {
      // Returns the raw text, so the comparisons below cover the entire body. Any difference
      // between a locked try and a wrong pair, even in the message, fails the test.
      const forgot = async (uname: string, mbl: string) =>
        (await fresh.call('forgotPass', { session: null, query: { uname, mbl } })).text;
      const wrong = await forgot('demo', '9000000000');
      // With the call above this makes five wrong tries for demo, the limit per name. The sixth
      // try uses the right pair and must still read as wrong.
      for (let i = 1; i < 5; i++) await forgot('demo', `900000000${i}`);
      assert.equal(await forgot('demo', '9800000001'), wrong, 'the name is locked: the right pair reads as wrong');
      assert.ok(JSON.parse(await forgot('days3', '9800000002')).data, 'another name is not locked');
      // Three more wrong tries, each under a new name, bring the client to 5 + 3 = 8, its limit.
      // No single one of these names is near its own limit of 5, so the refusal that follows comes
      // from the client count.
      for (let i = 0; i < 3; i++) await forgot(`guess${i}`, '9800000001');
      assert.equal(await forgot('expired', '9800000003'), wrong, 'the client is locked');
      fresh.advance(16 * 60_000);
      assert.ok(JSON.parse(await forgot('demo', '9800000001')).data);
    } finally {
      await fresh.close();
    }
  });

  test('savelead takes a few leads from one client, then refuses more for a while', async () => {
    // leadsTotal is set far above what the test sends, so only the limit per client can refuse a
    // lead.
    const fresh = await startSandbox({ faults: true, limits: { leadsPerClient: 3, leadsTotal: 1000 } });
    try {
      const count = () => fresh.db.prepare('SELECT count(*) AS n FROM leads').get()?.n as number;
      const before = count();
      const send = async (i: number) =>
        (await fresh.call('savelead', { session: null, body: { mobile: `91000000${i}` } })).json;
      for (let i = 0; i < 3; i++) assert.ok((await send(i)).data, `lead ${i}`);
      const refused = await send(3);
      assert.equal(refused.data, undefined);
      assert.equal(refused.status_code, 429);
      assert.ok(refused.desc);
      // Counted against the rows present at the start, so seeded leads do not matter; the refused
      // lead must not be stored.
      assert.equal(count(), before + 3);
      fresh.advance(61 * 60_000);
      assert.ok((await send(4)).data, 'the limit counts the last hour');
      // Leads 4, 5 and 6 fill the new hour's allowance of three, so lead 7 is refused. The reset
      // then has to clear the count by itself, as the clock does not move before lead 8.
      for (let i = 5; i < 7; i++) await send(i);
      assert.equal((await send(7)).data, undefined);
      await fetch(`${fresh.origin}/__sandbox/reset`, {
        method: 'POST',
        headers: { 'x-sandbox-hook': '1', 'content-type': 'application/json' },
        body: '{}',
      });
      assert.ok((await send(8)).data, 'a reset clears the count');
    } finally {
      await fresh.close();
    }
  });

  test('savelead refuses leads once all clients together have sent many in the hour', async () => {
    // The reverse of the test above: the limit per client is out of reach, so the third lead can
    // only be refused by the total of 2.
    const fresh = await startSandbox({ limits: { leadsPerClient: 100, leadsTotal: 2 } });
    try {
      const send = async () => (await fresh.call('savelead', { session: null, body: { name: 'Lead' } })).json;
      assert.ok((await send()).data && (await send()).data);
      assert.equal((await send()).status_code, 429);
    } finally {
      await fresh.close();
    }
  });

  test('a new connection request can be looked up at once by its mobile or e-mail', async () => {
    const lead = {
      name: 'Zoë "Z" O\'Neil & Co',
      mobile: '9988776655',
      email: 'Zoe@Example.com',
      address: '#12, 3rd Cross',
    };
    const saved = await file.sandbox.call('savelead', { session: null, body: lead });
    assert.ok(saved.json.data);
    // The e-mail was saved with capitals and is looked up in lower case, so the lookup has to
    // ignore case.
    for (const rcode of ['9988776655', 'zoe@example.com']) {
      const status = await file.sandbox.call('getConnectionStatus', { session: null, body: { rcode } });
      assert.match(status.json.data.sts, /Request received/);
    }
    const seeded = await file.sandbox.call('getConnectionStatus', { session: null, body: { rcode: '9876543210' } });
    assert.match(seeded.json.data.sts, /Installation scheduled/);
  });

  test('refuses empty or malformed leads and unknown lookups without data', async () => {
    // The last case has the digits of the seeded request that the test above finds, but as a
    // number instead of text. It must be refused, not converted.
    const cases: [string, unknown][] = [
      ['savelead', {}],
      ['savelead', { name: '   ' }],
      ['savelead', { name: ['x'] }],
      ['savelead', ''],
      ['getConnectionStatus', {}],
      ['getConnectionStatus', { rcode: '0000000000' }],
      ['getConnectionStatus', { rcode: "' OR 1=1 --" }],
      ['getConnectionStatus', { rcode: 9876543210 }],
    ];
    for (const [endpoint, body] of cases) {
      const answer = await file.sandbox.call(endpoint, { session: null, body });
      assert.equal(answer.status, 200, `${endpoint} ${JSON.stringify(body)}`);
      assert.equal(answer.json.data, undefined, `${endpoint} ${JSON.stringify(body)}`);
      assert.ok(!done(answer.json) && answer.json.desc);
    }
  });

  test('a referral from a signed-in subscriber is stored as a lead, with the referrer', async () => {
    // The two referrals below differ in shape, one a bare rcode and the other a full contact
    // record, yet both must be stored with referrer_id 1001.
    const sessid = await file.sandbox.login('demo');
    assert.ok((await file.sandbox.call('savelead', { session: sessid, body: { rcode: '9800000001' } })).json.data);
    const row = file.sandbox.db.prepare("SELECT referrer_id FROM leads WHERE rcode = '9800000001'").get();
    assert.equal(row?.referrer_id, 1001);

    const friend = { name: 'Ravi Menon', mobile: '9811122233', email: 'ravi@example.com', address: '', rcode: 'DEMO' };
    const saved = await file.sandbox.call('savelead', { session: sessid, body: friend });
    assert.ok(saved.json.data);
    const stored = file.sandbox.db
      .prepare('SELECT name, mobile, email, address, rcode, username, referrer_id, sts FROM leads WHERE mobile = ?')
      .get(friend.mobile);
    // Strict deepEqual compares prototypes as well as fields, so the row is spread into a plain
    // object first. The stored sts must be the one that savelead answered.
    assert.deepEqual({ ...stored }, { ...friend, username: '', referrer_id: 1001, sts: saved.json.data.sts });
    const status = await file.sandbox.call('getConnectionStatus', { session: null, body: { rcode: friend.email } });
    assert.match(status.json.data.sts, /Request received/, 'the friend can follow the request like any lead');
  });
});
