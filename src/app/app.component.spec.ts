/*
 * Follows the root component from construction to its first screen, with a fake device, in-memory
 * stores and a scripted server. A test fills the stores, constructs the component, fires the
 * platform's readiness, answers the session check if one goes out, then reads the navigations,
 * alerts and remaining keys. Readiness comes before the check because the component asks the
 * server nothing until then.
 */
import { AppComponent } from './app.component';
import { FcmService } from './_services/fcm.service';
import { FakeDevice } from './platform/device/fake';
import { DevicePort } from './platform/device/port';
import { FakeCommonpage, PageBed, PlatformFakes, failure, pageBed } from './testing';

const BASE = 'http://localhost:8787/api/mobile/';
/**
 * The stored session id travels in the query, so a test that expects this call must store sessid
 * as "s1".
 */
const CHECK = `${BASE}user_session?x8o02m92829382a1l07=s1`;

describe('AppComponent start-up', () => {
  let bed: PageBed;
  let fakes: PlatformFakes;
  let device: FakeDevice;
  let feedback: FakeCommonpage;
  let setup: ReturnType<typeof vi.fn>;

  // The component injects its services in field initializers, so it has to be constructed inside
  // an injection context; its template is not rendered.
  function start(stored: Record<string, string>): AppComponent {
    bed.store(stored);
    return bed.run(() => new AppComponent());
  }
  /** The check goes out once the API client has loaded. */
  const sessionCheck = () => vi.waitFor(() => bed.server.call(CHECK));
  // Read through a function because each test gets a new bed.
  const navigations = () => bed.navigations;

  beforeEach(() => {
    // The device stays unready until fireReady, which lets a test look at the state before and
    // after.
    device = new FakeDevice({ readyNow: false });
    setup = vi.fn();
    bed = pageBed({
      providers: [
        { provide: DevicePort, useValue: device },
        { provide: FcmService, useValue: { notificationSetup: setup } },
      ],
    });
    ({ fakes, feedback } = bed);
    // Emptied so that a baseurl found later can only come from the constructor.
    fakes.session.clear();
  });

  it('writes baseurl at construction, and waits for the platform before anything else', async () => {
    start({});
    expect(fakes.session.getItem('baseurl')).toBe(BASE);
    await bed.settle();
    expect(device.statusBarStyled + device.splashHidden).toBe(0);
    expect(setup).not.toHaveBeenCalled();
  });

  // The undefined row stores no key at all, rather than the text "undefined".
  it.each([
    ['missing', undefined],
    ['"1"', '1'],
    ['"TRUE"', 'TRUE'],
  ])('with loged_in %s stays signed out: status bar, splash, push set-up, /welcome, no call', async (_name, value) => {
    start(value === undefined ? {} : { loged_in: value });
    device.fireReady();
    await bed.settle();
    expect([device.statusBarStyled, device.splashHidden]).toEqual([1, 1]);
    // Push registration loads beside the first screen.
    await vi.waitFor(() => expect(setup).toHaveBeenCalledTimes(1));
    expect(navigations()).toEqual(['/welcome']);
    bed.server.none();
  });

  it.each([200, '200'])('a stored session answered %j goes home and keeps the keys', async (code) => {
    const app = start({ loged_in: 'true', sessid: 's1', fcmtoken: 't' });
    device.fireReady();
    const req = await sessionCheck();
    expect(req.rawBody).toBe('""');
    req.reply({ status_code: code });
    await bed.settle();
    expect(app.resposeData).toEqual({ status_code: code });
    expect(navigations()).toEqual(['/home']);
    expect(fakes.local.getItem('sessid')).toBe('s1');
    expect(feedback.alerts).toHaveLength(0);
  });

  // These answers arrive normally but fail isOk: another code, no code, and an empty text instead
  // of an envelope. Each ends the session, unlike a failed request.
  it.each([[{ status_code: 201 }], [{ desc: 'gone' }], ['']])(
    'a stored session answered %j removes the device record, clears every key and says "You are Logged Out!" once',
    async (answer) => {
      start({ loged_in: 'true', sessid: 's1', fcmtoken: 't', userdata: '{}' });
      // The record is filed under the stored push token, the key by which the session's end
      // deletes it.
      await fakes.documents.setDocument('devices', 't', { token: 't', userId: 'demo' });
      device.fireReady();
      (await sessionCheck()).reply(answer);
      await bed.settle();
      expect(fakes.documents.get('devices', 't')).toBeUndefined();
      expect(fakes.local.keys()).toEqual([]);
      expect(feedback.messages).toEqual(['You are Logged Out!']);
      expect(navigations().at(-1)).toBe('/welcome');
    },
  );

  // A failed request rejects, which skips the step that would end the session, so the keys
  // survive.
  it('a network failure of the check keeps the stored session for the next start', async () => {
    start({ loged_in: 'true', sessid: 's1' });
    device.fireReady();
    (await sessionCheck()).reply(failure(0));
    await bed.settle();
    expect(fakes.local.getItem('loged_in')).toBe('true');
    expect(feedback.lastAlert().subtitle).toBe('Network Error');
    expect(navigations()).not.toContain('/home');
  });
});
