/*
 * Drives the login page through its form state (`flow`), and in the last group through the
 * rendered screen. Each test builds a bed with a scripted server, fake local storage, and recorded
 * messages and navigations; it enters the page, types, submits, answers the request, lets promises
 * settle and then looks at the outcome. Views go by number: 1 is New Connection, 2 Connection
 * Status, 3 Forgot Password, and undefined or null is Sign In. Credentials live in `userData`,
 * while the other three views share `formData`.
 */
import { BASE, SIGN_IN_KEY_ORDER, acceptedAnswer, renderScreen, signInBed } from '../shared/sign-in/testing';
import { failure } from '../testing';
import { LoginPage } from './login-page';

const TECHNICAL = 'Sorry! There was some Technical Issue Please Try Again';

describe('LoginPage', () => {
  describe('entering the screen', () => {
    it.each([
      ['no query: Sign In', {}, undefined],
      ['page=1: New Connection', { page: '1' }, 1],
      ['page=2 opens New Connection too', { page: '2' }, 1],
      ['an empty page value: Sign In', { page: '' }, undefined],
    ])('%s', (_case, query, page) => {
      const bed = signInBed(LoginPage, query);
      // The query value is not used as the view number: page=2 gives view 1, not Connection
      // Status, and an empty value counts as no value.
      expect(bed.enter().flow.page()).toBe(page);
      expect(bed.navigatedTo()).toEqual([]);
    });

    it('goes straight home when loged_in is "true", and only then', () => {
      const bed = signInBed(LoginPage);
      // A truthy value is not enough; the stored text has to be exactly "true" for the page to be
      // skipped.
      bed.fakes.local.setItem('loged_in', '1');
      bed.enter();
      expect(bed.navigatedTo()).toEqual([]);
      bed.fakes.local.setItem('loged_in', 'true');
      bed.enter();
      expect(bed.navigatedTo()).toEqual(['/home']);
    });

    it('what was typed before the first entry has ended stays', () => {
      const bed = signInBed(LoginPage);
      // Built directly instead of through `enter`, so that typing can fall between construction
      // and the first entry. That first entry must not reset the form.
      const page = bed.harness.run(() => new LoginPage());
      page.flow.typeUser('username', 'asha');
      page.ionViewWillEnter();
      expect(page.flow.userData()).toEqual({ username: 'asha', password: '' });
      expect(bed.navigatedTo()).toEqual([]);
    });

    it('a page object handed back by the outlet starts afresh, reading the query of this entry', () => {
      const bed = signInBed(LoginPage);
      const page = bed.enter();
      page.flow.typeField('name', 'Asha');
      page.flow.typeUser('username', 'asha');
      page.flow.formsubmit.set(true);
      page.flow.gotopage(3);
      // The bed was made without a query, so view 1 can only come from reading the router's URL
      // again on this entry.
      bed.harness.router.url = '/login1?page=1'; // the entry's location
      // This is the second entry on the same object, and here the form, the credentials, the
      // submit flag and the view all have to be reset together.
      page.ionViewWillEnter();
      expect(page.flow.formData()).toEqual({});
      expect(page.flow.userData()).toEqual({ username: '', password: '' });
      expect(page.flow.formsubmit()).toBe(false);
      expect(page.flow.page()).toBe(1);
    });
  });

  describe('the shared form', () => {
    it('isEmpty: a field typed and emptied again is a field', () => {
      const { enter } = signInBed(LoginPage);
      const flow = enter().flow;
      expect(flow.isEmpty(flow.formData())).toBe(true);
      flow.typeField('email', 'a@b.c');
      // Emptying a field leaves its key with an empty text. The check counts keys, not contents,
      // which is why even `{ x: undefined }` is not empty.
      flow.typeField('email', '');
      expect(flow.formData()).toEqual({ email: '' });
      expect(flow.isEmpty(flow.formData())).toBe(false);
      expect(flow.isEmpty({ x: undefined })).toBe(false);
    });

    it('"Mobile" of New Connection is "Registered Mobile" of Forgot Password and goes out as mbl', () => {
      const bed = signInBed(LoginPage, { page: '1' });
      const flow = bed.enter().flow;
      flow.typeField('mobile', '98 765+4&x');
      // Changing the view keeps the shared form, so the number typed under New Connection is still
      // there for Forgot Password.
      flow.gotopage(3);
      flow.forgotSubmit();
      const request = bed.server.call('forgotPass?*');
      expect(request.method).toBe('POST');
      // The space, plus and ampersand are percent-encoded; a bare & would cut the number off after
      // "4". With no session stored the first parameter carries the text null, and the untouched
      // username goes out as an empty `uname`.
      expect(request.url).toBe(`${BASE}forgotPass?x8o02m92829382a1l07=null&uname=&mbl=98%20765%2B4%26x`);
      expect(request.body).toBe('');
      request.reply({ status_code: 200, data: true });
      bed.server.verify();
    });

    it('forgotten password: untouched form is refused, accepted answer returns to Sign In, a refusal stays', async () => {
      const bed = signInBed(LoginPage);
      const flow = bed.enter().flow;
      flow.gotopage(3);
      flow.forgotSubmit();
      expect(bed.feedback.messages).toEqual(['Fields Cannot be Empty']);
      bed.server.none();

      flow.typeField('username', 'asha');
      flow.forgotSubmit();
      bed.server.reply('forgotPass?*', { status_code: 500, data: 0 });
      await bed.settle();
      expect(bed.feedback.lastAlert().message).toBe('Sorry! Account Not Found');
      expect(flow.page()).toBe(3);

      flow.forgotSubmit();
      // Acceptance follows `data`, not the status code: this answer says 404 yet succeeds because
      // it carries an object, while the one before failed with 0.
      bed.server.reply('forgotPass?*', { status_code: 404, data: { sent: 1 } });
      await bed.settle();
      expect(bed.feedback.lastAlert().message).toBe('New Password Sent to Your Registered Mobile');
      expect(flow.page()).toBe(null);
      // Success changes the view but leaves the shared form filled.
      expect(flow.formData()).toEqual({ username: 'asha' });
      bed.server.verify();
    });
  });

  describe('sign-in', () => {
    it.each([
      ['', '', 'Username is Empty'],
      ['asha', '', 'Password is Empty'],
    ])('user %j password %j: "%s" and nothing sent', (username, password, message) => {
      const bed = signInBed(LoginPage);
      const flow = bed.enter().flow;
      flow.typeUser('username', username);
      flow.typeUser('password', password);
      // The username is checked first, so with both fields empty only its message appears.
      flow.onSubmit();
      expect(bed.feedback.messages).toEqual([message]);
      bed.server.verify();
    });

    it('sends the fields as typed, writes every key in order with loged_in last, then leaves', async () => {
      const bed = signInBed(LoginPage);
      bed.fakes.local.setItem('fcmtoken', 'tok en');
      // Storing the token above is a write too; counting it here lets the later comparison start
      // with the writes of the sign-in itself.
      const before = bed.writtenKeys().length;
      const flow = bed.enter().flow;
      flow.typeUser('username', '  asha ');
      flow.typeUser('password', 'p@ss word');
      flow.onSubmit();
      const login = bed.server.call('do_login');
      expect(login.url).toBe(`${BASE}do_login`);
      expect(login.body).toEqual({ username: '  asha ', password: 'p@ss word' });
      login.reply(acceptedAnswer());
      await bed.settle();

      // Order matters because entering the page goes home on `loged_in` alone. Written last, it
      // can only be found once the other keys are in place.
      expect(bed.writtenKeys().slice(before)).toEqual(SIGN_IN_KEY_ORDER);
      const stored = bed.fakes.local.snapshot();
      expect(stored['userlogo']).toBe('http://cdn.test/p.png');
      expect(stored['sessid']).toBe('S-123');
      expect(stored['loged_in']).toBe('true');
      expect(JSON.parse(stored['menu'])).toEqual({ paidlink: 1, complink: '1' });
      // The password must not end up inside any stored value, not even as part of a longer text;
      // further down it is also cleared from the form.
      expect(Object.values(stored).some((v) => v.includes('p@ss word'))).toBe(false);

      const token = bed.server.call('updateDevicetoken?*');
      // The token request already uses the session id from the answer just received, S-123, and
      // the token's space is encoded.
      expect(token.url).toBe(`${BASE}updateDevicetoken?x8o02m92829382a1l07=S-123&key=tok%20en`);
      expect(token.body).toBe('');
      // Navigation has happened although the token request is still unanswered, so sign-in does
      // not wait for it. The 500 that follows comes too late to matter.
      expect(bed.navigatedTo()).toEqual(['/home']);
      expect(flow.userData().password).toBe('');
      token.reply({ status_code: 500 });
      bed.server.verify();
    });

    it.each([
      ['no token stored', null],
      ['an empty token', ''],
    ])('%s: no updateDevicetoken', async (_case, token) => {
      const bed = signInBed(LoginPage);
      // A null case leaves the key absent, whereas the other case stores an empty text; neither
      // may send a token.
      if (token !== null) bed.fakes.local.setItem('fcmtoken', token);
      const flow = bed.enter().flow;
      flow.typeUser('username', 'asha');
      flow.typeUser('password', 'x');
      flow.onSubmit();
      bed.server.reply('do_login', acceptedAnswer());
      await bed.settle();
      bed.server.none('updateDevicetoken');
      bed.server.verify();
    });

    // lat, lang, where the sign-in leads
    it.each([
      ['12.9', '77.5', '/home'],
      ['0', '77.5', '/location'],
      ['12.9', '0', '/location'],
      [0, 77.5, '/location'],
      ['', '77.5', '/location'],
      ['12.9', '', '/location'],
      ['0.0', '0.0', '/home'],
      [undefined, '77.5', '/home'],
      [null, null, '/home'],
      [undefined, undefined, '/home'],
      [' 0', '12', '/home'],
    ])('lat %j lang %j → %s', async (lat, lang, target) => {
      const bed = signInBed(LoginPage);
      const flow = bed.enter().flow;
      flow.typeUser('username', 'asha');
      flow.typeUser('password', 'x');
      flow.onSubmit();
      bed.server.reply('do_login', acceptedAnswer({ lat, lang }));
      await bed.settle();
      // In these cases "0", the number 0 or an empty text in either place leads to /location.
      // "0.0" and " 0" are different texts and lead home, as do null and missing values.
      expect(bed.navigatedTo()).toEqual([target]);
    });

    it.each([
      [
        'a refusal shows desc',
        { status_code: 401, desc: 'Invalid Username or Password' },
        'Invalid Username or Password',
      ],
      ['a refusal as text code', { status_code: '500', desc: 'Account Locked' }, 'Account Locked'],
      ['200 without data', { status_code: 200, desc: 'No record' }, 'No record'],
      ['200 with data but no user record', { status_code: 200, data: { usr_20k9283929: {} }, sessid: 'S' }, TECHNICAL],
      ['200 without a session id', { ...acceptedAnswer(), sessid: undefined, desc: undefined }, TECHNICAL],
      ['200 with data null', { status_code: 200, data: null, desc: '' }, TECHNICAL],
    ])('%s: the message, nothing stored, fields kept', async (_case, answer, message) => {
      const bed = signInBed(LoginPage);
      const flow = bed.enter().flow;
      flow.typeUser('username', 'asha');
      flow.typeUser('password', 'wrong');
      flow.onSubmit();
      bed.server.reply('do_login', answer);
      await bed.settle();
      expect(bed.feedback.closes).toBe(1);
      // The server's `desc` is shown when it has text; when it is missing or empty the general
      // message takes its place. A 200 does not help if the data, the user record or the session
      // id is lacking.
      expect(bed.feedback.messages).toEqual([message]);
      // Storage stays untouched on every refusal, so a half-valid answer cannot leave part of a
      // sign-in behind.
      expect(bed.fakes.local.keys()).toEqual([]);
      expect(bed.navigatedTo()).toEqual([]);
      // Unlike after a success, the password stays, so the user can correct it and submit again.
      expect(flow.userData()).toEqual({ username: 'asha', password: 'wrong' });
    });

    it('a transport failure closes the overlay and stores nothing', async () => {
      const bed = signInBed(LoginPage);
      const flow = bed.enter().flow;
      flow.typeUser('username', 'asha');
      flow.typeUser('password', 'x');
      flow.onSubmit();
      bed.server.call('do_login').reply(failure(502));
      await bed.settle();
      // The overlay has to close even when no usable answer arrives, and exactly once.
      expect(bed.feedback.closes).toBe(1);
      expect(bed.feedback.lastAlert().subtitle).toBe('Network Error');
      expect(bed.fakes.local.keys()).toEqual([]);
      expect(bed.navigatedTo()).toEqual([]);
    });
  });

  describe('new connection and connection status', () => {
    it('formsubmit across accept, refuse and failure', async () => {
      const bed = signInBed(LoginPage, { page: '1' });
      const flow = bed.enter().flow;
      flow.newConnectionSubmit();
      expect(bed.feedback.messages).toEqual(['Fields Cannot be Empty']);
      // The empty form is turned away before the flag is raised; otherwise the button would stay
      // blocked with no request under way to release it.
      expect(flow.formsubmit()).toBe(false);

      flow.typeField('name', 'Asha');
      flow.newConnectionSubmit();
      expect(flow.formsubmit()).toBe(true);
      // Status 200 with empty data counts as a refusal, so the flag drops again and the view stays
      // for another try.
      bed.server.reply('savelead', { status_code: 200, data: '' });
      await bed.settle();
      expect(bed.feedback.lastAlert().message).toBe(TECHNICAL);
      expect(flow.formsubmit()).toBe(false);
      expect(flow.page()).toBe(1);

      flow.newConnectionSubmit();
      expect(flow.formsubmit()).toBe(true);
      bed.server.call('savelead').reply(failure(500));
      await bed.settle();
      expect(flow.formsubmit()).toBe(false);

      flow.newConnectionSubmit();
      const lead = bed.server.call('savelead');
      expect(lead.url).toBe(`${BASE}savelead?x8o02m92829382a1l07=null`);
      expect(lead.body).toEqual({ name: 'Asha' });
      // A second submit while the first is waiting must send nothing. The filter below leaves out
      // `lead` and the answered calls, so any extra request would remain in the list.
      flow.newConnectionSubmit();
      expect(bed.server.sent('savelead').filter((c) => c !== lead && !c.answered)).toEqual([]);
      // No status code at all is still an acceptance, since the answer carries data.
      lead.reply({ data: { id: 3 } });
      await bed.settle();
      expect(bed.feedback.lastAlert().message).toBe('Thankyou for Reaching Us. Our Team Will get Back Soon');
      expect(flow.page()).toBe(null);
      // After an acceptance the flag stays raised, even though the form keeps its values, so
      // returning to New Connection does not allow the same lead to be sent twice.
      expect(flow.formsubmit()).toBe(true);
      flow.gotopage(1);
      expect(flow.formData()).toEqual({ name: 'Asha' });
      bed.server.verify();
    });

    it('the lead carries every shared field typed on any view, rcode from "Mobile or Email" included', () => {
      const bed = signInBed(LoginPage);
      const flow = bed.enter().flow;
      flow.gotopage(2);
      flow.typeField('rcode', 'ref@x.in');
      flow.gotopage(3);
      flow.typeField('username', 'asha');
      flow.gotopage(1);
      flow.typeField('mobile', '');
      flow.newConnectionSubmit();
      // The body holds exactly the keys that were typed into: `mobile` goes out empty because it
      // was touched, while an untouched field such as the name is absent.
      expect(bed.server.call('savelead').body).toEqual({ rcode: 'ref@x.in', username: 'asha', mobile: '' });
      bed.server.forget();
    });

    it.each([
      ['found', { data: { sts: 'Under Survey <b>' } }, 'Under Survey &lt;b&gt;'],
      ['data empty', { status_code: 200, data: '' }, TECHNICAL],
      ['data without sts', { data: { other: 1 } }, TECHNICAL],
      ['empty answer body', '', TECHNICAL],
    ])('connection status %s', async (_case, answer, message) => {
      const bed = signInBed(LoginPage);
      const flow = bed.enter().flow;
      flow.gotopage(2);
      flow.connectionStsSubmit();
      const request = bed.server.call('getConnectionStatus');
      // Unlike the lead and the forgotten password, this form is sent even when nothing was typed.
      expect(request.body).toEqual({});
      request.reply(answer);
      await bed.settle();
      // The status text is escaped before it is shown, so `<b>` from the server appears as
      // characters instead of becoming markup.
      expect(bed.feedback.messages).toEqual([message]);
      expect(flow.page()).toBe(2);
    });
  });
});

