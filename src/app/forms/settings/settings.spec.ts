/*
 * Drives the settings mode inside a rendered forms page and checks what it shows, sends and
 * navigates to. A test makes the page, taps an entry, answers the request the tap caused, and then
 * reads the screen, the recorded navigations and the overlay counts. The first part runs on a bed
 * with a recorded server, location, router and device; the last part repeats the moves between
 * main list and sub-page under the real router and outlet. The bed is made anew before each test,
 * and the helpers read the shared `page`, which is set when a test makes the page.
 */
import { NavigationEnd } from '@angular/router';
import { BASE, LATER_FAILURES, Page, PageBed, pageBed, routedBed, visibleText } from '../../testing';
import { FormsPage } from '../forms-page';
import { SettingsMode } from './settings';

/**
 * Mixes the number 1 and the text "1" because either form makes an entry appear: with these flags
 * all five entries are listed.
 */
const ALL_FLAGS = { emaillink: 1, macchangelink: '1', mbllink: 1, addrlink: '1', changepwd: 1 };
/**
 * The name has 26 characters, so screens that cut it keep the first 20 and add "..": "Ashalata
 * Venkatarama..". Name, mobile and picture differ from the stored ones, which lets a test tell
 * which source is on show.
 */
const SUMMARY = {
  id: 1001,
  name: 'Ashalata Venkataraman-Iyer',
  uname: 'demo',
  mobile: '9800000099',
  email: 'asha.demo@example.com',
  sts: 1,
  conn_sts: 0,
  blid: 2,
  dad: '2023-05-01',
  profile_pic: 'http://pics.test/new.png',
};

