import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { HistoryBack } from '../../_services/history-back';
import { FakeCommonpage, provideFakeCommonpage, providePageStackStandIn } from '../../_services/testing';
import { HeaderComponent } from '../../header/header';
import { provideIonic } from '../../ionic-setup';
import { PlatformFakes } from '../../platform/testing';
import { FormsPage } from '../forms-page';

const BASE = 'http://api.test/api/mobile/';
const Q = '?x8o02m92829382a1l07=S1';
const REQUESTS = (type: number) => `${BASE}getUserrequest${Q}&type=${type}`;

@Component({ selector: 'app-header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubHeader {}

@Component({ selector: 'app-home-stand-in', template: 'home', changeDetection: ChangeDetectionStrategy.OnPush })
class HomeStandIn {}

/** The app's own frame: Ionic's outlet, which makes each page while the router activates it. */
@Component({
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class Shell {}

/**
 * The settings mode under the real router and Ionic's outlet, as the app runs it: the forms page
 * is made before the router announces the navigation that made it.
 */
describe('Settings through the router and Ionic’s outlet', () => {
  let fakes: PlatformFakes;
  let http: HttpTestingController;
  let router: Router;
  let fixture: ComponentFixture<Shell>;

  beforeEach(() => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    fakes.local.setItem('loged_in', 'true');
    fakes.local.setItem('menu', JSON.stringify({ macchangelink: 1, emaillink: 1 }));
    fakes.local.setItem('userdata', JSON.stringify({ name: 'Stored Name', uname: 'demo', mobile: '9800000001' }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'ios' }),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        provideRouter([
          { path: 'home', component: HomeStandIn },
          { path: 'settings', component: FormsPage },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeCommonpage(new FakeCommonpage()),
        ...fakes.providers(),
        { provide: HistoryBack, useValue: { back: () => undefined } },
        providePageStackStandIn(),
      ],
    });
    TestBed.overrideComponent(FormsPage, { remove: { imports: [HeaderComponent] }, add: { imports: [StubHeader] } });
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(Shell);
  });
  afterEach(() => http.verify());

  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await fixture.whenStable();
    }
  };
  async function go(url: string): Promise<void> {
    await router.navigateByUrl(url);
    await settle();
  }
  /** The settings page on show (Ionic keeps the pages it stacked, hidden). */
  const page = () => {
    const pages = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-forms'));
    return pages.filter((p) => !p.classList.contains('ion-page-hidden')).at(-1) ?? null;
  };
  const onScreen = () => ({
    mainList: page()?.querySelector('.account-settings') !== null,
    heading: page()?.querySelector('.card-title')?.textContent?.trim() ?? null,
    back: page()?.querySelector('.back')?.textContent?.trim() ?? null,
  });
  async function tapEntry(label: string): Promise<void> {
    const entry = Array.from(page()!.querySelectorAll<HTMLElement>('.entry')).find(
      (e) => e.textContent!.trim() === label,
    );
    entry!.click();
    await settle();
  }

  it.each(['/settings?page=5', '/settings?page=4', '/settings?page=1'])(
    'a page made at %s opens on the main list and asks for nothing',
    async (url) => {
      await go('/home');
      await go(url);
      expect(onScreen()).toEqual({ mainList: true, heading: null, back: 'Home' });
      http.expectNone(() => true);
    },
  );

  it('within the page made there: an entry, Back, the back button, the side menu and history still move', async () => {
    await go('/settings?page=5');
    const made = page();
    await tapEntry('Update Mac');
    http.expectOne(REQUESTS(1)).flush({ status_code: 200, data: [] });
    await settle();
    expect(router.url).toBe('/settings?page=5');
    expect(onScreen()).toEqual({ mainList: false, heading: 'Upadate Mac', back: 'Settings' });

    (page()!.querySelector('.back') as HTMLElement).click();
    await settle();
    expect(router.url).toBe('/settings');
    expect(onScreen().mainList).toBe(true);

    await tapEntry('Update Email');
    http.expectOne(REQUESTS(4)).flush({ status_code: 200, data: [] });
    await settle();
    fakes.device.pressBack();
    await settle();
    expect(router.url).toBe('/settings');
    expect(onScreen().mainList).toBe(true);

    // The browser's back returns to the sub-page, asking for its list again.
    TestBed.inject(Location).back();
    await settle();
    http.expectOne(REQUESTS(4)).flush({ status_code: 200, data: [] });
    await settle();
    expect(onScreen().heading).toBe('Upadate Email');

    // The side menu's "Settings" from a sub-page keeps the page and shows the main list.
    await go('/settings');
    expect(onScreen().mainList).toBe(true);
    expect(page()).toBe(made);
  });
});
