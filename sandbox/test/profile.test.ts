/*
 * Checks what an account can change about itself: its details through change requests, its
 * password and its picture. Tests write through `saveDetails` or `upload` and then read back
 * through another endpoint, so an accepted answer alone does not pass. The tests share one sandbox
 * and its state, so order matters: `days3` signs in for the change requests before a later test
 * replaces its password. Password changes use other accounts than the shared `file.session`, which
 * therefore stays valid. The lockout test starts a sandbox of its own.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { done, fileSandbox, PNG_BYTES, startSandbox } from './helpers.ts';

const file = fileSandbox({}, 'demo');

/**
 * The default session is read at each call, not when the helper is defined. The cast checks
 * nothing at run time: a refused type leaves `data` undefined, which is why the refusals below
 * call the endpoint directly.
 */
const requests = async (type: number, session = file.session) =>
  (await file.sandbox.call('getUserrequest', { session, query: { type } })).json.data as {
    id: number;
    val: string;
    sts: number;
  }[];
/**
 * The page in the query picks the kind of change and the body carries the value. The whole answer
 * is returned, so that callers can test acceptance as well as the `desc` of a refusal.
 */
const saveDetails = async (page: string, body: unknown, session = file.session) =>
  (await file.sandbox.call('saveDetails', { session, query: { page }, body })).json;