describe('SettingsMode', () => {
  let bed: PageBed;
  let page: Page<FormsPage>;

  // The stored name, mobile, picture and menu flags are what the main list shows before anything
  // is asked. A test that needs other values calls `bed.store` before `make`, so that the page
  // finds them when it is made.
  beforeEach(() => {
    bed = pageBed({
      url: '/settings',
      stored: {
        sessid: 'S1',
        menu: ALL_FLAGS,
        userdata: { name: 'Stored Name', uname: 'demo', mobile: '9800000001' },
        userlogo: 'http://pics.test/old.png',
      },
      stubHeader: [FormsPage],
    });
  });

  // Sets the shared `page`, so the helpers below work only after it has run. The instance is
  // returned for tests that call its entry hook or check that the object stays the same.
  async function make(url = '/settings'): Promise<FormsPage> {
    page = await bed.make(FormsPage, { url });
    return page.instance;
  }
  const stable = () => page.settle();
  // `spec` names the endpoint and just the parameters that matter: "saveDetails?page=change_pwd"
  // finds an address that has another parameter in front of `page`. Settling afterwards lets the
  // screen take in the answer before the next check.
  async function answer(spec: string, body: object): Promise<void> {
    bed.server.reply(spec, body);
    await stable();
  }
  // Looks the child up at every call, so comparing two results shows whether the mode object was
  // kept or replaced.
  const mode = () => page.child(SettingsMode);
  const text = (selector: string) => page.text(selector);
  const texts = (selector: string) => page.texts(selector);
  const tapEntry = (label: string) => page.tap(page.withText('.entry', label));
  const type = (selector: string, value: string) => page.type(selector, value);
  const submit = () => page.submit();
  const fieldValue = (selector: string) => page.fieldValue(selector);
  // Holds the moves the page itself asked for. Steps simulated through `bed.location.pop` or a
  // router event do not appear here, which is how tests tell following a location from causing
  // one.
  const navigations = () => bed.navigations;
  const back = () => page.tap('.back');

  describe('main list', () => {
    it('shows the profile row, both lists, the switch and the version, and asks nothing', async () => {
      await make();
      expect(page.find('.avatar').getAttribute('src')).toBe('http://pics.test/old.png');
      expect(text('.who .name')).toBe('Stored Name (demo)');
      expect(text('.who .mobile')).toBe('Mobile : 9800000001');
      expect(texts('.list-title')).toEqual(['Account Details', 'Account Settings', 'Reminders']);
      expect(texts('.account-details .entry')).toEqual(['Basic Details', 'Data Details']);
      expect(texts('.account-settings .entry')).toEqual([
        'Update Email',
        'Update Mac',
        'Update Mobile',
        'Update Address',
        'Update Password',
      ]);
      expect(text('.push')).toBe('Push Notification');
      expect(text('.version')).toBe('Version : 1.0.0');
      expect(text('.back')).toBe('Home');
      // The sign for "asks nothing" is that no loading overlay was put up; opening a sub-page that
      // loads something does put one up.
      expect(bed.feedback.loadings).toEqual([]);
    });

    it('with none of the five flags set, "Account Settings" holds only "Push Notification"', async () => {
      // Covers the values that do not count as set: 0, "0", an empty text, 2, and `addrlink` left
      // out altogether. A flag has to be 1 or "1"; being merely truthy, like the 2, is not enough.
      bed.store({ menu: { emaillink: 0, macchangelink: '0', mbllink: '', changepwd: 2 } });
      await make();
      expect(texts('.account-settings .entry')).toEqual([]);
      // One selector reads title, entries and switch together, so an entry that slipped in would
      // show up between the two expected texts.
      expect(texts('.account-settings .list-title, .account-settings .entry, .account-settings .push')).toEqual([
        'Account Settings',
        'Push Notification',
      ]);
    });

    it('cuts a long name, and shows the placeholder without a picture or when it cannot load', async () => {
      // With 21 letters the name is one longer than the 20 that are kept, so the last letter gives
      // way to "..". The user name in brackets is added after the cut.
      bed.store({ userdata: { name: 'A'.repeat(21), uname: 'u' }, userlogo: '' });
      await make();
      expect(page.find('.avatar').getAttribute('src')).toBe('assets/imgs/default-profile.svg');
      expect(text('.who .name')).toBe(`${'A'.repeat(20)}.. (u)`);
    });

    it('a page made at /settings?page=5 shows the main list and asks nothing', async () => {
      // A page number in the address is followed once the page exists, as the test of stepping
      // back and forward shows, but it is not used when the page is made.
      await make('/settings?page=5');
      expect(page.query('.account-settings')).not.toBeNull();
      expect(bed.feedback.loadings).toEqual([]);
    });
  });

  describe('sub-pages', () => {
    it('keep the page object and its mode: the location follows as /settings?page=N and back to /settings', async () => {
      // The page and its mode are held from before the first tap, so the `toBe` checks at the end
      // compare identity. A mode built anew would look the same on screen but lose its state.
      const forms = await make();
      const settings = mode();
      await tapEntry('Basic Details');
      expect(navigations()).toEqual(['/settings?page=1']);
      await answer('getuser', { status_code: 200, data: SUMMARY });
      expect(text('.card-title')).toBe('Basic Details');
      expect(text('.back')).toBe('Settings');
      forms.ionViewWillEnter(); // Ionic's entry at the making: no new start
      await back();
      expect(navigations()).toEqual(['/settings?page=1', '/settings']);
      expect(page.instance).toBe(forms);
      expect(mode()).toBe(settings);
      expect(text('.back')).toBe('Home');
    });

    // The request type is not the page number in the location. "Update Mac" asks for type 1 but
    // lives at /settings?page=5, while page=1 is "Basic Details"; for "Update Email" both happen
    // to be 4. Changing one number must not drag the other along.
    it.each([
      ['Update Email', 4],
      ['Update Mac', 1],
      ['Update Mobile', 3],
      ['Update Address', 2],
    ])('"%s" loads the change requests of request type %i', async (label, type) => {
      await make();
      await tapEntry(label);
      const request = bed.server.reply(`getUserrequest?type=${type}`, { status_code: 200, data: [] });
      expect(request.rawBody).toBe('""');
    });

    it('Basic Details shows the summary; the main list then shows its name, mobile and picture', async () => {
      await make();
      await tapEntry('Basic Details');
      await answer('getuser', { status_code: 200, data: SUMMARY });
      expect(texts('.rows th')).toEqual(['A/c No', 'Status', 'Biling Type', 'Mobile', 'Email', 'Register Date']);
      // The status cell holds two texts side by side, one for `sts` and one for `conn_sts`, and
      // they are read without a space between them: "ActiveOffline".
      expect(texts('.rows td')).toEqual([
        '1001',
        'ActiveOffline',
        'Potpaid',
        '9800000099',
        'asha.demo@example.com',
        '2023-05-01',
      ]);
      expect(text('.welcome')).toBe('Welcome,Ashalata Venkatarama..');
      await back();
      expect(text('.who .name')).toBe('Ashalata Venkatarama.. (demo)');
      expect(text('.who .mobile')).toBe('Mobile : 9800000099');
      expect(page.find('.avatar').getAttribute('src')).toBe('http://pics.test/new.png');
      // The summary changes what the page shows but does not rewrite the stored picture. The local
      // store still has the old address while the avatar already shows the new one.
      expect(bed.fakes.local.getItem('userlogo')).toBe('http://pics.test/old.png');
    });

    it("a sub-page's heading takes the lost focus; back on the list, the entry of the sub-page left takes it", async () => {
      await make();
      await tapEntry('Data Details');
      await answer('getuser', { status_code: 200, data: SUMMARY });
      // The tag is read along with the text because the heading and the entry are both called
      // "Data Details"; just H2 against BUTTON tells which of them has the focus.
      const focused = () => [document.activeElement?.tagName, visibleText(document.activeElement!)];
      expect(focused()).toEqual(['H2', 'Data Details']);
      await back();
      expect(focused()).toEqual(['BUTTON', 'Data Details']);

      // A focus that is somewhere stays there.
      page.find('.back').focus();
      // The back control stays in place when the screen changes, so its focus is not lost and the
      // new heading must not take it. Above, the focus had to be given a new place.
      await tapEntry('Basic Details');
      await answer('getuser', { status_code: 200, data: SUMMARY });
      expect(document.activeElement).toBe(page.query('.back'));
    });

    it('Data Details hides a 0 and shows a "0"', async () => {
      await make();
      await tapEntry('Data Details');
      // A number 0 counts as no value and its row is left out, while the text "0" is a value:
      // `pkgname` 0 gives no row, `muname` "0" gives the "Mac" row. The answer has no
      // `status_code`, and its data is shown all the same.
      await answer('getuser', { data: { expiration: '2027-01-17', pkgname: 0, muname: '0', datatype: 2 } });
      expect(texts('.rows th')).toEqual(['Expiry Date', 'Mac']);
      expect(text('.rows td.highlight')).toBe('2027-01-17');
    });

    it('a summary answer without data keeps the account shown; the overlay closes', async () => {
      await make();
      // The password sub-page loads the same summary as "Basic Details", which is why a `getuser`
      // answer is due here too.
      await tapEntry('Update Password');
      await answer('getuser', { status_code: 300 });
      expect(bed.feedback.closes).toBe(1);
      expect(text('.welcome')).toBe('Welcome,Stored Name');
    });

    it('the browser stepping back to /settings shows the main list, forward shows the sub-page again', async () => {
      await make();
      await tapEntry('Update Mac');
      await answer('getUserrequest?type=1', { status_code: 200, data: [] });
      // Simulates the browser's history: the location has already changed, and the page has to
      // follow it without navigating itself.
      bed.location.pop('/settings');
      await stable();
      expect(page.query('.account-details')).not.toBeNull();
      bed.location.pop('/settings?page=5');
      await stable();
      // Coming forward to the sub-page sends its list request again; the rows of the first visit
      // are not reused.
      await answer('getUserrequest?type=1', { status_code: 200, data: [] });
      expect(text('.card-title')).toBe('Upadate Mac');
      // A location outside the settings is not read as "main list". The sub-page stays as it is,
      // so nothing flickers on a page that is being left.
      bed.location.pop('/home');
      await stable();
      expect(text('.card-title')).toBe('Upadate Mac');
      // Still just the tap on "Update Mac". Had the page answered a history step with a navigation
      // of its own, it would have added a new entry to the history it was following.
      expect(navigations()).toEqual(['/settings?page=5']);
    });

    it("the side menu's Settings on a sub-page shows the main list, which the location names", async () => {
      await make();
      await tapEntry('Basic Details');
      await answer('getuser', { status_code: 200, data: SUMMARY });
      // The router's url and the event are both set to the same address, so the page finds the
      // main list's location in either place.
      bed.router.url = '/settings';
      bed.router.events.next(new NavigationEnd(7, '/settings', '/settings'));
      await stable();
      expect(page.query('.account-details')).not.toBeNull();
      expect(text('.welcome')).toBe('Welcome,Ashalata Venkatarama..');
      // The main list came up without a navigation by the page, since the router was already
      // there.
      expect(navigations()).toEqual(['/settings?page=1']);
      // Its own moves to a sub-page are no other way in.
      await tapEntry('Update Mac');
      bed.router.events.next(new NavigationEnd(8, '/settings?page=5', '/settings?page=5'));
      await answer('getUserrequest?type=1', { status_code: 200, data: [] });
      await stable();
      expect(text('.card-title')).toBe('Upadate Mac');
    });

    it('the back button leads from a sub-page to the main list, and from the main list passes on', async () => {
      await make();
      await tapEntry('Update Email');
      await answer('getUserrequest?type=4', { status_code: 200, data: [] });
      bed.fakes.device.pressBack();
      await stable();
      expect(page.query('.account-details')).not.toBeNull();
      expect(navigations()).toEqual(['/settings?page=4', '/settings']);
      // On the main list the settings no longer claim the button, so this second press is handed
      // on. The first press was used up by the return to /settings and is not counted in
      // `passedOn`.
      bed.fakes.device.pressBack();
      expect(bed.fakes.device.passedOn).toBe(1);
    });
  });

  describe('change requests', () => {
    // Two rows with different ids let a test tell which one was withdrawn. The state column reads
    // "Pending" for `sts` 1 and stays empty for "0".
    const PENDING = [
      { id: 71, val: 'asha.new@example.com', sts: 1 },
      { id: 72, val: 'old@example.com', sts: '0' },
    ];

    async function openEmail(list: object = { status_code: 200, data: PENDING }): Promise<void> {
      await make();
      await tapEntry('Update Email');
      await answer('getUserrequest?type=4', list);
    }

    it('shows the card and the pending table; the overlay of a valid list closes by itself', async () => {
      await openEmail();
      expect(text('.card-title')).toBe('Upadate Email');
      expect(text('.labelled .label')).toBe('Email address:');
      expect(texts('.pending th')).toEqual(['Pending Email', 'Status', 'Action']);
      expect(texts('.pending tbody td.value')).toEqual(['asha.new@example.com', 'old@example.com']);
      expect(texts('.pending tbody td.state')).toEqual(['Pending', '']);
      expect(page.all('.pending .delete')).toHaveLength(2);
      // A valid list does not close the overlay through the page, whereas the refused one in the
      // next test does. Tests that count closes after opening this sub-page therefore take the
      // number first and expect one more.
      expect(bed.feedback.closes).toBe(0);
    });

    it('an answer other than 200 leaves the head and no row, and closes the overlay at once', async () => {
      // The rows are sent along with the 400 on purpose of the check: here the status decides, and
      // data under another status is not shown. The account summary is handled differently and is
      // taken without any status.
      await openEmail({ status_code: 400, data: PENDING });
      expect(texts('.pending th')).toEqual(['Pending Email', 'Status', 'Action']);
      expect(page.all('.pending tbody tr')).toHaveLength(0);
      expect(bed.feedback.closes).toBe(1);
      expect(bed.feedback.alerts).toEqual([]);
    });

    // 200 is accepted as number or text. A refusal ends the same way as a success, apart from the
    // message: the field is emptied and the sub-page opened again.
    it.each([
      [200, 'Details Submited'],
      ['200', 'Details Submited'],
      [409, 'Details Not Submited'],
    ])('status_code %j: "%s", then the same sub-page again, its field emptied', async (status, message) => {
      await openEmail();
      await type('ion-input', ' new.mail@example.com ');
      await submit();
      const request = bed.server.reply('saveDetails?page=change_email', { status_code: status });
      // The spaces around the address are sent as typed; the field's text is not trimmed.
      expect(request.rawBody).toBe('{"email":" new.mail@example.com "}');
      await stable();
      expect(bed.feedback.messages).toEqual([message]);
      expect(fieldValue('ion-input')).toBe('');
      // The first entry comes from the tap on "Update Email", the second from opening the sub-page
      // again after the save. That second opening also causes the list request answered below.
      expect(navigations()).toEqual(['/settings?page=4', '/settings?page=4']);
      await answer('getUserrequest?type=4', { status_code: 200, data: PENDING });
    });

    it('an empty field is sent as an empty text; a second tap while it is on its way sends nothing', async () => {
      await openEmail();
      await submit();
      // The first save is still unanswered here, so this tap falls into the time in which further
      // submits are ignored.
      await submit();
      expect(bed.server.call('saveDetails?page=change_email').rawBody).toBe('{"email":""}');
      bed.server.forget();
    });

    it.each([
      [{ status_code: 200 }, 'Data Deleted'],
      [{ status_code: 404, desc: 'No pending request with this id' }, 'Data Not Deleted'],
    ])('withdrawing without asking: %j says "%s" and shows the list again', async (body, message) => {
      await openEmail();
      await page.tap('.pending .delete');
      // Has to be checked before the reply, because the result message is itself an alert.
      expect(bed.feedback.alerts).toEqual([]);
      const request = bed.server.reply('deleteUserrequest?id=71', body);
      expect(request.rawBody).toBe('""');
      await stable();
      expect(bed.feedback.messages).toEqual([message]);
      await answer('getUserrequest?type=4', { status_code: 200, data: [] });
      expect(page.all('.pending tbody tr')).toHaveLength(0);
    });

    it('a list answered for a sub-page no longer on screen is dropped', async () => {
      await make();
      await tapEntry('Update Email');
      // Takes hold of the open request without answering it, so that its answer can arrive after
      // the screen has changed.
      const late = bed.server.call('getUserrequest?type=4');
      await back();
      await tapEntry('Update Mac');
      // Both lists come from the same endpoint and differ in `type` alone. This valid answer of
      // type 4 arrives while the Mac sub-page waits for type 1, so its email rows must not be
      // shown there.
      late.reply({ status_code: 200, data: PENDING });
      await answer('getUserrequest?type=1', { status_code: 200, data: [{ id: 9, val: 'AA:BB:CC:DD:EE:FF', sts: 1 }] });
      expect(texts('.pending tbody td.value')).toEqual(['AA:BB:CC:DD:EE:FF']);
    });
    describe('a change or a withdrawal that fails blocks nothing after it', () => {
      const NETWORK = 'Sorry! Request cannot be reached, Please try again later ';
      // Plays one whole successful change, down to the list loaded afterwards. Run after a
      // failure, it shows that the mark which holds back a second submit was taken off again.
      async function changeEmail(): Promise<void> {
        await type('ion-input', 'asha.next@example.com');
        await submit();
        const sent = bed.server.reply('saveDetails?page=change_email', { status_code: 200 });
        expect(sent.body).toEqual({ email: 'asha.next@example.com' });
        await stable();
        expect(bed.feedback.lastAlert().message).toBe('Details Submited');
        await answer('getUserrequest?type=4', { status_code: 200, data: PENDING });
      }

      // `transport` separates two kinds of failure. When the request itself fails, the network
      // message appears and the sub-page stays as it is; when an answer came but is no success,
      // the page says "Data Not Deleted" and loads the list again.
      it.each(LATER_FAILURES)(
        'a withdrawal meets $way: the next withdrawal and the next change go out',
        async ({ reply, transport }) => {
          await openEmail();
          await page.tap('.pending .delete');
          // Counted after the tap and before the reply, so the one additional close belongs to the
          // withdrawal and not to the earlier loading of the list.
          const closes = bed.feedback.closes;
          bed.server.reply('deleteUserrequest?id=71', reply);
          await stable();
          expect(bed.feedback.closes).toBe(closes + 1); // the overlay of the withdrawal
          expect(bed.feedback.lastAlert().message).toBe(transport ? NETWORK : 'Data Not Deleted');
          // After a transport failure no list request is open, so there is nothing to answer in
          // that case.
          if (!transport) await answer('getUserrequest?type=4', { status_code: 200, data: PENDING });
          expect(texts('.pending tbody td.value')).toEqual(['asha.new@example.com', 'old@example.com']);

          // Index 1 is the second row, so the request must carry id 72. A withdrawal still held as
          // running from the failed try would keep it from going out.
          await page.tap('.pending .delete', 1);
          await answer('deleteUserrequest?id=72', { status_code: 200 });
          expect(bed.feedback.lastAlert().message).toBe('Data Deleted');
          await answer('getUserrequest?type=4', { status_code: 200, data: PENDING.slice(0, 1) });
          expect(texts('.pending tbody td.value')).toEqual(['asha.new@example.com']);
          await changeEmail();
        },
      );

      it.each(LATER_FAILURES)(
        'a change meets $way: the next change and a withdrawal go out',
        async ({ reply, transport }) => {
          await openEmail();
          await type('ion-input', 'first.try@example.com');
          await submit();
          const closes = bed.feedback.closes;
          bed.server.reply('saveDetails?page=change_email', reply);
          await stable();
          expect(bed.feedback.closes).toBe(closes + 1); // the overlay of the change
          expect(bed.feedback.lastAlert().message).toBe(transport ? NETWORK : 'Details Not Submited');
          if (!transport) await answer('getUserrequest?type=4', { status_code: 200, data: PENDING });
          // The helper compares the whole body, so the address of the failed first try must have
          // been replaced in the field by the new one.
          await changeEmail();
          await page.tap('.pending .delete');
          await answer('deleteUserrequest?id=71', { status_code: 200 });
          expect(bed.feedback.lastAlert().message).toBe('Data Deleted');
          await answer('getUserrequest?type=4', { status_code: 200, data: [] });
        },
      );
    });
  });

  describe('password change', () => {
    async function openPassword(): Promise<void> {
      await make();
      await tapEntry('Update Password');
      await answer('getuser', { data: SUMMARY });
      await type('ion-input.current', 'demo');
      // The quotes and the non-ASCII letter are there for the body check: quotes must be escaped
      // in the JSON text, and the letter must go out unchanged.
      await type('ion-input.new', 'fresh "pass" ñ');
    }

    it('sends both passwords in the body, in order, never in the address; success goes to the main list', async () => {
      await openPassword();
      expect(text('.card-title')).toBe('Upadate Password');
      await submit();
      const request = bed.server.call('saveDetails?*');
      // Compares the complete address, which proves that neither password is part of it. The raw
      // body below also fixes the order of the two keys, which comparing parsed objects would not.
      expect(request.url).toBe(`${BASE}saveDetails?x8o02m92829382a1l07=S1&page=change_pwd`);
      expect(request.rawBody).toBe('{"oldpasswd":"demo","newpasswd":"fresh \\"pass\\" ñ"}');
      request.reply({ status_code: 200 });
      await stable();
      expect(bed.feedback.messages).toEqual(['New Password Upadted']);
      expect(navigations()).toEqual(['/settings?page=8', '/settings']);
      expect(page.query('.account-details')).not.toBeNull();
      // The fields are gone from the screen by now, so the values are read from the flow that the
      // mode holds.
      const flow = mode().flow;
      expect([flow.cpass(), flow.pass()]).toEqual(['', '']);
    });

    it('a refusal says "Incorrect Current Password" and stays with both fields as typed', async () => {
      await openPassword();
      await submit();
      await answer('saveDetails?page=change_pwd', {
        status_code: 401,
        desc: 'The new password must have 4 to 128 characters',
      });
      expect(bed.feedback.messages).toEqual(['Incorrect Current Password']);
      expect([fieldValue('ion-input.current'), fieldValue('ion-input.new')]).toEqual(['demo', 'fresh "pass" ñ']);
      // No second move to page=8: unlike a refused email change, a refused password does not open
      // the sub-page again, and so the typed text survives.
      expect(navigations()).toEqual(['/settings?page=8']);
    });

    it('leaving the screen empties both fields; opening it again starts empty', async () => {
      await openPassword();
      await back();
      // The flow belongs to the mode, which outlives its sub-pages. Without clearing on the way
      // out, both passwords would stay in memory and be back in the fields at the next opening.
      const flow = mode().flow;
      expect([flow.cpass(), flow.pass()]).toEqual(['', '']);
      await tapEntry('Update Password');
      await answer('getuser', { data: SUMMARY });
      expect([fieldValue('ion-input.current'), fieldValue('ion-input.new')]).toEqual(['', '']);
    });
  });

  describe('push switch', () => {
    // Searched for at each use, because the switch leaves the screen with the main list and is
    // rendered again on return.
    const toggle = () => page.find<HTMLInputElement>('.push input');
    const flip = () => page.tap(toggle());

    it('is off when the page is made; each change stores its position for the run; off again on the next page', async () => {
      // A stored "1" from before must not turn the switch on: the position is written to the
      // session store but not read from it when the page is made.
      bed.fakes.session.setItem('notification', '1');
      await make();
      expect(toggle().checked).toBe(false);
      await flip();
      expect(bed.fakes.session.getItem('notification')).toBe('1');
      await flip();
      expect(bed.fakes.session.getItem('notification')).toBe('0');
      await flip();
      expect(bed.fakes.session.getItem('notification')).toBe('1');
      await tapEntry('Basic Details');
      await answer('getuser', { data: SUMMARY });
      await back();
      expect(toggle().checked).toBe(true);
      // Stands for the entry that belongs to the making and starts nothing new. It has to come
      // first, or the `enter` below would be taken for it and the mode would be kept.
      page.instance.ionViewWillEnter();
      await page.enter(); // handed back by the stack: made anew
      expect(toggle().checked).toBe(false);
      // Starting again shows the switch as off without writing that down, so the store still has
      // the "1" of the last flip.
      expect(bed.fakes.session.getItem('notification')).toBe('1');
      expect(bed.feedback.loadings).toHaveLength(1);
    });
  });
});

