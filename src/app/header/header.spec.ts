/*
 * Drives the header component through its rendered DOM and checks it against stored records,
 * recorded navigations and a fake server. Each test builds the component from the records prepared
 * beforehand, taps or sends keys, lets it settle, and then reads signals, elements and routes. The
 * records must be in place before the component is made, because its constructor reads them once
 * and builds both entry lists from them. Logout has its own group, where one helper runs the
 * shared steps and each test varies the server's answer.
 */
import { BASE, Page, PageBed, failure, pageBed, visibleText } from '../testing';
import { HeaderComponent } from './header';

/**
 * Turns on each flag that the two entry lists read. Together with datatype 1 in the stored user
 * record this also lets Data Topup through.
 */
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
  let bed: PageBed;

  beforeEach(() => {
    bed = pageBed({
      stored: {
        sessid: 'S1',
        loged_in: 'true',
        fcmtoken: 'tok',
        menu: ALL_FLAGS,
        userdata: { id: 7, cid: 99, datatype: 1, name: 'Demo' },
        companyobj: { about_company: '<p>About</p>' },
      },
    });
  });

  const make = (url = '/home'): Promise<Page<HeaderComponent>> => bed.make(HeaderComponent, { url });
  const q = (f: Page<HeaderComponent>, selector: string) => f.query(selector);
  // Entries and separator lines are queried together so that their relative order can be compared.
  const labelsIn = (f: Page<HeaderComponent>, selector: string) =>
    f
      .all(`${selector} .entry, ${selector} .separator`)
      .map((n) => (n.classList.contains('separator') ? '---' : visibleText(n)));
  async function click(f: Page<HeaderComponent>, target: HTMLElement | null): Promise<void> {
    // A selector that finds nothing fails here with a clear message, before the non-null assertion
    // in the tap.
    expect(target).not.toBeNull();
    await f.tap(target!);
  }
  const entry = (f: Page<HeaderComponent>, selector: string, label: string) => f.withText(`${selector} .entry`, label);

  it('takes its title once, from the route without its query', async () => {
    // The query is cut off before the lookup, so '/unpaidid?id=5' matches the row of '/unpaidid'.
    const f = await make('/unpaidid?id=5');
    expect([f.instance.pagename, f.instance.page]).toEqual(['Unpaid Invoice', 'unpaidid']);
    expect(f.text('ion-title')).toBe('Unpaid Invoice');
    // The router moves on while this instance lives on, as with a page kept in the navigation
    // stack. The title was fixed in the constructor and must not follow the new URL.
    bed.router.url = '/paid';
    await f.settle();
    expect(f.text('ion-title')).toBe('Unpaid Invoice');
  });

  it('reads the stored records when made', async () => {
    const f = await make();
    const header = f.instance;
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
    const names = f
      .all('ion-button')
      .map((b) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label'));
    // 'Payments' is in the list because the stored flags show the plus button.
    expect(names).toEqual(['Menu', 'Payments', 'Notifications']);
  });

  it('opens the side menu on one tap and leaves it closed after two', async () => {
    const f = await make();
    const button = q(f, '.menu-button');
    // A function, so that each check reads the icon as it is after the latest tap.
    const icon = () => (q(f, '.menu-button ion-icon') as HTMLElement & { name?: string }).name;
    expect([q(f, '.side-menu')!.classList.contains('open'), icon()]).toEqual([false, 'menu-outline']);
    // The value runs from 1 to 0 on this tap and back to 1 on the next, since menuOpen opens only
    // when it is given 1.
    await click(f, button);
    expect([f.instance.menuval(), q(f, '.side-menu')!.classList.contains('open'), icon()]).toEqual([
      0,
      true,
      'close-outline',
    ]);
    await click(f, button);
    expect([f.instance.menuval(), q(f, '.side-menu')!.classList.contains('open'), icon()]).toEqual([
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
    await click(f, entry(f, '.side-menu', 'Traffic Report'));
    expect(bed.navigations).toEqual(['/traffic']);
    // Closing before navigating matters because the page may stay in the stack and would otherwise
    // still have its menu open on return.
    expect(f.instance.menuval()).toBe(1);
  });

  // These targets are the panel, its list and a separator line, none of them an entry, so the menu
  // closes without any navigation.
  it.each([['.side-menu'], ['.side-list'], ['.side-menu .separator']])(
    'a tap on %s closes the side menu',
    async (selector) => {
      const f = await make();
      await click(f, q(f, '.menu-button'));
      await click(f, q(f, selector));
      expect(f.instance.menuval()).toBe(1);
      expect(bed.navigations).toEqual([]);
    },
  );

  it('takes the focus into an opened menu or drop-down; Escape closes it and hands the focus back', async () => {
    const f = await make();
    const menuButton = q(f, '.menu-button')!;
    await click(f, menuButton);
    // The focus moves only after the next render, so this holds once the tap has settled.
    expect(visibleText(document.activeElement!)).toBe('Home');
    // The key is sent from the focused entry and has to bubble so that a handler on an enclosing
    // element can receive it.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await f.settle();
    // The focus is on the native button inside the Ionic button.
    expect([f.instance.menuval(), document.activeElement]).toEqual([1, menuButton]);

    const plus = q(f, '.plus')!;
    await click(f, plus);
    expect(visibleText(document.activeElement!)).toBe('Renew Online');
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await f.settle();
    // A closed drop-down is gone from the DOM, whereas the closed side menu stays there and only
    // loses its 'open' class.
    expect([q(f, '.payments'), document.activeElement]).toEqual([null, plus]);
  });

  it('keeps one side menu per instance', async () => {
    const first = await make('/home');
    const second = await make('/unpaid');
    await click(first, q(first, '.menu-button'));
    // The open state is a signal of the instance. If it were shared, the tap on the first header
    // would open the second one's menu too.
    expect([first.instance.menuval(), second.instance.menuval()]).toEqual([0, 1]);
    expect(q(second, '.side-menu')!.classList.contains('open')).toBe(false);
  });

  it('opens the drop-down under the plus button and closes it on a second tap', async () => {
    const f = await make();
    expect(q(f, '.payments')).toBeNull();
    // A click that bubbles up to the document also reaches closePaymentsOutside. That method
    // spares targets inside '.plus'; without this the tap that opens the drop-down would close it
    // again at once.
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
    // The body lies outside both '.payments' and '.plus', so the document listener closes the
    // drop-down.
    document.body.click();
    await f.settle();
    expect(q(f, '.payments')).toBeNull();

    await click(f, q(f, '.plus'));
    await click(f, q(f, '.payments .entry'));
    expect(q(f, '.payments')).toBeNull();
    expect(bed.navigations).toEqual(['/renew']);
  });

  it('starts the wallet credit from the drop-down', async () => {
    const f = await make();
    await click(f, q(f, '.plus'));
    // Index 1 is Wallet Credit, after Renew Online. Separators do not match '.entry' and so do not
    // shift the index.
    await click(f, f.all('.payments .entry')[1]);
    // The wallet alert shows the balance, so it can open only after this answer has arrived.
    bed.server.reply('getwalletamount', '{"data":{"walletcredit":3}}');
    await f.settle();
    expect(bed.feedback.lastAlert().subtitle).toBe('Wallet Credit');
  });

  it.each([
    ['no flags', {}, false],
    ['payment flags alone', { pgenable: '1', pg_mbl: 1 }, true],
    ['vochur alone', { vochur: '1' }, true],
  ])('plus button with %s: %s', async (_name, flags, shown) => {
    // Must come before make, because the flags are read once in the constructor and later changes
    // would not reach the button.
    bed.store({ menu: flags });
    const f = await make();
    expect(q(f, '.plus') !== null).toBe(shown);
  });

  it('the bell closes the side menu and goes to the notifications', async () => {
    const f = await make();
    // The menu is opened first so that the check for 1 at the end proves that the bell closed it.
    await click(f, q(f, '.menu-button'));
    await click(f, q(f, '.bell'));
    expect(bed.navigations).toEqual(['/notification']);
    expect(f.instance.menuval()).toBe(1);
  });

  describe('logout', () => {
    // Runs the steps common to every outcome: one loading indicator is shown, the request is
    // answered, and the indicator is closed once, whether the promise resolves or rejects.
    async function logout(reply: object | string): Promise<void> {
      const f = await make();
      await click(f, q(f, '.menu-button'));
      await click(f, entry(f, '.side-menu', 'Logout'));
      expect(bed.feedback.loadings).toHaveLength(1);
      const request = bed.server.reply('do_logout', reply);
      expect([request.method, request.rawBody]).toEqual(['POST', '""']);
      await f.settle();
      expect(bed.feedback.closes).toBe(1);
    }

    it.each([200, '200'])(
      'confirmed (%j): removes the device record, clears local storage, keeps the base URL, goes to /login',
      async (code) => {
        bed.fakes.local.setItem('fcmtoken', 'tok');
        // The device record is filed under the same token that is stored as 'fcmtoken'.
        await bed.fakes.documents.setDocument('devices', 'tok', { token: 'tok', userId: 'demo' });
        await logout(JSON.stringify({ status_code: code }));
        expect(bed.fakes.documents.get('devices', 'tok')).toBeUndefined();
        expect(bed.fakes.local.keys()).toEqual([]);
        // The base URL is kept in session storage, so emptying local storage leaves it in place.
        expect(bed.fakes.session.getItem('baseurl')).toBe(BASE);
        expect(bed.navigations).toEqual(['/login']);
      },
    );

    // Without status 200 the session is not ended, yet the user still lands on the sign-in route.
    // The last row sends a truly empty body, which is why text is passed on without JSON encoding.
    it.each([[{ status_code: 201 }], [{}], ['']])('not confirmed (%j): every key stays, /login', async (body) => {
      const before = bed.fakes.local.keys().sort();
      await logout(typeof body === 'string' ? body : JSON.stringify(body));
      expect(bed.fakes.local.keys().sort()).toEqual(before);
      expect(bed.fakes.local.getItem('loged_in')).toBe('true');
      expect(bed.navigations).toEqual(['/login']);
    });

    it('network failure: the client alert, keys stay, /login', async () => {
      const before = bed.fakes.local.keys().sort();
      await logout(failure(500));
      // The header's own failure handler shows no message, so the one alert here comes from the
      // API client.
      expect(bed.feedback.subtitles).toEqual(['Network Error']);
      expect(bed.fakes.local.keys().sort()).toEqual(before);
      expect(bed.navigations).toEqual(['/login']);
    });

    it('HTTP 300: the client clears everything and goes to /welcome, then /login', async () => {
      await logout(failure(300));
      expect(bed.fakes.local.keys()).toEqual([]);
      expect(bed.feedback.alerts).toEqual([]);
      // Both routes are recorded: the client's own goes first, and the header's failure handler
      // then adds '/login' as it does after any failed logout.
      expect(bed.navigations).toEqual(['/welcome', '/login']);
    });
  });
});
