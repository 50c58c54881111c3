// The sandbox under hostile clients (issue 23): slow and endless requests, cross-site and
// rebinding pages, guessers. Each test here failed before its fix.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { heldOpen, PNG_BYTES, rawRequest, SESSION_KEY, startSandbox } from './helpers.ts';

/** Opens a connection that writes `data`, then never reads, never answers the server's close and never closes. */
function stubborn(origin: string, data: string): Promise<Socket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // With `allowHalfOpen`, Node does not end this side by itself when the server ends its own, so
    // the connection stays until someone destroys it.
    const socket = connect({ host: hostname, port: Number(port), allowHalfOpen: true }, () => {
      socket.write(data);
      // A paused socket leaves the server's answer unread, and so its close goes unnoticed.
      socket.pause();
      resolve(socket);
    });
    // This listener stays for the socket's whole life. The one below is gone after its first
    // error, and a later reset with no listener would throw and stop the test process.
    socket.on('error', () => {});
    socket.once('error', reject);
  });
}

/** A call on a fresh connection: its HTTP status, or "refused" when the server would not take it. */
async function fresh(origin: string): Promise<number | 'refused'> {
  try {
    // No session is called `none`, so a server that takes the call answers 300.
    const response = await fetch(`${origin}/api/mobile/user_session?x8o02m92829382a1l07=none`, {
      method: 'POST',
      headers: { connection: 'close' },
      body: '""',
    });
    await response.arrayBuffer();
    return response.status;
  } catch {
    return 'refused';
  }
}

describe('slow clients', () => {
  test('a request cut off by the timeout frees its connection, though the client never reads nor closes', async () => {
    // The cap equals the number of sockets opened below, so one more connection finds no room.
    const capped = await startSandbox({ maxConnections: 10, requestTimeoutMs: 1000, headersTimeoutMs: 1000 });
    const sockets: Socket[] = [];
    try {
      // The headers are complete, but only 1 of the 100 announced body bytes is sent. The next
      // text stops inside a header name, so the two end at different stages of reading a request.
      const partialBody = 'POST /api/mobile/do_login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{';
      const partialHeaders = 'POST /api/mobile/do_login HTTP/1.1\r\nHost: localhost\r\nContent-Le';
      // Even turns send the cut headers and odd turns the cut body, five of each.
      for (let i = 0; i < 10; i++) sockets.push(await stubborn(capped.origin, i % 2 ? partialBody : partialHeaders));
      // 300 ms is well under the timeouts of 1000 ms, so no request has been cut off yet.
      await sleep(300);
      assert.equal(await fresh(capped.origin), 'refused', 'every slot is taken while the requests are young');
      await sleep(3000); // past both timeouts, which are checked every second
      // The ten clients have closed nothing, so a free slot can only come from the server dropping
      // their connections.
      assert.equal(await fresh(capped.origin), 300, 'the slots of the cut-off requests are free again');
    } finally {
      for (const socket of sockets) socket.destroy();
      await capped.close();
    }
  });
});

/**
 * Sends an upload whose body never ends (chunked, a picture part that keeps coming) and stops
 * only when the server answers or closes, or after `maxBytes`. Resolves with the answer's status
 * line, the bytes sent before it came, and whether the server closed the connection soon after.
 */