describe('SettingsMode through the real router and Ionic outlet', () => {
  it("the sub-pages keep the page object; the browser's Back steps through them", async () => {
    const app = routedBed({
      stored: { loged_in: 'true', sessid: 'S1', menu: ALL_FLAGS, userdata: { name: 'Stored Name', uname: 'demo' } },
      stubHeader: [FormsPage],
    });
    let page = await app.navigate('/settings', FormsPage);
    const forms = page.instance;
    // A sub-page has a card title, the main list has none; there the text falls back to the first
    // list title, "Account Details".
    const shown = () => [page.instance, app.url, page.text('.card-title') ?? page.text('.list-title')];
    await page.tap(page.withText('.entry', 'Update Mac'));
    app.server.reply('getUserrequest?type=1', { status_code: 200, data: [] });
    await page.settle();
    expect(shown()).toEqual([forms, '/settings?page=5', 'Upadate Mac']);
    await page.tap('.back');
    expect(shown()).toEqual([forms, '/settings', 'Account Details']);

    // The on-screen Back added a new /settings to the history instead of stepping back. The
    // history is now /settings, page=5, /settings, so the browser's Back first reaches the
    // sub-page and then the main list.
    page = await app.back(FormsPage);
    app.server.reply('getUserrequest?type=1', { status_code: 200, data: [] });
    await page.settle();
    expect(shown()).toEqual([forms, '/settings?page=5', 'Upadate Mac']);
    page = await app.back(FormsPage);
    expect(shown()).toEqual([forms, '/settings', 'Account Details']);
    expect(app.kept(FormsPage)).toEqual([forms]);
  });
});
