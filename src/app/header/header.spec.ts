import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../_services/testing';
import { PlatformFakes } from '../platform/testing';
import { HeaderComponent } from './header';

const BASE = 'http://api.test/api/mobile/';
const LOGOUT = `${BASE}do_logout?x8o02m92829382a1l07=S1`;
const settle = () => new Promise((r) => setTimeout(r, 0));

const ALL_FLAGS = {
  unpaidlink: 1,
  paidlink: 1,
  complink: 1,
  trafficlink: 1,
  sessionhistory: 1,
  pgenable: 1,
  pg_mbl: 1,
  paypg: 1,
  walletpg: 1,
  topuppg: 1,
  vochur: 1,
};

describe('HeaderComponent', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = new PlatformFakes();
    feedback = new FakeCommonpage();
    router = { url: '/home', navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, router)],
    });
    http = TestBed.inject(HttpTestingController);
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('loged_in', 'true');
    fakes.local.setItem('fcmtoken', 'tok');
    fakes.local.setItem('menu', JSON.stringify(ALL_FLAGS));
    fakes.local.setItem('userdata', JSON.stringify({ id: 7, cid: 99, datatype: 1, name: 'Demo' }));
    fakes.local.setItem('companyobj', JSON.stringify({ about_company: '<p>About</p>' }));
  });
  afterEach(() => http.verify());

  async function make(url = '/home'): Promise<ComponentFixture<HeaderComponent>> {
    router.url = url;
    const fixture = TestBed.createComponent(HeaderComponent);
    await fixture.whenStable();
    return fixture;
  }
  const el = (f: ComponentFixture<HeaderComponent>) => f.nativeElement as HTMLElement;
  const q = (f: ComponentFixture<HeaderComponent>, selector: string) => el(f).querySelector<HTMLElement>(selector);
  const labelsIn = (f: ComponentFixture<HeaderComponent>, selector: string) =>
    Array.from(el(f).querySelectorAll(`${selector} .entry, ${selector} .separator`)).map((n) =>
      n.classList.contains('separator') ? '---' : (n.textContent ?? '').trim(),
    );
  async function click(f: ComponentFixture<HeaderComponent>, target: HTMLElement | null): Promise<void> {
    expect(target).not.toBeNull();
    target!.click();
    await f.whenStable();
  }

  it('takes its title once, from the route without its query', async () => {
    const f = await make('/unpaidid?id=5');
    expect([f.componentInstance.pagename, f.componentInstance.page]).toEqual(['Unpaid Invoice', 'unpaidid']);
    expect(q(f, 'ion-title')!.textContent!.trim()).toBe('Unpaid Invoice');
    router.url = '/paid';
    await f.whenStable();
    expect(q(f, 'ion-title')!.textContent!.trim()).toBe('Unpaid Invoice');
  });

  it('reads the stored records when made', async () => {
    const f = await make();
    const header = f.componentInstance;
    expect([header.menuval(), header.apiurl, header.userData?.datatype, header.company?.about_company]).toEqual([
      1,
      BASE,
      1,
      '<p>About</p>',
    ]);
    expect(header.menu).toEqual(ALL_FLAGS);
  });

  it('gives the icon-only buttons names', async () => {
    const f = await make();
    // Ionic moves the host's aria-label onto its inner native button.
    const names = Array.from(el(f).querySelectorAll('ion-button')).map(
      (b) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    );
    expect(names).toEqual(['Menu', 'Payments', 'Notifications']);
  });

  it('opens the side menu on one tap and leaves it closed after two', async () => {
    const f = await make();
    const button = q(f, '.menu-button');
    const icon = () => (q(f, '.menu-button ion-icon') as HTMLElement & { name?: string }).name;
    expect([q(f, '.side-menu')!.classList.contains('open'), icon()]).toEqual([false, 'menu-outline']);
    await click(f, button);
    expect([f.componentInstance.menuval(), q(f, '.side-menu')!.classList.contains('open'), icon()]).toEqual([
      0,
      true,
      'close-outline',
    ]);
    await click(f, button);
    expect([f.componentInstance.menuval(), q(f, '.side-menu')!.classList.contains('open'), icon()]).toEqual([
      1,
      false,
      'menu-outline',
    ]);
  });

  it('shows the entries of the flags, and an entry closes the menu and navigates', async () => {
    const f = await make();
    expect(labelsIn(f, '.side-menu')).toEqual([
      'Home',
      'Unpaid Invoice',
      'Paid Invoice',
      'Complaints',
      'Traffic Report',
      'Session History',
      'Settings',
      'Refer Your Friend',
      '---',
      'Logout',
      '---',
      'About Us',
      "FAQ's",
      'Knowledge Base',
      'News',
    ]);
    await click(f, q(f, '.menu-button'));
    const traffic = Array.from(el(f).querySelectorAll<HTMLElement>('.side-menu .entry')).find((e) =>
      e.textContent!.includes('Traffic Report'),
    )!;
    await click(f, traffic);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/traffic');
    expect(f.componentInstance.menuval()).toBe(1);
  });

  it.each([['.side-menu'], ['.side-list'], ['.side-menu .separator']])(
    'a tap on %s closes the side menu',
    async (selector) => {
      const f = await make();
      await click(f, q(f, '.menu-button'));
      await click(f, q(f, selector));
      expect(f.componentInstance.menuval()).toBe(1);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    },
  );

  it('takes the focus into an opened menu or drop-down; Escape closes it and hands the focus back', async () => {
    const f = await make();
    const menuButton = q(f, '.menu-button')!;
    await click(f, menuButton);
    await f.whenStable();
    expect(document.activeElement?.textContent?.trim()).toBe('Home');
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await f.whenStable();
    // The focus is on the native button inside the Ionic button.
    expect([f.componentInstance.menuval(), document.activeElement]).toEqual([1, menuButton]);

    const plus = q(f, '.plus')!;
    await click(f, plus);
    await f.whenStable();
    expect(document.activeElement?.textContent?.trim()).toBe('Renew Online');
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await f.whenStable();
    expect([q(f, '.payments'), document.activeElement]).toEqual([null, plus]);
  });

  it('keeps one side menu per instance', async () => {
    const first = await make('/home');
    const second = await make('/unpaid');
    await click(first, q(first, '.menu-button'));
    expect([first.componentInstance.menuval(), second.componentInstance.menuval()]).toEqual([0, 1]);
    expect(q(second, '.side-menu')!.classList.contains('open')).toBe(false);
  });

  it('opens the drop-down under the plus button and closes it on a second tap', async () => {
    const f = await make();
    expect(q(f, '.payments')).toBeNull();
    await click(f, q(f, '.plus'));
    expect(labelsIn(f, '.payments')).toEqual([
      'Renew Online',
      'Wallet Credit',
      'Pay Unpaid Invoice',
      'Data Topup',
      '---',
      'Reedem Voucher',
    ]);
    await click(f, q(f, '.plus'));
    expect(q(f, '.payments')).toBeNull();
  });

  it('closes the drop-down on a tap outside it, and on a choice', async () => {
    const f = await make();
    await click(f, q(f, '.plus'));
    document.body.click();
    await f.whenStable();
    expect(q(f, '.payments')).toBeNull();

    await click(f, q(f, '.plus'));
    const renew = el(f).querySelector<HTMLElement>('.payments .entry')!;
    await click(f, renew);
    expect(q(f, '.payments')).toBeNull();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/renew');
  });

  it('starts the wallet credit from the drop-down', async () => {
    const f = await make();
    await click(f, q(f, '.plus'));
    await click(f, Array.from(el(f).querySelectorAll<HTMLElement>('.payments .entry'))[1]);
    http.expectOne(`${BASE}getwalletamount?x8o02m92829382a1l07=S1`).flush('{"data":{"walletcredit":3}}');
    await settle();
    expect(feedback.lastAlert().subtitle).toBe('Wallet Credit');
  });

  it.each([
    ['no flags', {}, false],
    ['payment flags alone', { pgenable: '1', pg_mbl: 1 }, true],
    ['vochur alone', { vochur: '1' }, true],
  ])('plus button with %s: %s', async (_name, flags, shown) => {
    fakes.local.setItem('menu', JSON.stringify(flags));
    const f = await make();
    expect(q(f, '.plus') !== null).toBe(shown);
  });

  it('the bell closes the side menu and goes to the notifications', async () => {
    const f = await make();
    await click(f, q(f, '.menu-button'));
    await click(f, q(f, '.bell'));
    expect(router.navigateByUrl).toHaveBeenCalledWith('/notification');
    expect(f.componentInstance.menuval()).toBe(1);
  });

  describe('logout', () => {
    async function logout(answer: (url: string) => void): Promise<void> {
      const f = await make();
      await click(f, q(f, '.menu-button'));
      const button = Array.from(el(f).querySelectorAll<HTMLElement>('.side-menu .entry')).find((e) =>
        e.textContent!.includes('Logout'),
      )!;
      await click(f, button);
      expect(feedback.loadings).toHaveLength(1);
      answer(LOGOUT);
      await settle();
      expect(feedback.closes).toBe(1);
    }

    it.each([200, '200'])(
      'confirmed (%j): removes the device record, clears local storage, keeps the base URL, goes to /login',
      async (code) => {
        fakes.local.setItem('fcmtoken', 'tok');
        await fakes.documents.setDocument('devices', 'tok', { token: 'tok', userId: 'demo' });
        await logout((url) => {
          const req = http.expectOne(url);
          expect([req.request.method, req.request.body]).toEqual(['POST', '""']);
          req.flush(JSON.stringify({ status_code: code }));
        });
        expect(fakes.documents.get('devices', 'tok')).toBeUndefined();
        expect(fakes.local.keys()).toEqual([]);
        expect(fakes.session.getItem('baseurl')).toBe(BASE);
        expect(router.navigateByUrl.mock.calls).toEqual([['/login']]);
      },
    );

    it.each([[{ status_code: 201 }], [{}], ['']])('not confirmed (%j): every key stays, /login', async (body) => {
      const before = fakes.local.keys().sort();
      await logout((url) => http.expectOne(url).flush(typeof body === 'string' ? body : JSON.stringify(body)));
      expect(fakes.local.keys().sort()).toEqual(before);
      expect(fakes.local.getItem('loged_in')).toBe('true');
      expect(router.navigateByUrl.mock.calls).toEqual([['/login']]);
    });

    it('network failure: the client alert, keys stay, /login', async () => {
      const before = fakes.local.keys().sort();
      await logout((url) => http.expectOne(url).flush('x', { status: 500, statusText: 'Server Error' }));
      expect(feedback.alerts.map((a) => a.subtitle)).toEqual(['Network Error']);
      expect(fakes.local.keys().sort()).toEqual(before);
      expect(router.navigateByUrl.mock.calls).toEqual([['/login']]);
    });

    it('HTTP 300: the client clears everything and goes to /welcome, then /login', async () => {
      await logout((url) => http.expectOne(url).flush('', { status: 300, statusText: 'Multiple Choices' }));
      expect(fakes.local.keys()).toEqual([]);
      expect(feedback.alerts).toEqual([]);
      expect(router.navigateByUrl.mock.calls).toEqual([['/welcome'], ['/login']]);
    });
  });
});
