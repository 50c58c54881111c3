import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../../_services/testing';
import { PlatformFakes } from '../../platform/testing';
import { NotificationMode } from './notification';

const URL = 'http://api.test/api/mobile/getnotifications?x8o02m92829382a1l07=S1';
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationMode', () => {
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let fixture: ComponentFixture<NotificationMode>;

  beforeEach(async () => {
    const fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    feedback = new FakeCommonpage();
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, { url: '/notification' })],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NotificationMode);
    await fixture.whenStable();
  });
  afterEach(() => http.verify());

  async function answer(...args: Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>): Promise<void> {
    const request = http.expectOne(URL);
    expect(request.request.body).toBe('""');
    request.flush(...args);
    await settle();
    await fixture.whenStable();
  }
  const root = () => fixture.nativeElement as HTMLElement;
  const items = () => Array.from(root().querySelectorAll('.item')).map((i) => i.textContent);
  const empty = () => root().querySelector('.empty')?.textContent ?? null;

  it('shows one item per notification, in the order of the answer', async () => {
    expect(feedback.loadings).toEqual(['Please wait...']);
    await answer({ status_code: '200', data: [{ msg: 'Maintenance on Sunday' }, { msg: 'New plan' }] });
    expect(items()).toEqual(['Maintenance on Sunday', 'New plan']);
    expect([empty(), feedback.closes]).toEqual([null, 1]);
  });

  it.each([
    ['an empty list', { status_code: 200, data: [] }],
    ['another status_code', { status_code: 404, data: [{ msg: 'not for the screen' }] }],
    ['no status_code', { data: [{ msg: 'not for the screen' }] }],
  ])('%s shows "No Notifications Found"', async (_name, body) => {
    await answer(body);
    expect(items()).toEqual([]);
    expect(empty()).toBe('No Notifications Found');
    expect(feedback.closes).toBe(1);
  });

  it('a transport failure closes the overlay and shows neither items nor the empty text', async () => {
    await answer('x', { status: 502, statusText: 'Bad Gateway' });
    expect([items(), empty(), feedback.closes]).toEqual([[], null, 1]);
  });
});