describe('change requests', () => {
  test('each request type lists its own requests', async () => {
    const email = await requests(4);
    assert.deepEqual(Object.keys(email[0]!).sort(), ['id', 'sts', 'val']);
    assert.match(email[0]!.val, /@/);
    // MAC addresses are listed in one form, upper case with colons, whatever form was typed.
    assert.match((await requests(1))[0]!.val, /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
    for (const type of [1, 2, 3, 4])
      assert.ok(
        (await requests(type)).some((r) => r.sts === 1),
        `type ${type} pending`,
      );
    // The order counts too: the pending request (1) comes before the handled one (0).
    assert.deepEqual(
      (await requests(2)).map((r) => r.sts),
      [1, 0],
      'a pending address request, and an older one already handled',
    );
    assert.match((await requests(3))[0]!.val, /^\d{10}$/);
    for (const type of [0, 5, 'x']) {
      assert.equal(
        (await file.sandbox.call('getUserrequest', { session: file.session, query: { type } })).json.data,
        undefined,
      );
    }
  });

  test('a submitted change shows as pending, and a withdrawn one disappears', async () => {
    // Each case holds the page, the request type it creates, the body field, the value as typed
    // and the value expected in the list. The e-mail address loses its outer spaces, the MAC
    // address gets capitals and colons, the mobile number loses its inner space, and the address
    // keeps its quotes and ampersand unescaped.
    const cases: [string, number, string, string, string][] = [
      ['change_email', 4, 'email', ' new.mail@example.com ', 'new.mail@example.com'],
      ['change_mac', 1, 'mac', 'aa-bb-cc-dd-ee-ff', 'AA:BB:CC:DD:EE:FF'],
      ['change_mbl', 3, 'mobile', '98765 43210', '9876543210'],
      ['change_addr', 2, 'address', '#7, "Rose Villa", 4th Cross & Main', '#7, "Rose Villa", 4th Cross & Main'],
    ];
    for (const [page, type, field, typed, stored] of cases) {
      assert.ok(done(await saveDetails(page, { [field]: typed })), page);
      // Searched by the stored form, so a value kept as typed would not be found.
      const added = (await requests(type)).find((r) => r.val === stored);
      assert.ok(added && added.sts === 1, `${page} is pending`);
      assert.ok(
        done((await file.sandbox.call('deleteUserrequest', { session: file.session, query: { id: added.id } })).json),
      );
      // Looked up by id, so another request with the same value could not hide a failed
      // withdrawal.
      assert.equal(
        (await requests(type)).find((r) => r.id === added.id),
        undefined,
        `${page} withdrawn`,
      );
    }
  });

  test('refuses values of the wrong form, unknown change types and duplicates', async () => {
    // Two of the e-mail addresses are well formed and refused as duplicates. The number 42 must
    // not be turned into address text, and a page that names no known change is refused like a bad
    // value.
    const cases: [string, unknown][] = [
      ['change_email', { email: 'not-an-address' }],
      ['change_email', { email: '' }],
      ['change_email', { email: 'asha.demo@example.com' }],
      ['change_email', { email: 'asha.new@example.com' }],
      ['change_mac', { mac: 'zz:zz:zz:zz:zz:zz' }],
      ['change_mbl', { mobile: '12345' }],
      ['change_addr', { address: '' }],
      ['change_addr', { address: 42 }],
      ['change_name', { name: 'x' }],
      ['', {}],
    ];
    for (const [page, body] of cases) {
      const answer = await saveDetails(page, body);
      assert.ok(!done(answer) && answer.desc, `${page} ${JSON.stringify(body)}`);
    }
  });

  test("one account cannot withdraw another account's request", async () => {
    const days3 = await file.sandbox.login('days3');
    assert.ok(done(await saveDetails('change_email', { email: 'rahul.new@example.com' }, days3)));
    const [theirs] = await requests(4, days3);
    const answer = (await file.sandbox.call('deleteUserrequest', { session: file.session, query: { id: theirs!.id } }))
      .json;
    assert.ok(!done(answer));
    // A refusal alone would not show that the request survived, so the owner's list is read again.
    assert.ok((await requests(4, days3)).some((r) => r.id === theirs!.id));
    // None of these is a plain id, and the second and third contain a 1 that a loose parse could
    // pick out.
    for (const id of ['', '1 OR 1=1', '../1']) {
      assert.ok(!done((await file.sandbox.call('deleteUserrequest', { session: file.session, query: { id } })).json));
    }
  });
});

describe('password change', () => {
  test('needs the current password; the new one works from then on', async () => {
    const session = await file.sandbox.login('nolocation');
    // Both refusals come before the accepted change, while the first password still holds. The
    // first fails on the current password; the second gives it correctly, so just the length of
    // the new one can be at fault.
    assert.ok(!done(await saveDetails('change_pwd', { oldpasswd: 'wrong', newpasswd: 'fresh-pass' }, session)));
    assert.ok(
      !done(await saveDetails('change_pwd', { oldpasswd: 'nolocation', newpasswd: 'abc' }, session)),
      'too short',
    );
    // Quotes, a space and a non-ASCII letter must come through both this call and the later
    // sign-in unchanged.
    assert.ok(done(await saveDetails('change_pwd', { oldpasswd: 'nolocation', newpasswd: 'fresh "pass" ñ' }, session)));
    const old = await file.sandbox.call('do_login', { body: { username: 'nolocation', password: 'nolocation' } });
    assert.ok(!done(old.json));
    assert.ok(await file.sandbox.login('nolocation', 'fresh "pass" ñ'));
  });

  test("ends the account's other sessions and keeps the one that made the change", async () => {
    // Two sessions of the same account, and one of another account that the change must leave
    // alone.
    const [mine, other, elsewhere] = [
      await file.sandbox.login('days3'),
      await file.sandbox.login('days3'),
      file.session,
    ];
    assert.ok(done(await saveDetails('change_pwd', { oldpasswd: 'days3', newpasswd: 'days3-new' }, mine)));
    // 300 is the status for a session that no longer exists.
    assert.equal((await file.sandbox.call('user_session', { session: other })).status, 300);
    assert.ok(done((await file.sandbox.call('user_session', { session: mine })).json));
    assert.ok(done((await file.sandbox.call('user_session', { session: elsewhere })).json), 'other accounts go on');
    assert.ok(!done(await saveDetails('change_pwd', { oldpasswd: 'wrong', newpasswd: 'x1234' }, mine)));
    assert.ok(done((await file.sandbox.call('user_session', { session: mine })).json), 'a refused change ends nothing');
  });

  test('after ten wrong current passwords even the right one is refused for a while, as at sign-in', async () => {
    // A sandbox of its own, because the test locks an account and moves the clock, which would
    // disturb the tests that share the other one.
    const fresh = await startSandbox();
    try {
      const session = await fresh.login('outage');
      const change = async (oldpasswd: string) =>
        (
          await fresh.call('saveDetails', {
            session,
            query: { page: 'change_pwd' },
            body: { oldpasswd, newpasswd: 'n3w-pass' },
          })
        ).json;
      // Sent together, so that a limiter which reads its count, waits for the password check and
      // then adds one would let more than ten through.
      const guesses = await Promise.all(Array.from({ length: 15 }, (_, i) => change(`guess${i}`)));
      // Answers to parallel calls can differ in any order, hence the sort. It compares as text,
      // which is right here because the codes all have three digits: ten 401, then five 429.
      assert.deepEqual(
        guesses.map((answer) => Number(answer.status_code)).sort(),
        [...Array(10).fill(401), ...Array(5).fill(429)],
        'guesses sent all at once meet the limit too',
      );
      // This is the right password, so the refusal can come from the limit alone.
      const locked = await change('outage');
      const signIn = (await fresh.call('do_login', { body: { username: 'outage', password: 'outage' } })).json;
      // The two endpoints share the text but not the type of the code: `saveDetails` answers the
      // string '429', sign-in the number 429, and strict comparison tells them apart.
      assert.deepEqual(locked, { status_code: '429', desc: signIn.desc });
      assert.equal(signIn.status_code, 429, 'guesses here and at sign-in count together');
      // Moves the sandbox's clock 16 minutes on, so the lock runs out without a real wait.
      fresh.advance(16 * 60_000);
      assert.ok(done(await change('outage')));
      assert.ok(await fresh.login('outage', 'n3w-pass'));
    } finally {
      await fresh.close();
    }
  });
});

describe('uploadfiles', () => {
  // Sends a form whose defaults are acceptable, so each case names just what it changes. The
  // content type header is left to `fetch`, which has to put the form's boundary in it.
  const upload = async (
    parts: { name?: string; bytes: Buffer; filename?: string; type?: string }[],
    opts: { key?: string; session?: string } = {},
  ) => {
    const form = new FormData();
    for (const part of parts) {
      form.append(
        part.name ?? 'file',
        new Blob([new Uint8Array(part.bytes)], { type: part.type ?? 'image/jpeg' }),
        part.filename ?? 'photo.jpg',
      );
    }
    return fetch(file.sandbox.url('uploadfiles', opts.session ?? file.session, { key: opts.key ?? 'customer_pic' }), {
      method: 'POST',
      body: form,
    });
  };

  test('stores a picture known by its bytes under a new name, served back and returned by getuser', async () => {
    // The name and the type are both misleading, so the `.png` ending and the `image/png` served
    // below can come just from the bytes.
    const response = await upload([{ bytes: PNG_BYTES, filename: '../../etc/passwd', type: 'text/plain' }]);
    assert.equal(response.status, 200);
    const answer = (await response.json()) as any;
    assert.ok(done(answer));
    const pic = (await file.sandbox.call('getuser', { session: file.session })).json.data.profile_pic;
    assert.equal(pic, answer.data.profile_pic);
    assert.match(pic, /\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(pic);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG_BYTES);

    // The smallest head of a WebP file. The size field, 0x10 or 16, counts what follows it:
    // `WEBP`, `VP8 ` and eight zero bytes. `latin1` writes one byte per character.
    const webp = Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(8)]);
    assert.equal((await upload([{ bytes: webp, filename: 'x.webp' }])).status, 200);
    // Two uploads, one file left.
    assert.equal((await readdir(join(file.sandbox.dataDir, 'uploads'))).length, 1, 'the replaced picture is removed');
  });

  test('refuses what is not a picture, too large, misnamed or not an upload, with an HTTP status', async () => {
    // Starts the oversized file like a JPEG, so its size is what gets it refused: 4 bytes more
    // than 5 MB.
    const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
    // The cases are functions, so each request is sent in its turn in the loop and not while the
    // table is built.
    const cases: [string, () => Promise<Response>, number][] = [
      [
        'text named .png',
        () => upload([{ bytes: Buffer.from('<svg onload=alert(1)>'), filename: 'x.png', type: 'image/png' }]),
        415,
      ],
      [
        'SVG',
        () => upload([{ bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' }]),
        415,
      ],
      ['empty file', () => upload([{ bytes: Buffer.alloc(0) }]), 415],
      ['over 5 MB', () => upload([{ bytes: Buffer.concat([jpegHead, Buffer.alloc(5 * 1024 * 1024)]) }]), 413],
      ['part not named file', () => upload([{ name: 'photo', bytes: PNG_BYTES }]), 400],
      ['another key', () => upload([{ bytes: PNG_BYTES }], { key: 'company_logo' }), 400],
      [
        'not multipart',
        () =>
          fetch(file.sandbox.url('uploadfiles', file.session, { key: 'customer_pic' }), {
            method: 'POST',
            body: PNG_BYTES,
          }),
        415,
      ],
      ['no session', () => upload([{ bytes: PNG_BYTES }], { session: 'nope'.repeat(11) }), 300],
    ];
    const before = (await file.sandbox.call('getuser', { session: file.session })).json.data.profile_pic;
    for (const [name, send, status] of cases) {
      const response = await send();
      assert.equal(response.status, status, name);
      assert.ok(!done((await response.json()) as any), name);
    }
    // The picture address is the same as before the loop, so no refused upload replaced it.
    assert.equal((await file.sandbox.call('getuser', { session: file.session })).json.data.profile_pic, before);
    // An encoded step up to the database file, a name not in the stored form, and a well-formed
    // name with no file behind it get the same 404.
    for (const path of [
      '/media/uploads/..%2Fsandbox.db',
      '/media/uploads/sandbox.db',
      `/media/uploads/${'0'.repeat(32)}.png`,
    ]) {
      assert.equal((await fetch(`${file.sandbox.origin}${path}`)).status, 404, path);
    }
  });
});
