import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';
import { Subject } from 'rxjs';
import { FakeCommonpage, provideTestEnvironment } from '../../_services/testing';
import { HeaderComponent } from '../../header/header';
import { PlatformFakes } from '../../platform/testing';
import { FormsPage } from '../forms-page';
import { SettingsMode } from './settings';

const BASE = 'http://api.test/api/mobile/';
const Q = '?x8o02m92829382a1l07=S1';
const GETUSER = `${BASE}getuser${Q}`;
const REQUESTS = (type: number) => `${BASE}getUserrequest${Q}&type=${type}`;
const SAVE = (page: string) => `${BASE}saveDetails${Q}&page=${page}`;
const DELETE = (id: number) => `${BASE}deleteUserrequest${Q}&id=${id}`;
const ALL_FLAGS = { emaillink: 1, macchangelink: '1', mbllink: 1, addrlink: '1', changepwd: 1 };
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
const settle = () => new Promise((r) => setTimeout(r, 0));

@Component({ selector: 'app-header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubHeader {}

describe('SettingsMode', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let router: {
    url: string;
    navigateByUrl: ReturnType<typeof vi.fn>;
    events: Subject<unknown>;
    currentNavigation: () => null;
  };
  let popstate: ((event: { url?: string }) => void) | undefined;
  let fixture: ComponentFixture<FormsPage>;

  beforeEach(() => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('menu', JSON.stringify(ALL_FLAGS));
    fakes.local.setItem('userdata', JSON.stringify({ name: 'Stored Name', uname: 'demo', mobile: '9800000001' }));
    fakes.local.setItem('userlogo', 'http://pics.test/old.png');
    feedback = new FakeCommonpage();
    router = {
      url: '/settings',
      navigateByUrl: vi.fn(async (url: string) => {
        router.url = url;
        return true;
      }),
      events: new Subject(),
      currentNavigation: () => null,
    };
    popstate = undefined;
    const location = {
      subscribe: (next: typeof popstate) => ((popstate = next), { unsubscribe: () => (popstate = undefined) }),
    };
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, router), { provide: Location, useValue: location }],
    });
    TestBed.overrideComponent(FormsPage, { remove: { imports: [HeaderComponent] }, add: { imports: [StubHeader] } });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function make(url = '/settings'): Promise<FormsPage> {
    router.url = url;
    fixture = TestBed.createComponent(FormsPage);
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  async function stable(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }
  async function answer(url: string, body: object): Promise<void> {
    http.expectOne(url).flush(body);
    await stable();
  }
  const root = () => fixture.nativeElement as HTMLElement;
  const mode = () =>
    fixture.debugElement.query((d) => d.name === 'app-forms-settings').componentInstance as SettingsMode;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ') ?? null;
  const texts = (selector: string) =>
    Array.from(root().querySelectorAll(selector)).map((e) => e.textContent!.trim().replace(/\s+/g, ' '));
  async function tapEntry(label: string): Promise<void> {
    const entry = Array.from(root().querySelectorAll<HTMLElement>('.entry')).find(
      (e) => e.textContent!.trim() === label,
    );
    if (!entry) throw new Error(`no entry "${label}"`);
    entry.click();
    await stable();
  }
  async function type(selector: string, value: string): Promise<void> {
    root()
      .querySelector(selector)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  async function submit(): Promise<void> {
    root()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await stable();
  }
  const fieldValue = (selector: string) => (root().querySelector(selector) as HTMLElement & { value?: string }).value;
  const navigations = () => router.navigateByUrl.mock.calls.map(([u]) => u);

  describe('main list', () => {
    it('shows the profile row, both lists, the switch and the version, and asks nothing', async () => {
      await make();
      expect((root().querySelector('.avatar') as HTMLImageElement).getAttribute('src')).toBe(
        'http://pics.test/old.png',
      );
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
      expect(feedback.loadings).toEqual([]);
    });

    it('with none of the five flags set, "Account Settings" holds only "Push Notification"', async () => {
      fakes.local.setItem('menu', JSON.stringify({ emaillink: 0, macchangelink: '0', mbllink: '', changepwd: 2 }));
      await make();
      expect(texts('.account-settings .entry')).toEqual([]);
      expect(texts('.account-settings .list-title, .account-settings .entry, .account-settings .push')).toEqual([
        'Account Settings',
        'Push Notification',
      ]);
    });

    it('cuts a long name, and shows the placeholder without a picture or when it cannot load', async () => {
      fakes.local.setItem('userdata', JSON.stringify({ name: 'A'.repeat(21), uname: 'u' }));
      fakes.local.setItem('userlogo', '');
      await make();
      const avatar = root().querySelector('.avatar') as HTMLImageElement;
      expect(avatar.getAttribute('src')).toBe('assets/imgs/default-profile.svg');
      expect(text('.who .name')).toBe(`${'A'.repeat(20)}.. (u)`);
    });

    it('a page made at /settings?page=5 shows the main list and asks nothing', async () => {
      await make('/settings?page=5');
      expect(root().querySelector('.account-settings')).not.toBeNull();
      expect(feedback.loadings).toEqual([]);
    });
  });

  describe('sub-pages', () => {
    it('keep the page object and its mode: the location follows as /settings?page=N and back to /settings', async () => {
      const page = await make();
      const settings = mode();
      await tapEntry('Basic Details');
      expect(navigations()).toEqual(['/settings?page=1']);
      await answer(GETUSER, { status_code: 200, data: SUMMARY });
      expect(text('.card-title')).toBe('Basic Details');
      expect(text('.back')).toBe('Settings');
      page.ionViewWillEnter(); // Ionic's entry at the making: no new start
      (root().querySelector('.back') as HTMLElement).click();
      await stable();
      expect(navigations()).toEqual(['/settings?page=1', '/settings']);
      expect(fixture.componentInstance).toBe(page);
      expect(mode()).toBe(settings);
      expect(text('.back')).toBe('Home');
    });

    it.each([
      ['Update Email', 4],
      ['Update Mac', 1],
      ['Update Mobile', 3],
      ['Update Address', 2],
    ])('"%s" loads the change requests of request type %i', async (label, type) => {
      await make();
      await tapEntry(label);
      const request = http.expectOne(REQUESTS(type));
      expect(request.request.body).toBe('""');
      request.flush({ status_code: 200, data: [] });
    });

    it('Basic Details shows the summary; the main list then shows its name, mobile and picture', async () => {
      await make();
      await tapEntry('Basic Details');
      await answer(GETUSER, { status_code: 200, data: SUMMARY });
      expect(texts('.rows th')).toEqual(['A/c No', 'Status', 'Biling Type', 'Mobile', 'Email', 'Register Date']);
      expect(texts('.rows td')).toEqual([
        '1001',
        'ActiveOffline',
        'Potpaid',
        '9800000099',
        'asha.demo@example.com',
        '2023-05-01',
      ]);
      expect(text('.welcome')).toBe('Welcome,Ashalata Venkatarama..');
      (root().querySelector('.back') as HTMLElement).click();
      await stable();
      expect(text('.who .name')).toBe('Ashalata Venkatarama.. (demo)');
      expect(text('.who .mobile')).toBe('Mobile : 9800000099');
      expect((root().querySelector('.avatar') as HTMLImageElement).getAttribute('src')).toBe(
        'http://pics.test/new.png',
      );
      expect(fakes.local.getItem('userlogo')).toBe('http://pics.test/old.png');
    });

    it("a sub-page's heading takes the lost focus; back on the list, the entry of the sub-page left takes it", async () => {
      await make();
      await tapEntry('Data Details');
      await answer(GETUSER, { status_code: 200, data: SUMMARY });
      const focused = () => [document.activeElement?.tagName, document.activeElement?.textContent?.trim()];
      expect(focused()).toEqual(['H2', 'Data Details']);
      (root().querySelector('.back') as HTMLElement).click();
      await stable();
      expect(focused()).toEqual(['BUTTON', 'Data Details']);

      // A focus that is somewhere stays there.
      (root().querySelector('.back') as HTMLElement).focus();
      await tapEntry('Basic Details');
      await answer(GETUSER, { status_code: 200, data: SUMMARY });
      expect(document.activeElement).toBe(root().querySelector('.back'));
    });

    it('Data Details hides a 0 and shows a "0"', async () => {
      await make();
      await tapEntry('Data Details');
      await answer(GETUSER, { data: { expiration: '2027-01-17', pkgname: 0, muname: '0', datatype: 2 } });
      expect(texts('.rows th')).toEqual(['Expiry Date', 'Mac']);
      expect(root().querySelector('.rows td.highlight')!.textContent!.trim()).toBe('2027-01-17');
    });

    it('a summary answer without data keeps the account shown; the overlay closes', async () => {
      await make();
      await tapEntry('Update Password');
      await answer(GETUSER, { status_code: 300 });
      expect(feedback.closes).toBe(1);
      expect(text('.welcome')).toBe('Welcome,Stored Name');
    });

    it('the browser stepping back to /settings shows the main list, forward shows the sub-page again', async () => {
      await make();
      await tapEntry('Update Mac');
      await answer(REQUESTS(1), { status_code: 200, data: [] });
      popstate?.({ url: '/settings' });
      await stable();
      expect(root().querySelector('.account-details')).not.toBeNull();
      popstate?.({ url: '/settings?page=5' });
      await stable();
      await answer(REQUESTS(1), { status_code: 200, data: [] });
      expect(text('.card-title')).toBe('Upadate Mac');
      popstate?.({ url: '/home' });
      await stable();
      expect(text('.card-title')).toBe('Upadate Mac');
      expect(navigations()).toEqual(['/settings?page=5']);
    });

    it("the side menu's Settings on a sub-page shows the main list, which the location names", async () => {
      await make();
      await tapEntry('Basic Details');
      await answer(GETUSER, { status_code: 200, data: SUMMARY });
      router.url = '/settings';
      router.events.next(new NavigationEnd(7, '/settings', '/settings'));
      await stable();
      expect(root().querySelector('.account-details')).not.toBeNull();
      expect(text('.welcome')).toBe('Welcome,Ashalata Venkatarama..');
      expect(navigations()).toEqual(['/settings?page=1']);
      // Its own moves to a sub-page are no other way in.
      await tapEntry('Update Mac');
      router.events.next(new NavigationEnd(8, '/settings?page=5', '/settings?page=5'));
      await answer(REQUESTS(1), { status_code: 200, data: [] });
      await stable();
      expect(text('.card-title')).toBe('Upadate Mac');
    });

    it('the back button leads from a sub-page to the main list, and from the main list passes on', async () => {
      await make();
      await tapEntry('Update Email');
      await answer(REQUESTS(4), { status_code: 200, data: [] });
      fakes.device.pressBack();
      await stable();
      expect(root().querySelector('.account-details')).not.toBeNull();
      expect(navigations()).toEqual(['/settings?page=4', '/settings']);
      fakes.device.pressBack();
      expect(fakes.device.passedOn).toBe(1);
    });
  });

  describe('change requests', () => {
    const PENDING = [
      { id: 71, val: 'asha.new@example.com', sts: 1 },
      { id: 72, val: 'old@example.com', sts: '0' },
    ];

    async function openEmail(list: object = { status_code: 200, data: PENDING }): Promise<void> {
      await make();
      await tapEntry('Update Email');
      await answer(REQUESTS(4), list);
    }

    it('shows the card and the pending table; the overlay of a valid list closes by itself', async () => {
      await openEmail();
      expect(text('.card-title')).toBe('Upadate Email');
      expect(text('.labelled .label')).toBe('Email address:');
      expect(texts('.pending th')).toEqual(['Pending Email', 'Status', 'Action']);
      expect(texts('.pending tbody td.value')).toEqual(['asha.new@example.com', 'old@example.com']);
      expect(texts('.pending tbody td.state')).toEqual(['Pending', '']);
      expect(root().querySelectorAll('.pending .delete')).toHaveLength(2);
      expect(feedback.closes).toBe(0);
    });

    it('an answer other than 200 leaves the head and no row, and closes the overlay at once', async () => {
      await openEmail({ status_code: 400, data: PENDING });
      expect(texts('.pending th')).toEqual(['Pending Email', 'Status', 'Action']);
      expect(root().querySelectorAll('.pending tbody tr')).toHaveLength(0);
      expect(feedback.closes).toBe(1);
      expect(feedback.alerts).toEqual([]);
    });

    it.each([
      [200, 'Details Submited'],
      ['200', 'Details Submited'],
      [409, 'Details Not Submited'],
    ])('status_code %j: "%s", then the same sub-page again, its field emptied', async (status, message) => {
      await openEmail();
      await type('ion-input', ' new.mail@example.com ');
      await submit();
      const request = http.expectOne(SAVE('change_email'));
      expect(request.request.body).toBe('{"email":" new.mail@example.com "}');
      request.flush({ status_code: status });
      await stable();
      expect(feedback.messages).toEqual([message]);
      expect(fieldValue('ion-input')).toBe('');
      expect(navigations()).toEqual(['/settings?page=4', '/settings?page=4']);
      await answer(REQUESTS(4), { status_code: 200, data: PENDING });
    });

    it('an empty field is sent as an empty text; a second tap while it is on its way sends nothing', async () => {
      await openEmail();
      await submit();
      await submit();
      expect(http.expectOne(SAVE('change_email')).request.body).toBe('{"email":""}');
    });

    it.each([
      [{ status_code: 200 }, 'Data Deleted'],
      [{ status_code: 404, desc: 'No pending request with this id' }, 'Data Not Deleted'],
    ])('withdrawing without asking: %j says "%s" and shows the list again', async (body, message) => {
      await openEmail();
      (root().querySelector('.pending .delete') as HTMLElement).click();
      await stable();
      expect(feedback.alerts).toEqual([]);
      const request = http.expectOne(DELETE(71));
      expect(request.request.body).toBe('""');
      request.flush(body);
      await stable();
      expect(feedback.messages).toEqual([message]);
      await answer(REQUESTS(4), { status_code: 200, data: [] });
      expect(root().querySelectorAll('.pending tbody tr')).toHaveLength(0);
    });

    it('a list answered for a sub-page no longer on screen is dropped', async () => {
      await make();
      await tapEntry('Update Email');
      const late = http.expectOne(REQUESTS(4));
      (root().querySelector('.back') as HTMLElement).click();
      await stable();
      await tapEntry('Update Mac');
      late.flush({ status_code: 200, data: PENDING });
      await answer(REQUESTS(1), { status_code: 200, data: [{ id: 9, val: 'AA:BB:CC:DD:EE:FF', sts: 1 }] });
      expect(texts('.pending tbody td.value')).toEqual(['AA:BB:CC:DD:EE:FF']);
    });
  });

  describe('password change', () => {
    async function openPassword(): Promise<void> {
      await make();
      await tapEntry('Update Password');
      await answer(GETUSER, { data: SUMMARY });
      await type('ion-input.current', 'demo');
      await type('ion-input.new', 'fresh "pass" ñ');
    }

    it('sends both passwords in the body, in order, never in the address; success goes to the main list', async () => {
      await openPassword();
      expect(text('.card-title')).toBe('Upadate Password');
      await submit();
      const request = http.expectOne((r) => r.url.includes('saveDetails'));
      expect(request.request.urlWithParams).toBe(SAVE('change_pwd'));
      expect(request.request.body).toBe('{"oldpasswd":"demo","newpasswd":"fresh \\"pass\\" ñ"}');
      request.flush({ status_code: 200 });
      await stable();
      expect(feedback.messages).toEqual(['New Password Upadted']);
      expect(navigations()).toEqual(['/settings?page=8', '/settings']);
      expect(root().querySelector('.account-details')).not.toBeNull();
      const flow = mode().flow;
      expect([flow.cpass(), flow.pass()]).toEqual(['', '']);
    });

    it('a refusal says "Incorrect Current Password" and stays with both fields as typed', async () => {
      await openPassword();
      await submit();
      await answer(SAVE('change_pwd'), { status_code: 401, desc: 'The new password must have 4 to 128 characters' });
      expect(feedback.messages).toEqual(['Incorrect Current Password']);
      expect([fieldValue('ion-input.current'), fieldValue('ion-input.new')]).toEqual(['demo', 'fresh "pass" ñ']);
      expect(navigations()).toEqual(['/settings?page=8']);
    });

    it('leaving the screen empties both fields; opening it again starts empty', async () => {
      await openPassword();
      (root().querySelector('.back') as HTMLElement).click();
      await stable();
      const flow = mode().flow;
      expect([flow.cpass(), flow.pass()]).toEqual(['', '']);
      await tapEntry('Update Password');
      await answer(GETUSER, { data: SUMMARY });
      expect([fieldValue('ion-input.current'), fieldValue('ion-input.new')]).toEqual(['', '']);
    });
  });

  describe('push switch', () => {
    const toggle = () => root().querySelector('.push input') as HTMLInputElement;
    async function flip(): Promise<void> {
      toggle().click();
      await fixture.whenStable();
    }

    it('is off when the page is made; each change stores its position for the run; off again on the next page', async () => {
      fakes.session.setItem('notification', '1');
      await make();
      expect(toggle().checked).toBe(false);
      await flip();
      expect(fakes.session.getItem('notification')).toBe('1');
      await flip();
      expect(fakes.session.getItem('notification')).toBe('0');
      await flip();
      expect(fakes.session.getItem('notification')).toBe('1');
      await tapEntry('Basic Details');
      await answer(GETUSER, { data: SUMMARY });
      (root().querySelector('.back') as HTMLElement).click();
      await stable();
      expect(toggle().checked).toBe(true);
      fixture.componentInstance.ionViewWillEnter();
      fixture.componentInstance.ionViewWillEnter(); // handed back by the stack: made anew
      await stable();
      expect(toggle().checked).toBe(false);
      expect(fakes.session.getItem('notification')).toBe('1');
      expect(feedback.loadings).toHaveLength(1);
    });
  });
});
