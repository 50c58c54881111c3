/*
 * Drives the forms page on a test bed with a fake server, fake storage and a log of navigations,
 * and checks what each path puts on the screen. The page reads storage as it starts, so whatever a
 * test wants shown has to be stored before `make`. Some modes send a request at once; a test
 * answers it, forgets it or, for the two plan lists, leaves it to the shared teardown. Later
 * groups hold back or fail one outside answer (version, company record, payment check) and look at
 * what the screen keeps.
 */
import { BASE, Page, PageBed, failure, pageBed } from '../testing';
import { FormsContext } from './forms-context';
import { FormsPage } from './forms-page';
import { PAYMENT_FAILED_LINE, PAYMENT_OK_LINE, PgStsMode } from './pg-sts/pg-sts';

describe('FormsPage', () => {
  let bed: PageBed;

  beforeEach(() => {
    bed = pageBed({
      url: '/forms',
      stored: {
        sessid: 'S1',
        menu: { vochur: 1 },
        userdata: { id: 7, name: 'Demo Subscriber', uname: 'demo' },
        companyobj: { about_company: '<h3>Who we are</h3><p>Fast <b>fibre</b>.</p>' },
      },
    });
  });
  afterEach(() => {
    // The renew and top-up modes load their lists as they start; their own tests answer them.
    bed.server
      .open()
      .filter((c) => ['getpackage_list', 'get_topuplist'].includes(c.endpoint))
      .forEach((c) => c.reply({}));
  });

  const make = (url: string): Promise<Page<FormsPage>> => bed.make(FormsPage, { url });
  // The page provides `FormsContext` itself, so its instance has to be fetched through the page
  // element's own injector.
  const context = (f: Page<FormsPage>) => f.fixture.debugElement.injector.get(FormsContext);

  // The rows with a query pin that the mode follows from the path alone: `/settings?page=5` is
  // still `settings`. `/forms` and `/pg_sts` are left out because they draw no welcome strip; they
  // have tests of their own below.
  it.each([
    ['/addcomplaint', 'addcomplaint', 'app-forms-addcomplaint', 'Complaints'],
    ['/renew', 'renew', 'app-forms-renew', 'Home'],
    ['/settings', 'settings', 'app-forms-settings', 'Home'],
    ['/settings?page=5', 'settings', 'app-forms-settings', 'Home'],
    ['/topup', 'topup', 'app-forms-topup', 'Home'],
    ['/notification', 'notification', 'app-forms-notification', 'Home'],
    ['/about', 'about', 'app-forms-about', 'Home'],
    ['/about?x=1', 'about', 'app-forms-about', 'Home'],
  ])('%s shows the %s mode under the welcome strip with the link "%s"', async (url, mode, tag, word) => {
    const f = await make(url);
    bed.server.forget(); // a mode's first request belongs to the mode's own tests
    expect(f.instance.page).toBe(mode);
    // Takes the direct children in order, so a second mode, or a strip placed after the mode,
    // would fail as well.
    const modes = f.all('ion-content > *').map((n) => n.tagName.toLowerCase());
    expect(modes).toEqual(['app-welcome-strip', tag]);
    expect(f.text('.welcome')).toBe('Welcome,Demo Subscriber');
    expect(f.text('.back')).toBe(word);
  });

  it('/forms shows the header alone', async () => {
    const f = await make('/forms');
    expect(f.instance.page).toBeNull();
    expect(f.query('app-header')).not.toBeNull();
    // The content element is still drawn; neither the strip nor a mode goes into it.
    expect(f.find('ion-content').children).toHaveLength(0);
  });

  it('the back link leads to its target', async () => {
    const f = await make('/addcomplaint');
    bed.server.forget();
    await f.tap('.back');
    expect(bed.navigations).toEqual(['/complaint']);
  });

  it('a back link with an action runs it in place of navigating', async () => {
    const f = await make('/settings');
    const action = vi.fn();
    // Set after the page was made, because its start writes the link that belongs to the mode and
    // would replace one set earlier.
    context(f).back.set({ word: 'Settings', target: '/settings', action });
    await f.settle();
    await f.tap('.back');
    expect(action).toHaveBeenCalledTimes(1);
    expect(bed.navigations).toEqual([]);
    expect(f.text('.back')).toBe('Settings');
  });

  it('cuts a long name in the strip', async () => {
    // One letter more than the strip keeps: of 21 letters, 20 stay and two dots follow.
    bed.store({ userdata: { name: 'A'.repeat(21) } });
    const f = await make('/renew');
    expect(f.text('.welcome')).toBe(`Welcome,${'A'.repeat(20)}..`);
  });

  it('reads storage once, when made', async () => {
    bed.store({ userlogo: 'http://pics.test/me.jpg', outage: '1', outageObj: { msg: 'Fibre cut', exptime: '18:00' } });
    const f = await make('/renew');
    // Storage and the address both change with no new entry to the page, so neither change may
    // reach the context, the mode or the strip.
    bed.store({ userdata: { name: 'Someone Else' } });
    bed.router.url = '/settings?page=4';
    await f.settle();
    const c = context(f);
    expect([c.apiurl, c.userlogo(), c.outage, c.outageobj, c.menu]).toEqual([
      BASE,
      'http://pics.test/me.jpg',
      '1',
      { msg: 'Fibre cut', exptime: '18:00' },
      { vochur: 1 },
    ]);
    expect(f.instance.page).toBe('renew');
    expect(f.text('.welcome')).toBe('Welcome,Demo Subscriber');
  });

  it('a page handed back starts afresh: storage read again, the mode made anew, its first action again', async () => {
    const f = await make('/pg_sts');
    // Brings the first mode object to Success. The Failed read at the end can then come only from
    // a new object whose `msg` is unset again.
    bed.server.reply('pg_response', '{"status_code":200}');
    await f.settle();
    f.instance.ionViewWillEnter(); // Ionic's entry when the page is made: nothing more
    bed.server.none('pg_response');
    const first = f.child(PgStsMode);
    bed.store({ userdata: { name: 'Next Subscriber', uname: 'next' } });
    // The first entry has set `entered`, so this one runs the start again: storage is loaded,
    // `entry` goes from 1 to 2 and the template replaces the mode.
    await f.enter(); // handed back by the stack
    // The new mode has sent an opening check of its own; it stays unanswered while the screen is
    // read.
    bed.server.call('pg_response');
    const again = f.child(PgStsMode);
    expect(again).not.toBe(first);
    expect([f.text('.heading'), f.text('.dear')]).toEqual(['Failed', 'Dear, next']);
    bed.server.forget('pg_response');
  });

  it.each([
    ['/renew', 'getpackage_list'],
    ['/topup', 'get_topuplist'],
  ])('%s handed back by the stack loads its list again', async (url, endpoint) => {
    const f = await make(url);
    // Answered before the first entry, so a call found open after it could only have been sent by
    // that entry.
    bed.server.reply(endpoint, { data: [] });
    f.instance.ionViewWillEnter();
    bed.server.none(endpoint);
    await f.enter();
    bed.server.reply(endpoint, { data: [] });
  });

  it('an outage record that is not a record is none', async () => {
    bed.store({ outageObj: 'not json' });
    const f = await make('/addcomplaint');
    bed.server.forget();
    expect(context(f).outageobj).toBeNull();
  });

  describe('version', () => {
    it('is 1 until the platform answers, then its value', async () => {
      // Filled only when the page calls `appVersion`, which it does after its first render.
      // Calling `answer` below therefore relies on `make` having rendered the page.
      let answer!: (v: string) => void;
      bed.fakes.device.appVersion = () => new Promise<string>((r) => (answer = r));
      const f = await make('/settings');
      expect(context(f).version()).toBe(1);
      answer('2.4.1');
      await f.settle();
      expect(context(f).version()).toBe('2.4.1');
    });

    // The page takes the rejection in the second handler of `readVersion` and writes nothing, so
    // the starting value stands.
    it('stays 1 when the platform cannot tell', async () => {
      bed.fakes.device.version = new Error('no version');
      const f = await make('/settings');
      await f.settle();
      expect(context(f).version()).toBe(1);
    });
  });

  describe('about', () => {
    it('renders the company text', async () => {
      const f = await make('/about');
      expect([f.text('.about h3'), f.text('.about b'), f.text('.about')]).toEqual([
        'Who we are',
        'fibre',
        'Who we are Fast fibre.',
      ]);
    });

    it('leaves a hostile company text inert', async () => {
      bed.store({
        companyobj: {
          about_company:
            '<p>Hi</p><script>window.__ran = 1</script><img src=x onerror="window.__ran = 2">' +
            '<a href="javascript:window.__ran = 3">click</a><iframe src="https://evil.test"></iframe>',
        },
      });
      const f = await make('/about');
      const about = f.find('.about');
      // Script, image and frame go entirely, while the link loses only its `href` and keeps its
      // word. That is why the remaining text is "Hi" followed by "click".
      expect(about.querySelector('script, img, iframe, [onerror]')).toBeNull();
      expect(about.querySelector('a')!.hasAttribute('href')).toBe(false);
      expect(about.textContent).toBe('Hiclick');
      // The script, the image's error handler and the link would each have left a number here: 1,
      // 2 or 3.
      expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    });

    // No record, a record without the field and an empty field must all end as empty text, never
    // as the word "undefined" or "null".
    it.each([[null], [{}], [{ about_company: '' }]])('is empty for the company record %j', async (company) => {
      // The shared setup has stored a company, so the case without a record has to take it away.
      if (company === null) bed.fakes.local.removeItem('companyobj');
      else bed.store({ companyobj: company });
      const f = await make('/about');
      expect(f.find('.about').innerHTML).toBe('');
    });
  });

  describe('payment status', () => {
    it('shows Failed with no welcome strip until the server answers 200, then Success', async () => {
      const f = await make('/pg_sts');
      const mark = () => f.find<HTMLElement & { name?: string }>('.mark').name;
      expect(f.query('app-welcome-strip')).toBeNull();
      // Before an answer `msg` is unset, and `success` holds only for "1", so the screen opens on
      // the failure text.
      expect([f.text('.heading'), f.text('.dear'), f.text('.line')]).toEqual([
        'Failed',
        'Dear, demo',
        PAYMENT_FAILED_LINE,
      ]);
      expect(mark()).toBe('close-circle-outline');
      // The code is text here and a number in the tests around it; both forms have to count as
      // paid.
      bed.server.reply('pg_response', '{"status_code":"200"}');
      await f.settle();
      expect([f.text('.heading'), f.text('.dear'), f.text('.line')]).toEqual([
        'Success',
        'Dear, demo',
        PAYMENT_OK_LINE,
      ]);
      expect(mark()).toBe('checkmark-circle-outline');
    });

    // 201 shows that a code close to 200 is still no confirmation.
    it.each([
      ['a refusal', '{"status_code":201}'],
      ['a transport failure', failure(500)],
    ])('stays on Failed after %s', async (_name, answer) => {
      const f = await make('/pg_sts');
      bed.server.reply('pg_response', answer);
      await f.settle();
      expect(f.text('.heading')).toBe('Failed');
    });

    it('the Home button goes home', async () => {
      const f = await make('/pg_sts');
      bed.server.reply('pg_response', '{"status_code":200}');
      expect(f.texts('.status ion-button').at(-1)).toBe('Home');
      await f.press('Home');
      expect(bed.navigations).toEqual(['/home']);
    });
  });
});
