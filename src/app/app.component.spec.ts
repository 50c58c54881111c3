import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppComponent } from './app.component';
import { FcmService } from './_services/fcm.service';
import { FakeCommonpage, provideTestEnvironment } from './_services/testing';
import { FakeDevice } from './platform/device/fake';
import { PlatformFakes } from './platform/testing';
import { DevicePort } from './platform/device/port';

const BASE = 'http://localhost:8787/api/mobile/';
const CHECK = `${BASE}user_session?x8o02m92829382a1l07=s1`;

describe('AppComponent start-up', () => {
  let fakes: PlatformFakes;
  let device: FakeDevice;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let setup: ReturnType<typeof vi.fn>;

  function start(stored: Record<string, string>): AppComponent {
    for (const [k, v] of Object.entries(stored)) fakes.local.setItem(k, v);
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    return app;
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** The check goes out once the API client has loaded. */
  const sessionCheck = () => vi.waitFor(() => http.expectOne(CHECK));

  beforeEach(() => {
    fakes = new PlatformFakes();
    device = new FakeDevice({ readyNow: false });
    feedback = new FakeCommonpage();
    navigate = vi.fn().mockResolvedValue(true);
    setup = vi.fn();
    fakes.session.clear();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestEnvironment(fakes, feedback, { navigateByUrl: navigate }),
        { provide: DevicePort, useValue: device },
        { provide: FcmService, useValue: { notificationSetup: setup } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('writes baseurl at construction, and waits for the platform before anything else', async () => {
    start({});
    expect(fakes.session.getItem('baseurl')).toBe(BASE);
    await settle();
    expect(device.statusBarStyled + device.splashHidden).toBe(0);
    expect(setup).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['"1"', '1'],
    ['"TRUE"', 'TRUE'],
  ])('with loged_in %s stays signed out: status bar, splash, push set-up, /welcome, no call', async (_name, value) => {
    start(value === undefined ? {} : { loged_in: value });
    device.fireReady();
    await settle();
    expect([device.statusBarStyled, device.splashHidden]).toEqual([1, 1]);
    // Push registration loads beside the first screen.
    await vi.waitFor(() => expect(setup).toHaveBeenCalledTimes(1));
    expect(navigate).toHaveBeenCalledWith('/welcome');
    http.expectNone(() => true);
  });

  it.each([200, '200'])('a stored session answered %j goes home and keeps the keys', async (code) => {
    const app = start({ loged_in: 'true', sessid: 's1', fcmtoken: 't' });
    device.fireReady();
    const req = await sessionCheck();
    expect(req.request.body).toBe('""');
    req.flush({ status_code: code });
    await settle();
    expect(app.resposeData).toEqual({ status_code: code });
    expect(navigate).toHaveBeenCalledWith('/home');
    expect(fakes.local.getItem('sessid')).toBe('s1');
    expect(feedback.alerts).toHaveLength(0);
  });

  it.each([[{ status_code: 201 }], [{ desc: 'gone' }], ['']])(
    'a stored session answered %j removes the device record, clears every key and says "You are Logged Out!" once',
    async (answer) => {
      start({ loged_in: 'true', sessid: 's1', fcmtoken: 't', userdata: '{}' });
      await fakes.documents.setDocument('devices', 't', { token: 't', userId: 'demo' });
      device.fireReady();
      (await sessionCheck()).flush(answer);
      await settle();
      expect(fakes.documents.get('devices', 't')).toBeUndefined();
      expect(fakes.local.keys()).toEqual([]);
      expect(feedback.messages).toEqual(['You are Logged Out!']);
      expect(navigate).toHaveBeenLastCalledWith('/welcome');
    },
  );

  it('a network failure of the check keeps the stored session for the next start', async () => {
    start({ loged_in: 'true', sessid: 's1' });
    device.fireReady();
    (await sessionCheck()).error(new ProgressEvent('error'));
    await settle();
    expect(fakes.local.getItem('loged_in')).toBe('true');
    expect(feedback.lastAlert().subtitle).toBe('Network Error');
    expect(navigate).not.toHaveBeenCalledWith('/home');
  });
});
