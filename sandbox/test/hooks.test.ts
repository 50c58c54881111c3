/*
 * Plans faults, reads back recorded requests and resets the sandbox through the `/__sandbox/`
 * routes, and checks through ordinary API calls what each of these did. It also checks which
 * origins, methods and paths are answered, and how. All groups but the last share one sandbox, so
 * planned faults, recorded requests, sessions and wallet amounts carry over from test to test, and
 * some tests depend on their place in the order. The last group starts a sandbox of its own
 * without the `faults` option.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { endpointMethods, endpointNames } from '../src/api.ts';
import { servicesOf } from '../src/server.ts';
import { done, fileSandbox, HOOK_HEADERS, type Sandbox, SESSION_KEY, startSandbox } from './helpers.ts';

/**
 * This registers the start and stop hooks while the file loads, so `file.sandbox` can be read only
 * once tests run. No user is named, so `file.session` would throw and each test signs in for
 * itself.
 */
const file = fileSandbox({ faults: true });

/**
 * The method follows from the body: `control('faults')` is a GET, `control('reset', {})` a POST.
 * The JSON content type is added only with a body.
 */
const control = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
  fetch(`${file.sandbox.origin}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? HOOK_HEADERS : { ...HOOK_HEADERS, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('planned faults', () => {
  test('make the next answers of one endpoint fail as planned, then answer normally', async () => {
    const sessid = await file.sandbox.login('demo');
    // Each check gets the whole answer, because the faults differ in where they show: in the HTTP
    // status, in text that does not parse, or in no text at all.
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
      // With a count of 2, the first two calls must fail and the third must be normal. That third
      // call also proves that nothing is left over for the next fault in the list.
      assert.equal((await control('faults', { endpoint: 'getuser', fault, count: 2 })).status, 200);
      check(await file.sandbox.call('getuser', { session: sessid }));
      check(await file.sandbox.call('getuser', { session: sessid }));
      assert.ok(done((await file.sandbox.call('getuser', { session: sessid })).json), `${fault} is used up`);
    }
    // Status 300 is also what `user_session` answers for a session that has ended, so this makes
    // sure the planned 300 was only an answer and the session still works.
    assert.ok(
      done((await file.sandbox.call('user_session', { session: sessid })).json),
      'an http300 fault ends no session',
    );
  });

  test('delay holds the real answer back', async () => {
    const sessid = await file.sandbox.login('demo');
    await control('faults', { endpoint: 'getbanners', fault: 'delay', delayMs: 400 });
    const started = Date.now();
    const answer = await file.sandbox.call('getbanners', { session: sessid });
    // The limit is 10 ms under the planned 400, since timers and `Date.now()` round separately and
    // a full wait can measure slightly short.
    assert.ok(Date.now() - started >= 390);
    assert.ok(done(answer.json));
  });

  test('refuses plans that name no endpoint or fault of this server', async () => {
    // Each plan breaks one rule: an unknown endpoint, an unknown fault, a negative delay, a count
    // below 1, and an array where an object is expected.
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
    // The password holds a space and quotes, which JSON has to escape, so the mask must cover the
    // whole value. Whether the sign-in succeeds does not matter: the record is of what was sent.
    await file.sandbox.call('do_login', { body: { username: 'demo', password: 'secret "pw"' } });
    const login = (await (await control('last?endpoint=do_login')).json()) as any;
    assert.deepEqual(login.body, { username: 'demo', password: '***' });

    // A null session goes out as the text `null`, which is shown as it is, unlike a real session
    // id. The `&`, `#` and spaces are percent-encoded in the URL and must come back decoded in
    // `query`.
    await file.sandbox.call('forgotPass', { session: null, query: { uname: 'a&b #1', mbl: '98 76' } });
    const forgot = (await (await control('last?endpoint=forgotPass')).json()) as any;
    assert.deepEqual(forgot.query, { [SESSION_KEY]: 'null', uname: 'a&b #1', mbl: '98 76' });
    // `call` sends `""` when no body is given, and that JSON text decodes to the empty string.
    assert.equal(forgot.body, '');
    assert.ok(forgot.rawQuery.startsWith(`${SESSION_KEY}=null&uname=`), 'the session key comes first');

    const sessid = await file.sandbox.login('nolocation');
    await file.sandbox.call('saveDetails', {
      session: sessid,
      query: { page: 'change_pwd' },
      body: { oldpasswd: 'a', newpasswd: 'b' },
    });
    assert.deepEqual(((await (await control('last?endpoint=saveDetails')).json()) as any).body, {
      oldpasswd: '***',
      newpasswd: '***',
    });
    // Records last as long as the sandbox, so no earlier test may call `getcontent`. The nesting
    // test further down goes through the endpoints by name and therefore has to stay below this
    // one.
    assert.equal((await control('last?endpoint=getcontent')).status, 404, 'nothing seen yet');
  });

  test('hands out no session id or token: each shows only that it was sent', async () => {
    const sessid = await file.sandbox.login('demo');
    await file.sandbox.call('updateDevicetoken', { session: sessid, query: { key: 'fcm-device-token-123' } });
    // The session id is repeated inside the body and one token sits in an object within an array,
    // so masking has to reach past the query and past the top level.
    await file.sandbox.call('savelead', {
      session: sessid,
      body: { rcode: '9800000001', sessid: sessid, token: 'tok-1', extra: [{ payment_token: 'tok-2' }] },
    });
    const device = (await (await control('last?endpoint=updateDevicetoken')).json()) as any;
    assert.deepEqual(device.query, { [SESSION_KEY]: '***', key: '***' });
    assert.equal(device.rawQuery, `${SESSION_KEY}=***&key=***`);
    // Kept as text so that the search below covers the answer as it was sent, not just the fields
    // compared here.
    const lead = await (await control('last?endpoint=savelead')).text();
    assert.deepEqual(JSON.parse(lead).body, {
      rcode: '9800000001',
      sessid: '***',
      token: '***',
      extra: [{ payment_token: '***' }],
    });
    // The session id is looked for both plain and percent-encoded, since the URL carries the
    // encoded form.
    for (const secret of [sessid, encodeURIComponent(sessid), 'fcm-device-token-123', 'tok-1', 'tok-2']) {
      assert.ok(!lead.includes(secret) && !JSON.stringify(device).includes(secret), secret);
    }
    // The session key is given twice. The decoded query shows it once, but the raw query keeps
    // both, and each of them must be masked.
    const twice = `${file.sandbox.url('getuser', sessid)}&${SESSION_KEY}=${sessid}`;
    await fetch(twice, { method: 'POST', body: '""' });
    const repeated = (await (await control('last?endpoint=getuser')).json()) as any;
    assert.deepEqual(repeated.query, { [SESSION_KEY]: '***' });
    assert.equal(repeated.rawQuery, `${SESSION_KEY}=***&${SESSION_KEY}=***`);
  });

  test('a body nested thousands of levels deep is answered, recorded and shown on every endpoint', async () => {
    const sessid = await file.sandbox.login('demo');
    // The texts are small, 16,000 and 30,001 characters, but nested 8000 and 5000 levels deep.
    // Code that walks such a body by calling itself for each level can run out of stack.
    const bodies = ['['.repeat(8000) + ']'.repeat(8000), '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)];
    const services = servicesOf(file.sandbox.app);
    // do_logout goes last: it ends the session the others use.
    const names = endpointNames(services).sort((a, b) => Number(a === 'do_logout') - Number(b === 'do_logout'));
    // The bodies are posted, so endpoints that do not take POST are left out.
    for (const endpoint of names.filter((name) => endpointMethods(services, name)?.includes('POST'))) {
      for (const rawBody of bodies) {
        const answer = await file.sandbox.call(endpoint, { session: sessid, query: { id: 1, type: 1 }, rawBody });
        // An endpoint may well refuse such a body; only a server error fails the test.
        assert.ok(answer.status < 500, `${endpoint}: HTTP ${answer.status}`);
        const seen = await control(`last?endpoint=${endpoint}`);
        assert.equal(seen.status, 200, endpoint);
        assert.ok(JSON.parse(await seen.text()).body !== undefined, endpoint);
      }
    }
  });
});