describe('LoginPage on screen', () => {
  it('the four views with their titles and fields; "Mobile" and "Registered Mobile" show one value', async () => {
    const bed = signInBed(LoginPage);
    const screen = await renderScreen(LoginPage, bed);
    expect(screen.title()).toBe('Sign In');
    expect(screen.fieldNames()).toEqual(['Username', 'Password']);

    await screen.press('New Connection');
    expect(screen.title()).toBe('New Connection');
    expect(screen.fieldNames()).toEqual(['Full Name', 'Mobile', 'Email', 'Address', 'Reference Mobile Number']);
    await screen.type('Mobile', '9876543210');
    await screen.type('Reference Mobile Number', 'ref@x.in');

    await screen.press('Sign In');
    await screen.press('Forgot Password?');
    expect(screen.title()).toBe('Forgot Password');
    expect(screen.fieldNames()).toEqual(['Username', 'Registered Mobile']);
    // Typed as "Mobile" two views earlier: both inputs edit the same `mobile` field.
    expect(screen.valueOf('Registered Mobile')).toBe('9876543210');
    expect(screen.valueOf('Username')).toBe('');

    await screen.press('Sign In');
    await screen.press('Connection Status');
    expect(screen.title()).toBe('Connection Status');
    // "Reference Mobile Number" and "Mobile or Email" likewise share one field, `rcode`.
    expect(screen.valueOf('Mobile or Email')).toBe('ref@x.in');
  });

  it('the Sign In fields write userData, and Submit signs in', async () => {
    const bed = signInBed(LoginPage);
    const screen = await renderScreen(LoginPage, bed);
    await screen.type('Username', 'demo');
    await screen.type('Password', 'demo');
    await screen.submit();
    // The body has the two credentials and nothing else, as they are kept apart from the shared
    // form.
    expect(bed.server.call('do_login').body).toEqual({ username: 'demo', password: 'demo' });
    bed.server.forget();
  });

  it('after an accepted lead the Sign In view returns and New Connection Submit is disabled', async () => {
    const bed = signInBed(LoginPage, { page: '1' });
    const screen = await renderScreen(LoginPage, bed);
    expect(screen.title()).toBe('New Connection');
    await screen.type('Full Name', 'Asha');
    await screen.submit();
    // The button is already blocked while the request waits, before any answer.
    expect(screen.disabled('Submit')).toBe(true);
    bed.server.reply('savelead', { data: { id: 1 } });
    await bed.settle();
    expect(screen.title()).toBe('Sign In');
    // The raised flag blocks only the New Connection button; Sign In has to remain usable.
    expect(screen.disabled('Submit')).toBe(false);
    await screen.press('New Connection');
    expect(screen.valueOf('Full Name')).toBe('Asha');
    expect(screen.disabled('Submit')).toBe(true);
  });
});
