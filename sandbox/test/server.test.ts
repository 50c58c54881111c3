/*
 * Checks the server around the endpoints: headers and statuses of answers, body limits, public
 * addresses, connection limits, the request log and the settings read from the environment. Tests
 * that need default options share one sandbox; those that need short timeouts, a small connection
 * cap, a log stream or another public address start their own and close it in `finally`. Raw
 * requests and held connections are used where a test has to control the Host header or leave a
 * request unfinished.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SettingError, settingsFromEnv } from '../src/settings.ts';
import { fileSandbox, heldOpen, rawRequest, SESSION_KEY, startSandbox } from './helpers.ts';

const file = fileSandbox();

/** A multipart form of one file part of `size` bytes, as a browser sends it. */
function multipart(size: number): { headers: Record<string, string>; body: Buffer } {
  // The header carries the boundary bare, while the body puts two dashes before it and two more
  // after the last one. If they do not match, a parser finds no part.
  const boundary = '----sandbox-test-boundary';
  // `size` counts the file's content alone, so the body is somewhat longer. The blank line after
  // the part's headers marks where the content begins.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.alloc(size, 0x61),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body };
}

describe('answers', () => {
  test('every answer tells the browser not to guess its type', async () => {
    const sessid = await file.sandbox.login('demo');
    // The order matches the list of statuses below. The long name makes the body too large (413);
    // the long query makes the request line and headers too large (431), as Node allows 16 KiB for
    // them by default.
    const answers = [
      await file.sandbox.call('getuser', { session: sessid }),
      await file.sandbox.call('getuser', { session: 'gone' }),
      await file.sandbox.call('getuser', { session: sessid, rawBody: '{not json' }),
      await file.sandbox.call('getuser', { method: 'GET', session: sessid }),
      await file.sandbox.call('nothing', { session: sessid }),
      await file.sandbox.call('do_login', { rawBody: JSON.stringify({ username: 'x'.repeat(70_000) }) }),
      await file.sandbox.call('getuser', { session: sessid, query: { pad: 'a'.repeat(20_000) } }),
    ];
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 300, 400, 405, 404, 413, 431],
    );
    for (const answer of answers) assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', answer.text);
  });

  test('a multipart body to an endpoint that takes none meets the body limit and is refused', async () => {
    const sessid = await file.sandbox.login('demo');
    // Counts rows in the database itself, as a lead could be stored even though the answer was a
    // refusal.
    const leads = () => file.sandbox.db.prepare('SELECT count(*) AS n FROM leads').get()?.n;
    const before = leads();
    // Each case holds a path, a file size and a status. The large body must fail on its size (413)
    // and the small one on its type (400). `slice` cuts the origin off the address, because
    // `rawRequest` takes it separately.
    const cases: [string, number, number][] = [
      [file.sandbox.url('getuser', sessid).slice(file.sandbox.origin.length), 200_000, 413],
      [file.sandbox.url('getuser', sessid).slice(file.sandbox.origin.length), 100, 400],
      ['/api/mobile/do_login?x8o02m92829382a1l07=null', 200_000, 413],
      ['/api/mobile/savelead?x8o02m92829382a1l07=null', 100, 400],
      ['/gateway/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', 200_000, 413],
    ];
    for (const [path, size, status] of cases) {
      const { headers, body } = multipart(size);
      const answer = await rawRequest(file.sandbox.origin, path, { headers, body });
      assert.equal(answer.status, status, `${path} with ${size} bytes`);
      // Refusals stay JSON with a `desc`, even where the body was not JSON.
      assert.ok(JSON.parse(answer.text).desc, path);
    }
    assert.equal(leads(), before, 'no lead was stored');
  });

  test('picture addresses come from the configured public address, never from the Host header', async () => {
    const login = JSON.stringify({ username: 'demo', password: 'demo' });
    // A host name the server answers for (another is refused), on another port than its own.
    const headers = { host: 'localhost:9', 'content-type': 'text/plain' };
    const answer = await rawRequest(file.sandbox.origin, `/api/mobile/do_login?${SESSION_KEY}=null`, {
      headers,
      body: login,
    });
    const data = JSON.parse(answer.text).data;
    for (const address of [data.user_clogo, data.usr_o388288224.customer_pic]) {
      // Had the server used the Host header, these addresses would carry port 9.
      assert.ok(address.startsWith(`${file.sandbox.origin}/media/`), address);
    }
    const banners = await rawRequest(
      file.sandbox.origin,
      `/api/mobile/getbanners?${SESSION_KEY}=${JSON.parse(answer.text).sessid}`,
      {
        headers,
        body: '""',
      },
    );
    assert.ok(
      JSON.parse(banners.text).data.every((b: { file: string }) => b.file.startsWith(`${file.sandbox.origin}/`)),
    );

    // Requests still go to the sandbox's own origin; just the addresses in its answers must use
    // the public one.
    const configured = await startSandbox({ publicUrl: 'https://media.example.net' });
    try {
      const record = await rawRequest(configured.origin, `/api/mobile/do_login?${SESSION_KEY}=null`, {
        headers,
        body: login,
      });
      assert.match(JSON.parse(record.text).data.user_clogo, /^https:\/\/media\.example\.net\/media\/logo\.svg$/);
    } finally {
      await configured.close();
    }
  });
});