describe('test hooks and other sites', () => {
  test('refuse every call that a page of another site could make without asking first', async () => {
    const sessid = await file.sandbox.login('demo');
    // Both things the hooks ask for. The cases built on it differ only in `origin`, so a 403 there
    // can come only from the origin.
    const json = { ...HOOK_HEADERS, 'content-type': 'application/json' };
    // Each case holds its name, the path, the request and the expected status. The last one
    // expects 200, which shows that the hooks do not simply refuse everything.
    const cases: [string, string, RequestInit, number][] = [
      ['a form-like post', 'reset', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }, 403],
      [
        'JSON without the hook header',
        'reset',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
        403,
      ],
      [
        'the hook header on plain text',
        'reset',
        { method: 'POST', headers: { ...HOOK_HEADERS, 'content-type': 'text/plain' }, body: '{}' },
        403,
      ],
      [
        'both, from another site',
        'reset',
        { method: 'POST', headers: { ...json, origin: 'http://evil.example' }, body: '{}' },
        403,
      ],
      [
        'both, from an opaque origin',
        'reset',
        { method: 'POST', headers: { ...json, origin: 'null' }, body: '{}' },
        403,
      ],
      [
        'a plan without the hook header',
        'faults',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ endpoint: 'getuser', fault: 'http500' }),
        },
        403,
      ],
      ['reading the last request unasked', 'last?endpoint=do_login', {}, 403],
      ['reading the faults unasked', 'faults', {}, 403],
      [
        'reading the faults from another site',
        'faults',
        { headers: { ...HOOK_HEADERS, origin: 'https://evil.example' } },
        403,
      ],
      [
        'reading the faults from the app',
        'faults',
        { headers: { ...HOOK_HEADERS, origin: 'http://localhost:4200' } },
        200,
      ],
    ];
    for (const [name, path, init, status] of cases) {
      const response = await fetch(`${file.sandbox.origin}/__sandbox/${path}`, init);
      assert.equal(response.status, status, name);
      // A refusal must be JSON with a boolean `ok` as well, so a caller can read it like any other
      // answer of the hooks.
      assert.equal(typeof ((await response.json()) as any).ok, 'boolean', name);
    }
    // A reset would have ended this session, and a planned `http500` would turn a `getuser` call
    // into an error, so normal answers rule out both.
    assert.ok(done((await file.sandbox.call('getuser', { session: sessid })).json), 'nothing was reset');
    assert.ok(done((await file.sandbox.call('getuser', { session: sessid })).json), 'no fault was planned');

    // The hook header makes a browser ask with OPTIONS before it sends the real request. Without
    // an allow-origin header in the answer, the browser does not send it.
    const preflight = await fetch(`${file.sandbox.origin}/__sandbox/reset`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, x-sandbox-hook',
      },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null, 'another site is not let in');
  });
});

