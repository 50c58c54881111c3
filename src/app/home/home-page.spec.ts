/*
 * Runs the home screen against fakes for the server, the platform and the user's alerts, and
 * checks what it asks, stores and shows. A test makes the page with `create`, triggers a load,
 * answers the waiting request by hand and lets the view settle before reading it. `beforeEach`
 * renews the fakes and the list of storage writes, which the tests share through the variables of
 * the outer `describe`. Timers are faked, so the page's delays pass only when a test advances the
 * clock.
 */
import { AccountStore } from '../_services/account-store';
import { FcmService } from '../_services/fcm.service';
import { FakeCommonpage, Page, PageBed, PlatformFakes, failure, pageBed } from '../testing';
import { HomePage } from './home-page';
import { lastUpdatedText } from './last-updated';

/**
 * The base answer that tests spread and override. Its `subscription` of 20 lies above the warning
 * limit of 5 and its `outage` is 0, so a test that leaves them alone gets neither an expiry alert
 * nor an outage card.
 */
const SUMMARY = {
  name: 'Dana Demo Subscriber With A Long Name',
  uname: 'demo',
  mobile: '9800000001',
  email: 'demo@example.test',
  sts: 1,
  conn_sts: 0,
  balance: '450.00',
  walletcredit: '120.50',
  datatype: 1,
  pkgname: 'Fibre 100',
  fupcurbal: '40 GB',
  currentfuplimit: '100 GB',
  fupmeter: 60,
  subscription: 20,
  expiration: '2027-01-20',
  profile_pic: 'http://pics.test/demo.png',
  outage: 0,
  outageObj: null,
};