describe('connections', () => {
  test('a request left unfinished is closed, and an answer that takes long still arrives', async () => {
    // Short limits keep the test quick, and `faults` allows the delay requested below.
    const quick = await startSandbox({ faults: true, requestTimeoutMs: 800, headersTimeoutMs: 400 });
    try {
      const sessid = await quick.login('demo');
      // Three stages of an unfinished request: nothing sent, headers without the closing blank
      // line, and a body with 6 of its 500 announced bytes. They run together, so the wait is that
      // of the slowest.
      const held = await Promise.all([
        heldOpen(quick.origin, '', 5000),
        heldOpen(quick.origin, 'POST /api/mobile/getuser HTTP/1.1\r\nHost: x\r\n', 5000),
        heldOpen(
          quick.origin,
          'POST /api/mobile/do_login HTTP/1.1\r\nHost: x\r\nContent-Length: 500\r\n\r\n{"user',
          5000,
        ),
      ]);
      for (const [index, closedAfter] of held.entries()) {
        // Null means that the connection was still open after 5000 ms. The bound of 3000 leaves
        // room above the 800 ms limit for a slow machine.
        assert.ok(closedAfter !== null && closedAfter < 3000, `connection ${index} closed after ${closedAfter} ms`);
      }
      // The delay of 1500 ms is longer than the request timeout of 800, so the call below would
      // fail if that timeout also covered the time to answer.
      await fetch(`${quick.origin}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'x-sandbox-hook': '1', 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'getuser', fault: 'delay', delayMs: 1500 }),
      });
      const slow = await quick.call('getuser', { session: sessid });
      assert.equal(slow.status, 200, 'the time an answer takes is not the time the request takes to arrive');
    } finally {
      await quick.close();
    }
  });

  test('by default a half-sent request is closed within 30 s, and connections are capped', () => {
    const server = file.sandbox.app.server;
    // Zero would switch the timeout off in Node, so it must be above zero as well as below the
    // bound.
    assert.ok(server.requestTimeout > 0 && server.requestTimeout <= 25_000, `requestTimeout ${server.requestTimeout}`);
    // The headers are part of the request, so their limit may not be longer than that of the
    // whole.
    assert.ok(server.headersTimeout > 0 && server.headersTimeout <= server.requestTimeout);
    assert.ok(server.maxConnections >= 64 && server.maxConnections <= 1000, `maxConnections ${server.maxConnections}`);
  });

  test('connections beyond the cap are turned away, and served again once others close', async () => {
    const capped = await startSandbox({ maxConnections: 3 });
    try {
      // Three requests with unfinished headers fill the cap. They are started without waiting,
      // because each one lasts until it closes or 1500 ms pass.
      const open = ['', '', ''].map(() => heldOpen(capped.origin, 'POST /api/mobile/getuser HTTP/1.1\r\n', 1500));
      // Gives the server time to accept the three; otherwise the next connection could take one of
      // their places.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const turnedAway = await heldOpen(capped.origin, '', 1000);
      // The helper would hold on for 1000 ms, so closing within 500 shows that the server ended
      // the connection.
      assert.ok(turnedAway !== null && turnedAway < 500, `the fourth connection closed after ${turnedAway} ms`);
      await Promise.all(open);
      await new Promise((resolve) => setTimeout(resolve, 200)); // the server sees them close
      // The session is unknown, so 300 is the normal answer and proves that the request was
      // served.
      assert.equal((await capped.call('user_session', { session: 'x' })).status, 300);
    } finally {
      await capped.close();
    }
  });
});

describe('request log', () => {
  test('names the path and the endpoint, never a session id, a payment token or a query', async () => {
    const lines: string[] = [];
    // Collects the log in memory, one JSON entry per line.
    const logged = await startSandbox({ logger: { stream: { write: (line: string) => lines.push(line) } } });
    try {
      const sessid = await logged.login('demo');
      await logged.call('getuser', { session: sessid });
      const query = { is093mbl0: 1, uid: 1001, w_9300303: 500, cid: 5001, f9302912293: 4, frm0293823: 'CardPay' };
      const page = await (await fetch(logged.url('pg_request', sessid, query))).text();
      // The token is found in the form on the payment page. If there is no match, the empty string
      // fails the length check below, before anything is searched for.
      const token = /action="\/gateway\/([^"]+)"/.exec(page)?.[1] ?? '';
      assert.ok(token.length > 20);
      await fetch(`${logged.origin}/gateway/${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'action=cancel',
      });
      // The session id is added to addresses that lead to no API endpoint, so the check also
      // covers how those are logged.
      await fetch(`${logged.origin}/gateway/${token}?${SESSION_KEY}=${sessid}`);
      await fetch(`${logged.origin}/nothing/here?${SESSION_KEY}=${sessid}`);

      const log = lines.join('');
      // Searching for the key with its equals sign catches a logged query even if the session id
      // in it were masked.
      for (const secret of [sessid, token, `${SESSION_KEY}=`, 'CardPay', 'w_9300303']) {
        assert.ok(!log.includes(secret), `the log holds ${secret}`);
      }
      // Entries without `req` do not describe a request and are left out.
      const requests = lines.map((line) => JSON.parse(line)).filter((entry) => entry.req);
      // A dash stands where no endpoint was logged. Gateway requests show `:token` in place of the
      // real one, and an unknown path is logged without its query.
      const seen = requests.map((entry) => `${entry.req.method} ${entry.req.path} ${entry.req.endpoint ?? '-'}`);
      for (const expected of [
        'POST /api/mobile/getuser getuser',
        'GET /api/mobile/pg_request pg_request',
        'POST /gateway/:token -',
        'GET /gateway/:token -',
        'GET /nothing/here -',
      ]) {
        assert.ok(seen.includes(expected), `${expected} in ${seen.join(', ')}`);
      }
    } finally {
      await logged.close();
    }
  });
});