describe('reset', () => {
  test('brings the seed back, ends every session and clears the faults', async () => {
    const sessid = await file.sandbox.login('demo');
    await file.sandbox.call('pg_request', {
      method: 'GET',
      session: sessid,
      query: { f9302912293: 5, w_9300303: '444455556666' },
    });
    // 450 is the seed's 250, seen again after the reset, plus 200 from this request. An earlier
    // test that changed the wallet of `demo` would break this number.
    assert.equal((await file.sandbox.call('getwalletamount', { session: sessid })).json.data.walletcredit, 450);
    // None of these five faults is used before the reset, so the last wallet read below would meet
    // one if they survived.
    await control('faults', { endpoint: 'getwalletamount', fault: 'http500', count: 5 });

    assert.equal((await control('reset', {})).status, 200);
    assert.equal((await file.sandbox.call('user_session', { session: sessid })).status, 300);
    // The reset ended the old session, so the wallet has to be read through a new one.
    const fresh = await file.sandbox.login('demo');
    assert.equal((await file.sandbox.call('getwalletamount', { session: fresh })).json.data.walletcredit, 250);
  });
});

describe('HTTP', () => {
  test("allows the app's origins and no others", async () => {
    // The refused entries sit close to allowed ones: port 65536 next to 65535, port 0, a leading
    // zero in the port, https with a port, and a host that merely starts with `localhost`.
    const origins: [string, boolean][] = [
      ['http://localhost:4200', true],
      ['http://127.0.0.1:4200', true],
      ['http://localhost:9323', true],
      ['http://localhost', true],
      ['https://localhost', true],
      ['capacitor://localhost', true],
      ['http://127.0.0.1', true],
      ['http://localhost:65535', true],
      ['http://localhost:99999', false],
      ['http://localhost:65536', false],
      ['http://127.0.0.1:0', false],
      ['http://localhost:08080', false],
      ['http://localhost.evil.example', false],
      ['https://localhost:4200', false],
      ['http://example.com', false],
      ['null', false],
    ];
    for (const [origin, allowed] of origins) {
      // No session is called `none`, so 300 means that the call got past the origin check and was
      // stopped by the session check, while 403 means that it was stopped at the origin.
      const answer = await file.sandbox.call('user_session', { session: 'none', headers: { origin } });
      assert.equal(answer.status, allowed ? 300 : 403, `${origin}: the API refuses calls of other sites`);
      // An allowed origin is echoed back by name, and for a refused one the header is absent,
      // which `get` reports as null.
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
    }
    const preflight = await fetch(file.sandbox.url('getuser', 'x'), {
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
    // Sent without the hook header, and its status is not checked: what counts is that a page of
    // the app may read the answer, even a refusal.
    const hook = await fetch(`${file.sandbox.origin}/__sandbox/faults`, {
      headers: { origin: 'http://localhost:4200' },
    });
    assert.equal(hook.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  });

  test('unknown endpoints and methods answer an envelope with the matching status', async () => {
    const get = await file.sandbox.call('getuser', { method: 'GET', session: 'x' });
    assert.equal(get.status, 405);
    assert.equal(get.headers.get('allow'), 'POST');
    assert.equal(get.json.status_code, 405);
    const unknown = await file.sandbox.call('getUser', { session: 'x' });
    assert.equal(unknown.status, 404, 'endpoint names are case-sensitive');
    assert.equal(unknown.json.status_code, 404);
    // 20,000 characters in the URL exceed Node's default limit of 16 KiB for a request's headers.
    // The refusal must still be an envelope with a matching code.
    const longQuery = await file.sandbox.call('getuser', { session: 'x', query: { pad: 'a'.repeat(20_000) } });
    assert.equal(longQuery.status, 431);
    assert.equal(longQuery.json.status_code, 431);
    // The last percent escape is cut short, so the path cannot be decoded. Either status will do,
    // as long as the answer is JSON with a `desc`.
    const badPath = await fetch(`${file.sandbox.origin}/api/mobile/%E0%A4%A`);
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
        // The request carries the hook header and the JSON content type, so the 404 means that the
        // route is missing and not that the hooks refused the call.
        const response = await fetch(`${plain.origin}/__sandbox/${path}`, {
          method,
          headers: { ...HOOK_HEADERS, 'content-type': 'application/json' },
          body: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(response.status, 404, path);
      }
    } finally {
      await plain.close();
    }
  });
});
