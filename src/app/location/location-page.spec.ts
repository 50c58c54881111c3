/*
 * Exercises the location page against fake permissions, a fake position source and a scripted
 * server. `setUp` stores a session and returns `open`, which builds the page, enters it once and
 * lets pending promises settle. The first group looks at what opening asks for; the second holds
 * or fires a fix, taps the update, answers the request and then reads the alerts and navigations.
 */
import { Position } from '../platform/geolocation/port';
import { BASE, PlatformFakes, failure, pageBed } from '../testing';
import { LocationPage } from './location-page';

const NO_FIX = 'Sorry! We unable to fetch your gps location, please allow location permission';

function setUp() {
  const bed = pageBed({ stored: { sessid: 'S-1' } });
  const open = async () => {
    const page = bed.run(() => new LocationPage());
    page.ionViewWillEnter();
    await bed.settle();
    return page;
  };
  const navigatedTo = () => bed.navigations;
  return {
    fakes: bed.fakes,
    feedback: bed.feedback,
    server: bed.server,
    settle: () => bed.settle(),
    open,
    navigatedTo,
  };
}

describe('LocationPage opening', () => {
  it('permission held: no alert, no request, one fix', async () => {
    const { fakes, feedback, open } = setUp();
    fakes.permissions.grant('ACCESS_COARSE_LOCATION');
    await open();
    expect(fakes.permissions.requests).toEqual([]);
    expect(feedback.alerts).toEqual([]);
    expect(fakes.geolocation.calls).toBe(1);
  });

  it('permission not held: one request for CAMERA and ACCESS_COARSE_LOCATION, and the alert', async () => {
    const { fakes, feedback, open } = setUp();
    await open();
    // Both permissions go out in a single request; two separate calls would show up as two inner
    // arrays.
    expect(fakes.permissions.requests).toEqual([['CAMERA', 'ACCESS_COARSE_LOCATION']]);
    expect(feedback.messages).toEqual(['Please give us location permission to serve you better']);
  });

  it.each([
    ['the check rejects', (f: PlatformFakes) => (f.permissions.unavailable = true)],
    [
      "the check answers 'unavailable'",
      (f: PlatformFakes) => vi.spyOn(f.permissions, 'check').mockResolvedValue('unavailable'),
    ],
  ])('%s: CAMERA alone, no alert', async (_case, arrange) => {
    // A check that rejects and one that answers 'unavailable' take different branches in the page,
    // yet both must end in the same request without the location permission.
    const { fakes, feedback, open } = setUp();
    arrange(fakes);
    await open();
    expect(fakes.permissions.requests).toEqual([['CAMERA']]);
    expect(feedback.alerts).toEqual([]);
  });

  it('the fix is asked without waiting for the permission step', async () => {
    const { fakes, open } = setUp();
    // This promise never settles, so nothing chained to the check can run. A fix that waited for
    // the permission step would leave the call count at 0.
    vi.spyOn(fakes.permissions, 'check').mockReturnValue(new Promise(() => undefined));
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // page has already been entered when the count is read.
    void open();
    expect(fakes.geolocation.calls).toBe(1);
  });
});

describe('LocationPage updateloc', () => {
  it.each([
    ['before the fix answered', (_f: PlatformFakes) => undefined],
    ['after the fix failed', (f: PlatformFakes) => f.geolocation.failPosition()],
  ])('%s: the no-fix message and nothing sent', async (_case, arrange) => {
    const { fakes, feedback, server, settle, open } = setUp();
    fakes.permissions.grant('ACCESS_COARSE_LOCATION');
    const page = await open();
    arrange(fakes);
    await settle();
    // Neither tap has coordinates to send: they are unset until a fix succeeds. The second tap
    // shows that the message leaves no state behind that would block or change the next try.
    page.updateloc();
    page.updateloc();
    expect(feedback.messages).toEqual([NO_FIX, NO_FIX]);
    server.none();
  });

  it('sends lat and long in their shortest plain form; "Ok" of "Thank You" leads home', async () => {
    const { fakes, feedback, server, settle, open, navigatedTo } = setUp();
    fakes.permissions.grant('ACCESS_COARSE_LOCATION');
    const page = await open();
    // 1e-7 is a value JavaScript prints with an exponent. The query below must carry it as
    // 0.0000001, while 12.971599 passes through unchanged.
    fakes.geolocation.firePosition({ latitude: 12.971599, longitude: 1e-7 });
    await settle();
    page.updateloc();
    expect(feedback.loadings).toHaveLength(1);
    const request = server.reply(`${BASE}updatelocation?x8o02m92829382a1l07=S-1&lat=12.971599&long=0.0000001`, {
      status_code: '200',
    });
    expect(request.rawBody).toBe('""');
    await settle();
    expect(feedback.closes).toBe(1);
    const alert = feedback.lastAlert();
    expect([alert.title, alert.subtitle, alert.message]).toEqual([
      '',
      'Thank You',
      'You have successfully updated your location.',
    ]);
    // The success alert alone does not navigate; leaving the page hangs on the button's handler,
    // which the tap below runs.
    expect(navigatedTo()).toEqual([]);
    feedback.tap('Ok');
    expect(navigatedTo()).toEqual(['/home']);
  });

  it('a refusal keeps the page and the fix: the next tap sends the same position', async () => {
    const { fakes, feedback, server, settle, open, navigatedTo } = setUp();
    fakes.permissions.grant('ACCESS_COARSE_LOCATION');
    const page = await open();
    fakes.geolocation.firePosition({ latitude: -33.8688, longitude: 151.2093 });
    await settle();
    // One URL serves both requests, which is how the test proves that a refused update leaves the
    // stored coordinates as they were.
    const url = `${BASE}updatelocation?x8o02m92829382a1l07=S-1&lat=-33.8688&long=151.2093`;
    page.updateloc();
    server.reply(url, { status_code: 500, desc: 'x' });
    await settle();
    expect(feedback.lastAlert().message).toBe('Sorry! We unable to process your request please try again later');
    page.updateloc();
    server.reply(url, failure(503));
    await settle();
    // The page itself shows no alert with this subtitle; its own refusal text appears only when an
    // answer arrives that is not accepted.
    expect(feedback.lastAlert().subtitle).toBe('Network Error');
    expect(navigatedTo()).toEqual([]);
  });

  it('a fix from an earlier visit that answers late is not held', async () => {
    const { fakes, settle, open } = setUp();
    fakes.permissions.grant('ACCESS_COARSE_LOCATION');
    const fixes: Array<(p: Position) => void> = [];
    // Every call adds its resolver to `fixes`, so index 0 belongs to the first visit and index 1
    // to the second, and the test can answer them when it likes.
    vi.spyOn(fakes.geolocation, 'currentPosition').mockImplementation(() => new Promise((r) => fixes.push(r)));
    const page = await open();
    // A second entry on the same object raises the visit count from 1 to 2 while the first fix is
    // still pending.
    page.ionViewWillEnter();
    fixes[0]({ latitude: 1, longitude: 2 });
    await settle();
    // The first fix carries visit 1 and is dropped; had it been stored, latitude would be 1 here.
    expect(page.latitude).toBeUndefined();
    fixes[1]({ latitude: 3, longitude: 4 });
    await settle();
    expect([page.latitude, page.longitude]).toEqual([3, 4]);
  });
});