describe('settings', () => {
  test('read from the environment, with defaults for the app, and a clear refusal of unusable values', () => {
    // The environment is passed in, so variables set on the machine cannot affect the result.
    const plain = settingsFromEnv({}, '/tmp/data');
    assert.equal(plain.port, 8787);
    assert.equal(plain.options.publicUrl, 'http://localhost:8787', 'the address the app is built for');
    // Without an address of its own, the public address follows the port.
    assert.equal(settingsFromEnv({ SANDBOX_PORT: '8814' }, '/d').options.publicUrl, 'http://localhost:8814');
    const set = settingsFromEnv(
      { SANDBOX_PUBLIC_URL: 'https://api.example.net/', SANDBOX_LEADS_PER_CLIENT: '5', SANDBOX_MAX_CONNECTIONS: '50' },
      '/d',
    ).options;
    // The final slash is dropped, so adding a path such as `/media/logo.svg` does not give a
    // double slash.
    assert.equal(set.publicUrl, 'https://api.example.net');
    // Exact comparison: limits that were not set must be absent, not filled in with defaults at
    // this point.
    assert.deepEqual(set.limits, { leadsPerClient: 5 });
    assert.equal(set.maxConnections, 50);
    const limits = settingsFromEnv(
      {
        SANDBOX_SIGNINS_PER_CLIENT: '40',
        SANDBOX_VOUCHERS_PER_ACCOUNT: '11',
        SANDBOX_VOUCHERS_PER_CLIENT: '31',
        SANDBOX_STATUS_PER_CLIENT: '32',
        SANDBOX_KEEP_ALIVE_TIMEOUT_MS: '2000',
      },
      '/d',
    ).options;
    assert.deepEqual(limits.limits, {
      signInsPerClient: 40,
      vouchersPerAccount: 11,
      vouchersPerClient: 31,
      statusPerClient: 32,
    });
    assert.equal(limits.keepAliveTimeoutMs, 2000);
    // A port above 65535, an address with a path, a scheme that is not http, numbers with a unit
    // and limits of zero. Each must throw a `SettingError` and not fall back to the default.
    for (const env of [
      { SANDBOX_PORT: '99999' },
      { SANDBOX_PUBLIC_URL: 'http://localhost:8787/api/mobile/' },
      { SANDBOX_PUBLIC_URL: 'javascript:alert(1)' },
      { SANDBOX_REQUEST_TIMEOUT_MS: '30s' },
      { SANDBOX_FORGOT_PER_NAME: '0' },
      { SANDBOX_SIGNINS_PER_CLIENT: '0' },
      { SANDBOX_KEEP_ALIVE_TIMEOUT_MS: '5 s' },
    ]) {
      assert.throws(() => settingsFromEnv(env, '/d'), SettingError, JSON.stringify(env));
    }
  });
});