describe('HomePage', () => {
  let bed: PageBed;
  let view: Page<HomePage>;
  let page: HomePage;
  // Local storage writes as key and value, in the order they happened; reading the storage
  // afterwards would show only the last value of a key.
  let writes: Array<[string, string]>;
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;

  beforeEach(() => {
    // Comes before the page is made, so the 3000 ms wait on entry and the 1000 ms of `doRefresh`
    // run on the test's clock.
    vi.useFakeTimers();
    bed = pageBed({ url: '/home', stored: { sessid: 's1', userdata: { uname: 'demo' } }, stubHeader: [HomePage] });
    ({ fakes, feedback } = bed);
    fakes.device.platform = 'android';
    writes = [];
    // Kept and bound before the method is replaced: the wrapper below calls it, and looking up
    // `fakes.local.setItem` there instead would make it call itself without end.
    const setItem = fakes.local.setItem.bind(fakes.local);
    fakes.local.setItem = (key: string, value: string) => {
      writes.push([key, value]);
      setItem(key, value);
    };
  });

  // The page and the real timers go first, so a request left open fails only its own test.
  afterEach(() => {
    // `view` is still undefined if the first test fails before it has made a page, hence the `?.`.
    view?.fixture.destroy();
    vi.useRealTimers();
  });

  // Fills `view` and `page` for the helpers below. Tests about entering the screen call
  // `ionViewWillEnter` themselves afterwards.
  async function create(): Promise<HomePage> {
    view = await bed.make(HomePage);
    page = view.instance;
    return page;
  }
  // Needs a `getuser` request already waiting, so call `page.getUser()` or another trigger first.
  // Settling after the reply lets the page take in the answer before the test reads it.
  async function answerUser(data: unknown): Promise<void> {
    bed.server.reply('getuser', { status_code: 200, data });
    await view.settle();
  }
  // Looks up `view` at each call, so it can be defined before `create` has run. The tests below
  // expect null for an element that is not drawn and "" for one that is drawn but empty.
  const text = (selector: string) => view.text(selector);
  const all = (selector: string) => view.texts(selector);

  describe('opening', () => {
    it('shows the overlay at once and asks for banners and account side by side 3000 ms later', async () => {
      await create();
      page.ionViewWillEnter();
      expect(feedback.loadings).toHaveLength(1);
      // One millisecond short of the delay: no request may be out yet. The single millisecond
      // further down then completes the 3000.
      await vi.advanceTimersByTimeAsync(2999);
      bed.server.none();
      await vi.advanceTimersByTimeAsync(1);
      const banners = bed.server.call('getbanners');
      const user = bed.server.call('getuser');
      expect([banners.request.body, user.request.body]).toEqual(['""', '""']);
      // One overlay from the entry and two more once the requests are out. One close has already
      // happened at this point, before either answer.
      expect(feedback.loadings).toHaveLength(3);
      expect(feedback.closes).toBe(1);
      // The account is answered before the banners, so neither answer may depend on the other
      // having come first.
      user.reply({ data: SUMMARY });
      banners.reply({ data: [{ file: 'http://pics.test/b1.jpg', fname: 'Offer' }] });
      await view.settle();
      expect(page.userData()?.uname).toBe('demo');
      expect(page.bannerdata()).toEqual([{ file: 'http://pics.test/b1.jpg', fname: 'Offer' }]);
    });

    it('each entry to a kept page loads again; a quick re-entry does not load twice', async () => {
      await create();
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(1000);
      page.ionViewWillEnter();
      // The clock now stands at 4000 ms. A wait kept from the first entry would end at 3000 and
      // one restarted by the second at 4000, so the test accepts either way of avoiding a double
      // load.
      await vi.advanceTimersByTimeAsync(3000);
      bed.server.call('getbanners').reply({ data: [] });
      bed.server.call('getuser').reply({});
      // The same instance is entered again without a new `create`, as happens when Ionic keeps a
      // page in its stack.
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(3000);
      bed.server.call('getbanners').reply({ data: [] });
      bed.server.call('getuser').reply({});
    });

    it('left before the 3000 ms, it loads nothing over the next screen; back again, it loads', async () => {
      await create();
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(2500);
      // Leaves with 500 ms of the wait to go. The 5000 ms that follow run well past the 3000 mark,
      // so a timer left running would show up as a request.
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(5000);
      bed.server.none();
      expect(feedback.loadings).toHaveLength(1);
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(3000);
      bed.server.call('getbanners').reply({ data: [] });
      bed.server.call('getuser').reply({});
    });

    it('shows every notification twice once the home page exists: the root toast and its own', async () => {
      // The root listener is set up before the page exists, so the first notification reaches two
      // listeners. Destroying the page must remove only its own, which is why "Again" is added
      // once.
      bed.inject(FcmService).notificationSetup();
      await create();
      fakes.push.fireNotification({ body: 'Plan renewed' });
      expect(feedback.toasts).toEqual(['Plan renewed', 'Plan renewed']);
      view.fixture.destroy();
      fakes.push.fireNotification({ body: 'Again' });
      expect(feedback.toasts).toEqual(['Plan renewed', 'Plan renewed', 'Again']);
    });

    it('registers the device again at creation, under the stored user', async () => {
      // Set before `create`, because the registration under test happens while the page is being
      // made.
      fakes.push.token = 'tok-1';
      await create();
      // Advancing by 0 ms lets the pending promises of the registration finish without moving the
      // clock.
      await vi.advanceTimersByTimeAsync(0);
      // The token serves as the document's id, and `userId` comes from the stored `userdata`, as
      // no `getuser` answer has arrived.
      expect(fakes.documents.get('devices', 'tok-1')).toEqual({ token: 'tok-1', userId: 'demo' });
    });
  });

  describe('getUser', () => {
    it('writes userlogo, outage and outageObj, in this order, on every answer with data; then remembers it', async () => {
      await create();
      page.getUser();
      await answerUser({ ...SUMMARY, outage: 1, outageObj: { msg: 'Fibre cut', exptime: '18:00' } });
      page.getUser();
      // The second answer carries an empty picture, "0" and null. All three must still be written,
      // or the first answer's picture and outage would stay in storage.
      await answerUser({ ...SUMMARY, profile_pic: '', outage: '0', outageObj: null });
      // Values are stored as text: the number 1 becomes "1", the text "0" stays without quotes,
      // and null becomes "null". `fcmtoken` is filtered out because it does not belong to the
      // account answer.
      expect(writes.filter(([key]) => key !== 'fcmtoken')).toEqual([
        ['userlogo', 'http://pics.test/demo.png'],
        ['outage', '1'],
        ['outageObj', '{"msg":"Fibre cut","exptime":"18:00"}'],
        ['lastsummary', expect.any(String)],
        ['userlogo', ''],
        ['outage', '0'],
        ['outageObj', 'null'],
        ['lastsummary', expect.any(String)],
      ]);
    });

    // All of these count as no account record, even the list that holds a complete summary. The
    // overlay must close all the same, or it would stay over the screen.
    it.each([
      ['no data', { status_code: 200 }],
      ['empty data', { status_code: 200, data: '' }],
      ['null data', { data: null }],
      ['data that is a list', { status_code: 200, data: [SUMMARY] }],
      ['an empty body', ''],
    ])('an answer with %s changes nothing, warns nothing and closes the overlay', async (_case, answer) => {
      await create();
      page.getUser();
      bed.server.call('getuser').reply(answer);
      await view.settle();
      expect(page.userData()).toBeNull();
      expect(writes.filter(([key]) => key !== 'fcmtoken')).toEqual([]);
      expect(feedback.alerts).toEqual([]);
      expect(feedback.closes).toBe(1);
    });

    it('a late answer after the session was cleared writes nothing and shows nothing', async () => {
      await create();
      page.getUser();
      // Clears the session while the request is still open. The answer that follows has
      // `subscription` 2, which would normally raise a warning and write the account keys.
      bed.inject(AccountStore).clearLocal();
      await answerUser({ ...SUMMARY, subscription: 2 });
      // Looks at the keys present rather than at `writes`, so it also proves that the clearing was
      // not undone.
      expect(fakes.local.keys().filter((key) => key !== 'fcmtoken')).toEqual([]);
      expect(page.userData()).toBeNull();
      expect(feedback.alerts).toEqual([]);
    });

    it('a failed call keeps what the screen showed', async () => {
      await create();
      page.getUser();
      await answerUser(SUMMARY);
      page.getUser();
      bed.server.call('getuser').reply(failure(500));
      await view.settle();
      expect(page.userData()?.uname).toBe('demo');
      expect(feedback.messages).toEqual(['Sorry! Request cannot be reached, Please try again later ']);
    });

    it('a failed refresh marks the figures on screen with the time they came, and Retry asks again', async () => {
      vi.setSystemTime(new Date('2026-03-12T09:05:00'));
      // Taken before the request, while the clock stands at 09:05, as the time the first figures
      // arrive.
      const received = Date.now();
      await create();
      page.getUser();
      await answerUser(SUMMARY);
      // "" rather than null: the `.stale` element is in the page but has no text while the figures
      // are fresh.
      expect(text('.stale')).toBe('');
      // Moves the clock on so that the time of the last good answer differs from the time of the
      // failure; the mark must show the former.
      vi.setSystemTime(new Date('2026-03-12T11:30:00'));
      page.getUser();
      bed.server.call('getuser').reply(failure(0));
      await view.settle();
      // The expected text comes from the same helper the page's text must agree with, so this
      // checks which times are used and not the wording.
      expect(text('.stale-text')).toBe(lastUpdatedText(received, Date.now()));
      expect(text('.uname')).toBe('demo');

      view.find('.retry').click();
      // the account again, and the banners, of which none show
      bed.server.call('getbanners').reply({ data: [] });
      await answerUser({ ...SUMMARY, balance: '0.00' });
      // The new balance shows and the mark is gone: a good answer both replaces the figures and
      // makes them fresh.
      expect([text('.due'), text('.stale')]).toEqual(['0.00', '']);
    });

    it.each<[string, string | null]>([
      ['after a failure other than HTTP 300', 'demo'],
      ['of another user, or none', null],
    ])('an empty screen shows the remembered summary %s', async (_case, remembered) => {
      vi.setSystemTime(new Date('2026-03-12T18:40:00'));
      const at = new Date('2026-03-11T20:15:00').getTime();
      // `subscription` 2 and `outage` 1 are chosen because a live answer with them would warn and
      // write keys, which the remembered copy must not do. Without a remembered name the summary
      // belongs to "someone-else", not to the session's user "demo".
      const stored = { ...SUMMARY, uname: remembered ?? 'someone-else', balance: '99.00', subscription: 2, outage: 1 };
      bed.inject(AccountStore).rememberSummary(stored, at);
      // Drops the writes made by `rememberSummary` itself, so that the later check sees only what
      // the page wrote.
      writes = [];
      await create();
      page.getUser();
      bed.server.call('getuser').reply(failure(502));
      await view.settle();
      // The failure message is the only one; an expiry warning from the remembered `subscription`
      // would appear here as a second entry.
      expect(feedback.messages).toEqual(['Sorry! Request cannot be reached, Please try again later ']);
      if (remembered) {
        expect([text('.uname'), text('.due'), text('.stale-text')]).toEqual([
          'demo',
          '99.00',
          lastUpdatedText(at, Date.now()),
        ]);
      } else {
        // Another user's figures stay hidden, yet the mark still appears and says that nothing has
        // been loaded.
        expect([text('.uname'), text('.due'), text('.stale-text')]).toEqual(['', '', 'Not updated yet']);
      }
      // remembered figures are no answer: no expiry warning, no stored key written
      expect(writes.filter(([key]) => key !== 'fcmtoken')).toEqual([]);
      expect(text('.retry')).toBe('Retry');
    });

    it('shows nothing remembered once the session ended on the way (HTTP 300)', async () => {
      bed.inject(AccountStore).rememberSummary(SUMMARY, Date.now());
      await create();
      page.getUser();
      bed.server.call('getuser').reply(failure(300));
      await view.settle();
      // Unlike the 502 above, this failure also removes the remembered summary from storage,
      // although it belongs to the same user.
      expect([text('.uname'), text('.stale'), fakes.local.getItem('lastsummary')]).toEqual(['', '', null]);
    });

    it.each<[unknown, string | null]>([
      [3, 'Your Account is going Expire in 3 days Plese Renew Account Now'],
      ['5', 'Your Account is going Expire in 5 days Plese Renew Account Now'],
      [0, 'Your Account Has Been Expired  Plese Renew Account Now'],
      [-3, 'Your Account Has Been Expired  Plese Renew Account Now'],
      [6, null],
      ['soon', null],
    ])('subscription %j warns %j', async (subscription, message) => {
      await create();
      page.getUser();
      await answerUser({ ...SUMMARY, subscription });
      // 6 lies just above the limit of 5 and "soon" is no number, so both leave the list empty.
      // The remaining checks need an alert, hence the early return.
      expect(feedback.messages).toEqual(message === null ? [] : [message]);
      if (message === null) return;
      const alert = feedback.lastAlert();
      expect([alert.title, alert.subtitle]).toEqual(['', '']);
      expect(alert.buttons.map((b) => b.text)).toEqual(['Close', 'Renew Online']);
      feedback.tap('Close');
      // Close must not navigate. Checking this before the second tap keeps the two buttons'
      // effects apart.
      expect(bed.navigations).toEqual([]);
      feedback.tap('Renew Online');
      expect(bed.navigations).toEqual(['/renew']);
    });
  });

  describe('banner', () => {
    it.each([
      ['no list', { status_code: 200 }],
      ['a record', { data: { file: 'x' } }],
    ])('an answer with %s leaves the slider empty', async (_case, answer) => {
      await create();
      page.banner();
      bed.server.call('getbanners').reply(answer);
      await view.settle();
      expect(page.bannerdata()).toEqual([]);
      // Without banners the slider element is not drawn at all, so there is nothing for Swiper to
      // start on.
      expect(view.query('swiper-container')).toBeNull();
      expect(feedback.closes).toBe(1);
    });

    it('shows one picture per banner, named by fname', async () => {
      await create();
      page.banner();
      bed.server.call('getbanners').reply({
        data: [
          { file: 'http://pics.test/1.jpg', fname: 'Offer' },
          { file: 'http://pics.test/2.jpg', fname: 'Speed' },
        ],
      });
      await view.settle();
      const pictures = view.all<HTMLImageElement>('swiper-slide img');
      expect(pictures.map((p) => [p.getAttribute('src'), p.alt])).toEqual([
        ['http://pics.test/1.jpg', 'Offer'],
        ['http://pics.test/2.jpg', 'Speed'],
      ]);
    });
  });

  describe('doRefresh', () => {
    it('asks for the account only and ends the indicator 1000 ms later, answered or not', async () => {
      await create();
      const complete = vi.fn().mockResolvedValue(undefined);
      // Only the `complete` method of the refresher event is supplied; `as never` gets this
      // partial object past the type check.
      page.doRefresh({ target: { complete } } as never);
      const user = bed.server.call('getuser');
      bed.server.none('getbanners');
      // 999 ms and then 1 ms pin the delay at 1000. The request is still unanswered when
      // `complete` is called, so the indicator follows the clock and not the answer.
      await vi.advanceTimersByTimeAsync(999);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledTimes(1);
      // An answer that comes after the indicator has ended is still taken in, including its expiry
      // warning.
      user.reply({ data: { ...SUMMARY, subscription: 4 } });
      await view.settle();
      expect(feedback.messages).toEqual(['Your Account is going Expire in 4 days Plese Renew Account Now']);
    });
  });

  describe('back button', () => {
    it.each([
      ['/home', true],
      ['/home?from=pay', true],
      ['/unpaid', false],
      ['/renew', false],
      ['/welcome', false],
    ])('on %s asks to close the app: %s', async (url, asks) => {
      await create();
      // Changed after the page was made, so the page has to read the address at each press; one
      // remembered from creation would be `/home` in every case.
      bed.router.url = url;
      fakes.device.pressBack();
      expect(feedback.messages).toEqual(asks ? ['Do you want to close app?'] : []);
      // Elsewhere the press goes on to the usual step back.
      expect(fakes.device.passedOn).toBe(asks ? 0 : 1);
    });

    it('"no" stays, "yes" closes the app; a destroyed page no longer listens', async () => {
      await create();
      fakes.device.pressBack();
      expect(feedback.lastAlert().buttons.map((b) => b.text)).toEqual(['no', 'yes']);
      feedback.tap('no');
      expect(fakes.device.exited).toBe(0);
      feedback.tap('yes');
      expect(fakes.device.exited).toBe(1);
      view.fixture.destroy();
      // The one alert counted below is from the first press; a listener left behind by the
      // destroyed page would add a second.
      fakes.device.pressBack();
      expect(feedback.alerts).toHaveLength(1);
    });
  });

  describe('the screen', () => {
    it('before the first answer shows the labels empty and the data-limit card', async () => {
      await create();
      expect(text('.welcome-name')).toBe('Welcome,');
      expect(all('.amount-label')).toEqual(['Due Amount', 'Wallet Amount']);
      // With no answer yet `datatype` is undefined, which `dataCardForm` turns into the data form,
      // so the meter is drawn from the start.
      expect(view.query('.fup-meter')).not.toBeNull();
      expect(all('.badge')).toEqual([]);
      expect(view.find('.avatar').getAttribute('src')).toBe('assets/imgs/default-profile.svg');
    });

    it('shows the account: full name, user, contact, badges, amounts, plan and meter', async () => {
      await create();
      page.getUser();
      await answerUser(SUMMARY);
      expect(text('.welcome-name')).toBe('Welcome, Dana Demo Subscriber With A Long Name');
      expect([text('.uname'), text('.line'), text('.email')]).toEqual(['demo', '9800000001', 'demo@example.test']);
      // `sts` 1 gives the green "Active" and `conn_sts` 0 the red "Offline"; the two badges are
      // independent of each other.
      expect(all('.badge')).toEqual(['Active', 'Offline']);
      expect(view.find('.badge.status').classList).toContain('green');
      expect(view.find('.badge.connection').classList).toContain('red');
      expect([text('.due'), text('.wallet')]).toEqual(['450.00', '120.50']);
      expect([text('.pkgname'), text('.usage')]).toEqual(['Fibre 100', '40 GB / 100 GB']);
      expect(view.find('.ring-arc').getAttribute('stroke-dasharray')).toBe('60 100');
      // The page's own value and the drawn attribute must agree: `fupmeter` 60 is 60 of the ring's
      // 100 units.
      expect(page.curmference()).toBe('60 100');
      expect(text('.ring-label')).toBe('60%');
      expect(view.find('.avatar').getAttribute('src')).toBe('http://pics.test/demo.png');
    });

    it.each<[string, unknown, 'data' | 'days']>([
      ['1', 1, 'data'],
      ['0', 0, 'data'],
      ['missing', undefined, 'data'],
      ['2', 2, 'days'],
      ['"2"', '2', 'days'],
    ])('datatype %s shows the %s form', async (_case, datatype, form) => {
      await create();
      page.getUser();
      // 12 serves twice: it is the day count the days form must show, and it is above 5, so no
      // warning is raised.
      await answerUser({ ...SUMMARY, datatype, subscription: 12 });
      const meter = view.query('.fup-meter');
      if (form === 'data') {
        expect(meter).not.toBeNull();
        expect(all('.label')).toContain('Data Usage & Limit');
        expect(text('.days-label')).toBeNull();
      } else {
        expect(meter).toBeNull();
        // Compares the whole list, which also proves that the "Data Usage & Limit" label is gone
        // in this form.
        expect(all('.label')).toEqual(['Plan name', 'Expiry Date', 'Subscription']);
        expect([text('.expiration'), text('.days-count'), text('.days-label')]).toEqual([
          '2027-01-20',
          '12',
          'Days Left',
        ]);
      }
    });

    it.each<[unknown, boolean]>([
      [1, true],
      ['1', true],
      [0, false],
      ['0', false],
      [undefined, false],
    ])('outage %j shows the outage card: %s', async (outage, shown) => {
      await create();
      page.getUser();
      // The outage details are present in every case, so `outage` alone decides whether the card
      // is drawn.
      await answerUser({ ...SUMMARY, outage, outageObj: { msg: 'Fibre cut on Main St', exptime: '2026-12-24 18:00' } });
      expect(text('.outage .card-title')).toBe(shown ? 'Outage Notification' : null);
      if (shown)
        expect([text('.outage-msg'), text('.outage-time')]).toEqual(['Fibre cut on Main St', '2026-12-24 18:00']);
    });

    // The two ends of the scale: 0 leaves the arc empty and 100 closes the ring, each with its own
    // label.
    it.each<[unknown, string]>([
      [0, '0 100'],
      [100, '100 100'],
    ])('fupmeter %j draws the arc %s', async (fupmeter, dash) => {
      await create();
      page.getUser();
      await answerUser({ ...SUMMARY, fupmeter });
      expect(view.find('.ring-arc').getAttribute('stroke-dasharray')).toBe(dash);
      expect(text('.ring-label')).toBe(`${fupmeter}%`);
    });

    it('a picture that does not load falls back to the default one', async () => {
      await create();
      page.getUser();
      await answerUser(SUMMARY);
      // The error event is sent by hand instead of waiting for a real download to fail. No request
      // is involved, so one `detectChanges` is enough to redraw the picture.
      view.find('.avatar').dispatchEvent(new Event('error'));
      view.fixture.detectChanges();
      expect(view.find('.avatar').getAttribute('src')).toBe('assets/imgs/default-profile.svg');
    });
  });
});