function endlessUpload(
  origin: string,
  path: string,
  maxBytes: number,
): Promise<{ status: string; sentBeforeAnswer: number; closed: boolean }> {
  const { hostname, port } = new URL(origin);
  const boundary = 'endless-boundary';
  // Frames data as one HTTP chunk: its length in hex, a line break, the bytes, a line break. The
  // 262,144 bytes of `filler` are announced as `40000`.
  const chunk = (data: Buffer | string) => {
    const bytes = Buffer.from(data);
    return Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')]);
  };
  return new Promise((resolve) => {
    let sent = 0;
    let answer = '';
    // -1 means that no answer has come yet. `pump` goes on only while it is negative, so the first
    // bytes of an answer also stop the upload.
    let sentBeforeAnswer = -1;
    let settled = false;
    const socket = connect(Number(port), hostname);
    // An error, a close and the timer can all end up here; the first one decides the result. When
    // the server closes without answering, `status` is empty and `sentBeforeAnswer` stays -1.
    const finish = (closed: boolean) => {
      if (settled) return;
      settled = true;
      socket.destroy();
      resolve({ status: answer.split('\r\n', 1)[0] ?? '', sentBeforeAnswer, closed });
    };
    const filler = chunk(Buffer.alloc(256 * 1024, 0x61));
    // Bytes count as sent once they are handed to the socket, framing included, so the figure can
    // run ahead of what the server has read.
    const pump = () => {
      while (!socket.destroyed && sentBeforeAnswer < 0 && sent < maxBytes) {
        sent += filler.length;
        // `write` returns false when the socket's buffer is full. Waiting for `drain` bounds the
        // memory used and lets the event loop deliver the server's answer, which the loop alone
        // would hold up.
        if (!socket.write(filler)) return void socket.once('drain', pump);
      }
    };
    socket.on('connect', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: localhost\r\nTransfer-Encoding: chunked\r\n` +
          `Content-Type: multipart/form-data; boundary=${boundary}\r\n\r\n`,
      );
      // The file part is opened here and never finished: no closing boundary and no zero-length
      // chunk follow, so the body has no end.
      socket.write(
        chunk(
          Buffer.concat([
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
                'Content-Type: image/jpeg\r\n\r\n',
            ),
            Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
          ]),
        ),
      );
      pump();
    });
    socket.on('data', (data) => {
      if (sentBeforeAnswer < 0) {
        sentBeforeAnswer = sent;
        // The server gets three seconds to close after its answer begins; after that the result
        // says it did not. `unref` keeps this timer from holding the process open.
        setTimeout(() => finish(false), 3000).unref();
      }
      answer += data.toString('latin1');
    });
    // A server that closes while data is still being written can show up here as a reset or a
    // broken pipe, so an error counts as closed.
    socket.on('error', () => finish(true));
    socket.on('close', () => finish(true));
  });
}

describe('endless uploads', () => {
  test('an upload that keeps coming is answered 413 and closed once its picture passes 5 MB', async () => {
    // If no size limit stopped the upload, the request timeout would cut it off after about four
    // seconds, and the 413 check below would fail.
    const sandbox = await startSandbox({ requestTimeoutMs: 4000 });
    try {
      const sessid = await sandbox.login('demo');
      const path = `/api/mobile/uploadfiles?${SESSION_KEY}=${encodeURIComponent(sessid)}&key=customer_pic`;
      const result = await endlessUpload(sandbox.origin, path, 400 * 1024 * 1024);
      const sentMb = (result.sentBeforeAnswer / 1024 / 1024).toFixed(1);
      assert.match(result.status, /^HTTP\/1\.1 413 /, `answered "${result.status}" after ${sentMb} MB`);
      // The bound is wider than 5 MB because bytes waiting in buffers between client and server
      // count as sent.
      assert.ok(result.sentBeforeAnswer < 16 * 1024 * 1024, `${sentMb} MB were sent before the answer`);
      assert.ok(result.closed, 'the server closed the connection');
      assert.equal((await sandbox.call('getuser', { session: sessid })).status, 200, 'the server goes on');
    } finally {
      await sandbox.close();
    }
  });
});

describe('voucher guesses', () => {
  type Sb = Awaited<ReturnType<typeof startSandbox>>;
  // The code is turned into text because envelopes carry it as a number in some answers and as
  // text in others.
  const redeem = async (sandbox: Sb, session: string, number: string) =>
    String(
      (await sandbox.call('pg_request', { method: 'GET', session, query: { f9302912293: 5, w_9300303: number } })).json
        .status_code,
    );

  test('ten misses of one account stop its tries for an hour, however often it signs in again', async () => {
    const sandbox = await startSandbox();
    try {
      let session = await sandbox.login('demo');
      // The numbers run from 123456780000 to 123456780009, each with twelve digits like the real
      // voucher used next.
      for (let i = 0; i < 10; i++) assert.equal(await redeem(sandbox, session, `12345678000${i}`), '404', `miss ${i}`);
      // The eleventh try names a good voucher and is still refused. The same voucher works at the
      // end of the test, so a refused try does not use it up.
      assert.equal(await redeem(sandbox, session, '444455556666'), '429');
      session = await sandbox.login('demo');
      assert.equal(await redeem(sandbox, session, '444455556666'), '429', 'a new session of the account is refused');
      // 61 minutes put all ten misses outside the last hour.
      sandbox.advance(61 * 60_000);
      session = await sandbox.login('demo');
      assert.equal(await redeem(sandbox, session, '444455556666'), '200', 'the limit counts the last hour');
    } finally {
      await sandbox.close();
    }
  });

  test('misses from one client address are counted across accounts', async () => {
    const sandbox = await startSandbox();
    try {
      // Nine misses each keep these three accounts below their own limit of ten, but add up to 27
      // for the address. The account index is part of the number, so no number comes twice.
      for (const [index, user] of ['demo', 'days3', 'expired'].entries()) {
        const session = await sandbox.login(user);
        for (let i = 0; i < 9; i++) await redeem(sandbox, session, `9876543${index}000${i}`);
      }
      const session = await sandbox.login('outage');
      // Misses 28 to 30 of the address. This account has only three of its own, so the refusal
      // that follows can come only from the count by address.
      for (let i = 0; i < 3; i++) assert.equal(await redeem(sandbox, session, `55555555000${i}`), '404');
      assert.equal(await redeem(sandbox, session, '444455556666'), '429', 'the client has used up its tries');
    } finally {
      await sandbox.close();
    }
  });
});

describe('sign-in guesses', () => {
  // Returns the code as the envelope holds it, and the comparisons are strict. The accounts used
  // here answer with the number 200, while `days3` further down answers with the text.
  const signIn = async (sandbox: Awaited<ReturnType<typeof startSandbox>>, username: string, password = username) =>
    (await sandbox.call('do_login', { body: { username, password } })).json.status_code;

  test('wrong passwords from one client address are limited across user names; right ones are not', async () => {
    const sandbox = await startSandbox();
    try {
      // 35 is more than the 30 wrong passwords allowed below, so if right passwords were counted,
      // these sign-ins would already meet the limit.
      for (let i = 0; i < 35; i++) assert.equal(await signIn(sandbox, 'demo'), 200, `sign-in ${i}`);
      const codes: unknown[] = [];
      // Each name is tried once, so no limit per name can be what stops them. The first 30 are
      // answered 401 and the other 34 get 429.
      for (let i = 0; i < 64; i++) codes.push(await signIn(sandbox, `name${i}`, 'wrong'));
      assert.deepEqual(
        [codes.filter((c) => c === 401).length, codes.filter((c) => c === 429).length],
        [30, 34],
        'one wrong password each for 64 user names',
      );
      // This account has not been tried before in this sandbox, so the refusal belongs to the
      // client address and not to the account.
      assert.equal(await signIn(sandbox, 'nolocation'), 429, 'while the client is locked, even a right password');
      sandbox.advance(16 * 60_000);
      assert.equal(await signIn(sandbox, 'nolocation'), 200, 'the limit counts the last 15 minutes');
    } finally {
      await sandbox.close();
    }
  });

  test('wrong passwords sent all at once from one client meet the same limit', async () => {
    const sandbox = await startSandbox();
    try {
      // All 40 calls are under way together. If a wrong password were counted only after its check
      // had ended, more than 30 could slip through. Only totals are compared, as the order of the
      // answers is not fixed.
      const codes = await Promise.all(Array.from({ length: 40 }, (_, i) => signIn(sandbox, `name${i}`, 'wrong')));
      assert.deepEqual([codes.filter((c) => c === 401).length, codes.filter((c) => c === 429).length], [30, 10]);
    } finally {
      await sandbox.close();
    }
  });
});

describe('cross-site calls', () => {
  test("calls from another site's page are refused before anything is counted or stored", async () => {
    const sandbox = await startSandbox();
    try {
      // Counts the rows in the database itself, since a refused call might still have stored
      // something.
      const leads = () => (sandbox.db.prepare('SELECT count(*) AS n FROM leads').get() as { n: number }).n;
      const before = leads();
      for (const origin of ['https://evil.example', 'null', 'http://localhost.evil.example']) {
        const headers = { origin };
        // Ten guesses from each of three origins make 30, the number of wrong passwords that locks
        // an address. Had they been counted, the sign-in of `demo` below would be refused.
        for (let i = 0; i < 10; i++) {
          const answer = await sandbox.call('do_login', { headers, body: { username: 'demo', password: `guess${i}` } });
          assert.equal(answer.status, 403, `${origin}: sign-in ${i}`);
          assert.equal(answer.json?.sessid, undefined);
        }
        for (let i = 0; i < 6; i++) {
          const answer = await sandbox.call('forgotPass', {
            headers,
            session: null,
            query: { uname: 'demo', mbl: `900000000${i}` },
          });
          assert.equal(answer.status, 403, `${origin}: forgotPass ${i}`);
        }
        const lead = await sandbox.call('savelead', { headers, session: null, body: { mobile: '9111111111' } });
        assert.equal(lead.status, 403, `${origin}: savelead`);
      }
      assert.equal(leads(), before, 'no lead was stored');
      // `login` throws on any code other than 200, so a lock would show up here as an exception.
      assert.ok(await sandbox.login('demo'), 'the owner signs in: the guesses were not counted');
      const forgot = await sandbox.call('forgotPass', { session: null, query: { uname: 'demo', mbl: '9800000001' } });
      assert.equal(forgot.json.data, true, 'forgotPass was not locked either');
      // The counterpart to the refusals: the same endpoint called with an origin of the app must
      // still work.
      const fromApp = await sandbox.call('do_login', {
        headers: { origin: 'http://localhost:4200' },
        body: { username: 'days3', password: 'days3' },
      });
      assert.equal(fromApp.json.status_code, '200', "the app's own origins are served");
    } finally {
      await sandbox.close();
    }
  });
});

describe('DNS rebinding', () => {
  test('only the configured host names are served, on any port', async () => {
    // `publicUrl` adds `media.example.net` to the host names that are served, which the second
    // list below relies on.
    const sandbox = await startSandbox({ faults: true, publicUrl: 'https://media.example.net' });
    try {
      const { port } = new URL(sandbox.origin);
      // `fetch` sets the Host header from the URL, so these calls go through `rawRequest`, which
      // connects to the sandbox under whatever name is given.
      const signIn = (host: string) =>
        rawRequest(sandbox.origin, `/api/mobile/do_login?${SESSION_KEY}=null`, {
          headers: { host, 'content-type': 'text/plain' },
          body: JSON.stringify({ username: 'demo', password: 'demo' }),
        });
      // Several of these contain a served name at the start, followed by another domain, so
      // comparing only the beginning of the host would let them in.
      for (const host of [
        'evil.example',
        `evil.example:${port}`,
        'localhost.evil.example',
        '127.0.0.1.nip.io',
        'media.example.net.evil.example',
        '10.0.0.1',
      ]) {
        const answer = await signIn(host);
        assert.ok([421, 403].includes(answer.status), `${host}: HTTP ${answer.status}`);
        assert.doesNotMatch(answer.text, /sessid/, host);
        // The hook header is sent, so its absence cannot be the reason for the refusal.
        const hook = await rawRequest(sandbox.origin, '/__sandbox/faults', {
          method: 'GET',
          headers: { host, 'x-sandbox-hook': '1' },
        });
        assert.ok([421, 403].includes(hook.status), `${host}: the hooks answer HTTP ${hook.status}`);
        const logo = await rawRequest(sandbox.origin, '/media/logo.svg', { method: 'GET', headers: { host } });
        assert.ok([421, 403].includes(logo.status), `${host}: the logo answers HTTP ${logo.status}`);
      }
      // These differ in port, in letter case and in the brackets of an IPv6 address. Port 4200
      // need not be the one the sandbox listens on: only the name decides.
      for (const host of [
        `localhost:${port}`,
        `127.0.0.1:${port}`,
        `[::1]:${port}`,
        'localhost',
        'LocalHost:4200',
        'media.example.net',
        `media.example.net:${port}`,
      ]) {
        const answer = await signIn(host);
        assert.equal(answer.status, 200, host);
        assert.ok(JSON.parse(answer.text).sessid, host);
      }
    } finally {
      await sandbox.close();
    }
  });
});

describe('inherited property names', () => {
  // A plain object answers to these names through its prototype: `({})['constructor']` is a
  // function, not undefined. A lookup table that does not check for its own keys would take them
  // for known entries.
  const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'];

  test('are unknown names: an unknown change type, an unknown picture', async () => {
    // The server's log goes into this array, so that an error which never reached an answer can
    // still be found at the end.
    const lines: string[] = [];
    const sandbox = await startSandbox({ logger: { stream: { write: (line: string) => lines.push(line) } } });
    try {
      const sessid = await sandbox.login('demo');
      for (const page of INHERITED) {
        // Fields of every kind, and one named "undefined", which a lookup of a missing field would read.
        const body = { email: 'a@b.cd', address: '12 Main Road', undefined: '12 Main Road' };
        const answer = await sandbox.call('saveDetails', { session: sessid, query: { page }, body });
        // The refusal is in the envelope: HTTP stays at 200 while `status_code` says 400. A crash
        // in the lookup would change the HTTP status.
        assert.equal(answer.status, 200, `saveDetails?page=${page}: HTTP ${answer.status}`);
        assert.equal(answer.json.status_code, 400, page);
        assert.match(answer.json.desc, /Unknown change type/, page);
      }
      // The lower-case forms are tried too, so the result does not depend on whether the server
      // changes the case of a picture's name.
      for (const name of [...INHERITED, ...INHERITED.map((n) => n.toLowerCase())]) {
        const picture = await fetch(`${sandbox.origin}/media/banners/${name}.svg`);
        assert.equal(picture.status, 404, `/media/banners/${name}.svg`);
      }
      // Every log line is one JSON entry; entries of level 50 and above count as errors.
      const errors = lines.map((line) => JSON.parse(line)).filter((entry) => entry.level >= 50);
      assert.deepEqual(errors, [], 'nothing went wrong on the server');
    } finally {
      await sandbox.close();
    }
  });
});

describe('connection-status lookups', () => {
  test('one client may look up only so many requests, hits or misses, then none for a while', async () => {
    const sandbox = await startSandbox({ faults: true });
    try {
      const lookup = async (rcode: string) =>
        (await sandbox.call('getConnectionStatus', { session: null, body: { rcode } })).json;
      const answers = [];
      for (let i = 0; i < 200; i++) {
        // Every tenth lookup asks for a number that exists, 20 in all. The rest are made up, such
        // as `9000000007` for 7, so hits and misses use up the same allowance.
        answers.push(await lookup(i % 10 === 0 ? '9876543210' : `90000${String(i).padStart(5, '0')}`));
      }
      const refused = answers.filter((answer) => answer.status_code === 429);
      // At least 150 refusals means that at most 50 lookups got through; the exact limit is left
      // open.
      assert.ok(refused.length >= 150, `${refused.length} of 200 lookups were refused`);
      assert.ok(
        refused.every((answer) => answer.data === undefined && answer.desc),
        'a refusal tells nothing of the request',
      );
      // This number does have a request, as the lookup after the wait shows, yet the refusal gives
      // no sign of it.
      assert.equal((await lookup('9876543210')).data, undefined, 'nor whether a known number made one');
      sandbox.advance(16 * 60_000);
      assert.match((await lookup('9876543210')).data.sts, /Installation scheduled/, 'the limit counts a while');
      // Uses up the allowance again, so that the lookup after the reset could not succeed unless
      // the reset had cleared the count.
      for (let i = 0; i < 200; i++) await lookup('9123456780');
      await fetch(`${sandbox.origin}/__sandbox/reset`, {
        method: 'POST',
        headers: { 'x-sandbox-hook': '1', 'content-type': 'application/json' },
        body: '{}',
      });
      assert.ok((await lookup('9123456780')).data, 'a reset clears the count');
    } finally {
      await sandbox.close();
    }
  });
});

/** Runs `npm run sandbox` as its own process on a free port, with the given data folder. */
function sandboxProcess(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  // This folder lies two levels below the project root, where the child has to start for the
  // relative path of `main.ts` to resolve.
  const root = join(import.meta.dirname, '..', '..');
  // Node is started directly and not through npm, so `child` is the server process itself and a
  // SIGKILL hits it and not a wrapper around it.
  const child = spawn(process.execPath, ['--import', 'tsx', join('sandbox', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA_DIR: dataDir, SANDBOX_FAULTS: '', SANDBOX_LOG: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the sandbox did not start: ${output}`)), 30_000);
    // The start line may arrive split over several chunks, so the pattern is matched against all
    // the output so far. Port 0 lets the system choose a port, and this line is where the test
    // learns it.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Customer API sandbox: (http:\/\/[^/]+)\//.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve({ child, origin: match[1] as string });
    };
    // Both pipes are still read after the start; an unread pipe can fill up and block the child.
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // After a successful start the promise is already settled, so a later kill does not turn it
    // into a failure.
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code}): ${output}`)));
  });
}

function exited(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended sends no second `exit` event, so waiting for one would
    // hang. After a kill by signal `exitCode` stays null and only `signalCode` is set, so both are
    // checked.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

describe('uploads after a crash', () => {
  test('after kill -9 during uploads, the uploads folder holds exactly the pictures accounts point to', async () => {
    // Every restart below uses this same folder, so each new process finds what the killed one
    // left behind.
    const dataDir = await mkdtemp(join(tmpdir(), 'sandbox-crash-'));
    let server = await sandboxProcess(dataDir);
    try {
      // `demo` and `days3` appear twice, so two sessions replace the picture of the same account
      // at the same time.
      const users = ['demo', 'days3', 'outage', 'expired', 'nolocation', 'noflags', 'demo', 'days3'];
      const sessions: string[] = [];
      for (const user of users) {
        const answer = await fetch(`${server.origin}/api/mobile/do_login`, {
          method: 'POST',
          body: JSON.stringify({ username: user, password: user }),
        });
        sessions.push(((await answer.json()) as { sessid: string }).sessid);
      }
      // Pictures of 4 MB, so that a kill finds some being written; five kills, at different moments.
      const picture = Buffer.concat([PNG_BYTES, Buffer.alloc(4 * 1024 * 1024)]);
      for (let cycle = 0; cycle < 5; cycle++) {
        // `server` is replaced at the end of each cycle, so the uploaders keep the address of the
        // process they started with.
        const origin = server.origin;
        let running = true;
        const uploader = async (sessid: string) => {
          while (running) {
            const form = new FormData();
            form.append('file', new Blob([picture], { type: 'image/png' }), 'me.png');
            try {
              const url = `${origin}/api/mobile/uploadfiles?${SESSION_KEY}=${encodeURIComponent(sessid)}&key=customer_pic`;
              // The answer is read to its end but not checked: the loop only has to keep uploads
              // going.
              await (await fetch(url, { method: 'POST', body: form })).arrayBuffer();
            } catch {
              // The kill breaks the request under way, and that is the normal end of an uploader.
              return;
            }
          }
        };
        const uploads = sessions.map(uploader);
        // The kills come after 400, 530, 660, 790 and 920 ms.
        await sleep(400 + cycle * 130);
        await exited(server.child, 'SIGKILL');
        running = false;
        // All uploaders have to be finished before the next process starts, so that none reaches
        // into the following cycle.
        await Promise.all(uploads);
        // The last kill is followed by a start as well, so the folder is examined after the server
        // has had a chance to tidy up.
        server = await sandboxProcess(dataDir);
      }
      // The server is stopped before its database is opened, so files and rows can no longer
      // change between the two reads.
      await exited(server.child, 'SIGTERM');

      const db = new DatabaseSync(join(dataDir, 'sandbox.db'), { readOnly: true });
      const pointed = (
        db.prepare("SELECT profile_pic FROM accounts WHERE profile_pic LIKE 'uploads/%'").all() as {
          profile_pic: string;
        }[]
      ).map((row) => row.profile_pic.slice('uploads/'.length));
      db.close();
      const folder = join(dataDir, 'uploads');
      const files = existsSync(folder) ? await readdir(folder) : [];
      // If every upload had failed, both lists would be empty and the comparisons below would pass
      // without testing anything.
      assert.ok(pointed.length > 0, 'some pictures were uploaded');
      const orphans = files.filter((name) => !pointed.includes(name));
      assert.deepEqual(orphans, [], `${orphans.length} files no account points to`);
      assert.deepEqual(
        pointed.filter((name) => !files.includes(name)),
        [],
        'every picture an account points to is there',
      );
    } finally {
      // Stops a server that a failed assertion left running before its folder is deleted. If it
      // has already exited, this returns at once.
      await exited(server.child, 'SIGKILL');
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('idle connections', () => {
  test('a keep-alive connection left idle after its answer is closed within a few seconds', async () => {
    const sandbox = await startSandbox();
    try {
      const answer = await fetch(`${sandbox.origin}/media/logo.svg`);
      await answer.arrayBuffer();
      // The Keep-Alive header tells clients after how many idle seconds the connection will be
      // closed, as in `timeout=5`.
      const hint = /timeout=(\d+)/.exec(answer.headers.get('keep-alive') ?? '')?.[1];
      assert.ok(hint !== undefined && Number(hint) <= 10, `keep-alive: ${answer.headers.get('keep-alive')}`);
      // An HTTP/1.1 connection stays open after its answer unless one side asks otherwise, so this
      // one is left idle. The time runs from the connection attempt and so includes the answer
      // itself.
      const closedAfter = await heldOpen(
        sandbox.origin,
        'GET /media/logo.svg HTTP/1.1\r\nHost: localhost\r\n\r\n',
        12_000,
      );
      // Null means that it was still open after 12 seconds.
      assert.ok(closedAfter !== null && closedAfter < 8000, `the idle connection closed after ${closedAfter} ms`);
    } finally {
      await sandbox.close();
    }
  });
});
