import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { done, type Sandbox, SESSION_KEY, startSandbox } from './helpers.ts';

let sandbox: Sandbox;
before(async () => {
  sandbox = await startSandbox({ faults: true });
});
after(() => sandbox.close());

const control = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
  fetch(`${sandbox.origin}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('planned faults', () => {
  test('make the next answers of one endpoint fail as planned, then answer normally', async () => {
    const sessid = await sandbox.login('demo');
    const cases: [string, (answer: Awaited<ReturnType<Sandbox['call']>>) => void][] = [
      ['http500', (a) => assert.equal(a.status, 500)],
      ['http300', (a) => assert.equal(a.status, 300)],
      [
        'notjson',
        (a) => {
          assert.equal(a.status, 200);
          assert.equal(a.json, undefined);
        },
      ],
      [
        'empty',
        (a) => {
          assert.equal(a.status, 200);
          assert.equal(a.text, '');
        },
      ],
    ];
    for (const [fault, check] of cases) {
      assert.equal((await control('faults', { endpoint: 'getuser', fault, count: 2 })).status, 200);
      check(await sandbox.call('getuser', { session: sessid }));
      check(await sandbox.call('getuser', { session: sessid }));
      assert.ok(done((await sandbox.call('getuser', { session: sessid })).json), `${fault} is used up`);
    }
    assert.ok(done((await sandbox.call('user_session', { session: sessid })).json), 'an http300 fault ends no session');
  });

  test('delay holds the real answer back', async () => {
    const sessid = await sandbox.login('demo');
    await control('faults', { endpoint: 'getbanners', fault: 'delay', delayMs: 400 });
    const started = Date.now();
    const answer = await sandbox.call('getbanners', { session: sessid });
    assert.ok(Date.now() - started >= 390);
    assert.ok(done(answer.json));
  });

  test('refuses plans that name no endpoint or fault of this server', async () => {
    const cases: unknown[] = [
      { endpoint: 'nothing', fault: 'http500' },
      { endpoint: 'getuser', fault: 'explode' },
      { endpoint: 'getuser', fault: 'delay', delayMs: -1 },
      { endpoint: 'getuser', fault: 'http500', count: 0 },
      ['getuser'],
    ];
    for (const body of cases) assert.equal((await control('faults', body)).status, 400, JSON.stringify(body));
  });
});

describe('last request', () => {
  test('shows what the app sent, passwords masked', async () => {
    await sandbox.call('do_login', { body: { username: 'demo', password: 'secret "pw"' } });
    const login = (await (await control('last?endpoint=do_login')).json()) as any;
    assert.deepEqual(login.body, { username: 'demo', password: '***' });

    await sandbox.call('forgotPass', { session: null, query: { uname: 'a&b #1', mbl: '98 76' } });
    const forgot = (await (await control('last?endpoint=forgotPass')).json()) as any;
    assert.deepEqual(forgot.query, { [SESSION_KEY]: 'null', uname: 'a&b #1', mbl: '98 76' });
    assert.equal(forgot.body, '');
    assert.ok(forgot.rawQuery.startsWith(`${SESSION_KEY}=null&uname=`), 'the session key comes first');

    const sessid = await sandbox.login('nolocation');
    await sandbox.call('saveDetails', {
      session: sessid,
      query: { page: 'change_pwd' },
      body: { oldpasswd: 'a', newpasswd: 'b' },
    });
    assert.deepEqual(((await (await control('last?endpoint=saveDetails')).json()) as any).body, {
      oldpasswd: '***',
      newpasswd: '***',
    });
    assert.equal((await control('last?endpoint=getcontent')).status, 404, 'nothing seen yet');
  });
});

describe('reset', () => {
  test('brings the seed back, ends every session and clears the faults', async () => {
    const sessid = await sandbox.login('demo');
    await sandbox.call('pg_request', {
      method: 'GET',
      session: sessid,
      query: { f9302912293: 5, w_9300303: '444455556666' },
    });
    assert.equal((await sandbox.call('getwalletamount', { session: sessid })).json.data.walletcredit, 450);
    await control('faults', { endpoint: 'getwalletamount', fault: 'http500', count: 5 });

    assert.equal((await control('reset', {})).status, 200);
    assert.equal((await sandbox.call('user_session', { session: sessid })).status, 300);
    const fresh = await sandbox.login('demo');
    assert.equal((await sandbox.call('getwalletamount', { session: fresh })).json.data.walletcredit, 250);
  });
});

describe('HTTP', () => {
  test("allows the app's origins and no others", async () => {
    const origins: [string, boolean][] = [
      ['http://localhost:4200', true],
      ['http://127.0.0.1:4200', true],
      ['http://localhost:9323', true],
      ['http://localhost', true],
      ['https://localhost', true],
      ['capacitor://localhost', true],
      ['http://localhost.evil.example', false],
      ['https://localhost:4200', false],
      ['http://example.com', false],
      ['null', false],
    ];
    for (const [origin, allowed] of origins) {
      const answer = await sandbox.call('user_session', { session: 'none', headers: { origin } });
      assert.equal(answer.status, 300);
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
    }
    const preflight = await fetch(sandbox.url('getuser', 'x'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
    const hook = await fetch(`${sandbox.origin}/__sandbox/faults`, { headers: { origin: 'http://localhost:4200' } });
    assert.equal(hook.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  });

  test('unknown endpoints and methods answer an envelope with the matching status', async () => {
    const get = await sandbox.call('getuser', { method: 'GET', session: 'x' });
    assert.equal(get.status, 405);
    assert.equal(get.headers.get('allow'), 'POST');
    assert.equal(get.json.status_code, 405);
    const unknown = await sandbox.call('getUser', { session: 'x' });
    assert.equal(unknown.status, 404, 'endpoint names are case-sensitive');
    assert.equal(unknown.json.status_code, 404);
    const longQuery = await sandbox.call('getuser', { session: 'x', query: { pad: 'a'.repeat(20_000) } });
    assert.equal(longQuery.status, 431);
    assert.equal(longQuery.json.status_code, 431);
    const badPath = await fetch(`${sandbox.origin}/api/mobile/%E0%A4%A`);
    assert.ok([400, 404].includes(badPath.status));
    assert.ok(((await badPath.json()) as any).desc);
  });
});

describe('without test hooks', () => {
  test('the control routes do not exist', async () => {
    const plain = await startSandbox();
    try {
      for (const [path, method] of [
        ['faults', 'POST'],
        ['reset', 'POST'],
        ['last?endpoint=getuser', 'GET'],
      ] as const) {
        const response = await fetch(`${plain.origin}/__sandbox/${path}`, {
          method,
          body: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(response.status, 404, path);
      }
    } finally {
      await plain.close();
    }
  });
});
