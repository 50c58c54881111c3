import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { PlatformFakes } from '../platform/testing';
import { FormsContext } from './forms-context';
import { FormsPage } from './forms-page';
import { PAYMENT_FAILED_LINE, PAYMENT_OK_LINE } from './pg-sts/pg-sts';

const BASE = 'http://api.test/api/mobile/';
const RESPONSE = `${BASE}pg_response?x8o02m92829382a1l07=S1`;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FormsPage', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let router: {
    url: string;
    navigateByUrl: ReturnType<typeof vi.fn>;
    events: Subject<unknown>;
    currentNavigation: () => null;
  };

  beforeEach(() => {
    fakes = new PlatformFakes();
    feedback = new FakeCommonpage();
    router = {
      url: '/forms',
      navigateByUrl: vi.fn().mockResolvedValue(true),
      events: new Subject(),
      currentNavigation: () => null,
    };
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, router)],
    });
    http = TestBed.inject(HttpTestingController);
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('menu', JSON.stringify({ vochur: 1 }));
    fakes.local.setItem('userdata', JSON.stringify({ id: 7, name: 'Demo Subscriber', uname: 'demo' }));
    fakes.local.setItem(
      'companyobj',
      JSON.stringify({ about_company: '<h3>Who we are</h3><p>Fast <b>fibre</b>.</p>' }),
    );
  });
  afterEach(() => {
    // The renew and top-up modes load their lists as they start; their own tests answer them.
    http.match((r) => /\/(getpackage_list|get_topuplist)\?/.test(r.url)).forEach((r) => r.flush({}));
    http.verify();
  });

  async function make(url: string): Promise<ComponentFixture<FormsPage>> {
    router.url = url;
    const fixture = TestBed.createComponent(FormsPage);
    await fixture.whenStable();
    return fixture;
  }
  const el = (f: ComponentFixture<FormsPage>) => f.nativeElement as HTMLElement;
  const text = (f: ComponentFixture<FormsPage>, selector: string) =>
    el(f).querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ') ?? null;
  const context = (f: ComponentFixture<FormsPage>) => f.debugElement.injector.get(FormsContext);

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
    http.match(() => true); // a mode's first request belongs to the mode's own tests
    expect(f.componentInstance.page).toBe(mode);
    const modes = Array.from(el(f).querySelectorAll('ion-content > *')).map((n) => n.tagName.toLowerCase());
    expect(modes).toEqual(['app-welcome-strip', tag]);
    expect(text(f, '.welcome')).toBe('Welcome,Demo Subscriber');
    expect(text(f, '.back')).toBe(word);
  });

  it('/forms shows the header alone', async () => {
    const f = await make('/forms');
    expect(f.componentInstance.page).toBeNull();
    expect(el(f).querySelector('app-header')).not.toBeNull();
    expect(el(f).querySelector('ion-content')!.children).toHaveLength(0);
  });

  it('the back link leads to its target', async () => {
    const f = await make('/addcomplaint');
    http.match(() => true);
    (el(f).querySelector('.back') as HTMLElement).click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/complaint');
  });

  it('a back link with an action runs it in place of navigating', async () => {
    const f = await make('/settings');
    const action = vi.fn();
    context(f).back.set({ word: 'Settings', target: '/settings', action });
    await f.whenStable();
    (el(f).querySelector('.back') as HTMLElement).click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(text(f, '.back')).toBe('Settings');
  });

  it('cuts a long name in the strip', async () => {
    fakes.local.setItem('userdata', JSON.stringify({ name: 'A'.repeat(21) }));
    const f = await make('/renew');
    expect(text(f, '.welcome')).toBe(`Welcome,${'A'.repeat(20)}..`);
  });

  it('reads storage once, when made', async () => {
    fakes.local.setItem('userlogo', 'http://pics.test/me.jpg');
    fakes.local.setItem('outage', '1');
    fakes.local.setItem('outageObj', JSON.stringify({ msg: 'Fibre cut', exptime: '18:00' }));
    const f = await make('/renew');
    fakes.local.setItem('userdata', JSON.stringify({ name: 'Someone Else' }));
    router.url = '/settings?page=4';
    await f.whenStable();
    const c = context(f);
    expect([c.apiurl, c.userlogo(), c.outage, c.outageobj, c.menu]).toEqual([
      BASE,
      'http://pics.test/me.jpg',
      '1',
      { msg: 'Fibre cut', exptime: '18:00' },
      { vochur: 1 },
    ]);
    expect(f.componentInstance.page).toBe('renew');
    expect(text(f, '.welcome')).toBe('Welcome,Demo Subscriber');
  });

  it('a page handed back starts afresh: storage read again, the mode made anew, its first action again', async () => {
    const f = await make('/pg_sts');
    http.expectOne(RESPONSE).flush('{"status_code":200}');
    await settle();
    f.componentInstance.ionViewWillEnter(); // Ionic's entry when the page is made: nothing more
    http.expectNone(RESPONSE);
    const first = f.debugElement.query((d) => d.name === 'app-forms-pg-sts').componentInstance;
    fakes.local.setItem('userdata', JSON.stringify({ name: 'Next Subscriber', uname: 'next' }));
    f.componentInstance.ionViewWillEnter(); // handed back by the stack
    await f.whenStable();
    http.expectOne(RESPONSE);
    const again = f.debugElement.query((d) => d.name === 'app-forms-pg-sts').componentInstance;
    expect(again).not.toBe(first);
    expect([text(f, '.heading'), text(f, '.dear')]).toEqual(['Failed', 'Dear, next']);
  });

  it.each([
    ['/renew', 'getpackage_list'],
    ['/topup', 'get_topuplist'],
  ])('%s handed back by the stack loads its list again', async (url, endpoint) => {
    const list = `${BASE}${endpoint}?x8o02m92829382a1l07=S1`;
    const f = await make(url);
    http.expectOne(list).flush({ data: [] });
    f.componentInstance.ionViewWillEnter();
    http.expectNone(list);
    f.componentInstance.ionViewWillEnter();
    await f.whenStable();
    http.expectOne(list).flush({ data: [] });
  });

  it('an outage record that is not a record is none', async () => {
    fakes.local.setItem('outageObj', 'not json');
    const f = await make('/addcomplaint');
    http.match(() => true);
    expect(context(f).outageobj).toBeNull();
  });

  describe('version', () => {
    it('is 1 until the platform answers, then its value', async () => {
      let answer!: (v: string) => void;
      fakes.device.appVersion = () => new Promise<string>((r) => (answer = r));
      const f = await make('/settings');
      expect(context(f).version()).toBe(1);
      answer('2.4.1');
      await settle();
      expect(context(f).version()).toBe('2.4.1');
    });

    it('stays 1 when the platform cannot tell', async () => {
      fakes.device.version = new Error('no version');
      const f = await make('/settings');
      await settle();
      expect(context(f).version()).toBe(1);
    });
  });

  describe('about', () => {
    it('renders the company text', async () => {
      const f = await make('/about');
      const about = el(f).querySelector('.about')!;
      expect(about.querySelector('h3')!.textContent).toBe('Who we are');
      expect(about.querySelector('b')!.textContent).toBe('fibre');
    });

    it('leaves a hostile company text inert', async () => {
      fakes.local.setItem(
        'companyobj',
        JSON.stringify({
          about_company:
            '<p>Hi</p><script>window.__ran = 1</script><img src=x onerror="window.__ran = 2">' +
            '<a href="javascript:window.__ran = 3">click</a><iframe src="https://evil.test"></iframe>',
        }),
      );
      const f = await make('/about');
      const about = el(f).querySelector('.about')!;
      expect(about.querySelector('script, img, iframe, [onerror]')).toBeNull();
      expect(about.querySelector('a')!.hasAttribute('href')).toBe(false);
      expect(about.textContent).toBe('Hiclick');
      expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    });

    it.each([[null], [{}], [{ about_company: '' }]])('is empty for the company record %j', async (company) => {
      if (company === null) fakes.local.removeItem('companyobj');
      else fakes.local.setItem('companyobj', JSON.stringify(company));
      const f = await make('/about');
      expect(el(f).querySelector('.about')!.innerHTML).toBe('');
    });
  });

  describe('payment status', () => {
    it('shows Failed with no welcome strip until the server answers 200, then Success', async () => {
      const f = await make('/pg_sts');
      expect(el(f).querySelector('app-welcome-strip')).toBeNull();
      expect([text(f, '.heading'), text(f, '.dear'), text(f, '.line')]).toEqual([
        'Failed',
        'Dear, demo',
        PAYMENT_FAILED_LINE,
      ]);
      expect((el(f).querySelector('.mark') as HTMLElement & { name?: string }).name).toBe('close-circle-outline');
      http.expectOne(RESPONSE).flush('{"status_code":"200"}');
      await settle();
      await f.whenStable();
      expect([text(f, '.heading'), text(f, '.dear'), text(f, '.line')]).toEqual([
        'Success',
        'Dear, demo',
        PAYMENT_OK_LINE,
      ]);
      expect((el(f).querySelector('.mark') as HTMLElement & { name?: string }).name).toBe('checkmark-circle-outline');
    });

    it.each([
      ['a refusal', (url: string) => http.expectOne(url).flush('{"status_code":201}')],
      ['a transport failure', (url: string) => http.expectOne(url).flush('x', { status: 500, statusText: 'E' })],
    ])('stays on Failed after %s', async (_name, answer) => {
      const f = await make('/pg_sts');
      answer(RESPONSE);
      await settle();
      await f.whenStable();
      expect(text(f, '.heading')).toBe('Failed');
    });

    it('the Home button goes home', async () => {
      const f = await make('/pg_sts');
      http.expectOne(RESPONSE).flush('{"status_code":200}');
      const home = el(f).querySelector('.status ion-button:last-of-type') as HTMLElement;
      expect(home.textContent!.trim()).toBe('Home');
      home.click();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
    });
  });
});
