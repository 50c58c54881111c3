/*
 * Exercises the API client against Angular's HTTP testing backend and checks what each answer or
 * failure does to the caller, the alerts, the storage and the navigation. Each test starts a call,
 * answers the waiting request by hand and only then awaits the promise: awaited earlier, it would
 * hang, since nothing else answers. A failed post rejects, so it can be awaited; a failed get
 * stays pending, so those tests settle the bed and check that no continuation ran.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { FakeCommonpage, PageBed, PlatformFakes, pageBed } from '../testing';
import { AuthenticationService } from './authentication.service';

/**
 * The path ends in getuser and the query carries s1, the same text as the stored sessid, so the
 * logging test can tell a logged endpoint name from a logged address.
 */
const URL = 'http://api.test/api/mobile/getuser?x8o02m92829382a1l07=s1';

describe('AuthenticationService', () => {
  let bed: PageBed;
  let api: AuthenticationService;
  let http: HttpTestingController;
  let feedback: FakeCommonpage;
  let fakes: PlatformFakes;

  beforeEach(() => {
    // `tok` is also the id of the device record that the HTTP 300 test stores and expects to be
    // gone, and `sessid` is the entry that must survive the other failures.
    bed = pageBed({ stored: { sessid: 's1', fcmtoken: 'tok' } });
    ({ fakes, feedback } = bed);
    api = bed.inject(AuthenticationService);
    // The client itself is under test: the requests are read and failed as the backend sees them.
    http = bed.inject(HttpTestingController);
  });

  describe('postData', () => {
    it('posts the body as JSON text with no header of its own', async () => {
      const result = api.postData(URL, { username: 'bob', password: 'p w' });
      // The request is already waiting here, because postData subscribes inside the promise's
      // executor, which runs synchronously; expectOne fails unless exactly one request matches.
      const req = http.expectOne(URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('{"username":"bob","password":"p w"}');
      // Angular works out text/plain for a string body only when its real backend sends it, so the
      // request object itself carries no header.
      expect(req.request.headers.keys()).toEqual([]);
      req.flush('{"status_code":"201","desc":"no"}');
      await expect(result).resolves.toEqual({ status_code: '201', desc: 'no' });
      expect(feedback.alerts).toHaveLength(0);
    });

    it('sends "" for a call without data as the two characters ""', async () => {
      const result = api.postData(URL, '');
      const req = http.expectOne(URL);
      expect(req.request.body).toBe('""');
      req.flush('');
      await expect(result).resolves.toBeUndefined();
    });

    // Blank text has to be caught before parsing: JSON.parse throws on it, which would turn an
    // empty answer into a "Network Error" alert.
    it.each([[''], ['   '], [' \n\t ']])(
      'fulfils with no value for the empty answer %j, with no alert',
      async (body) => {
        const result = api.postData(URL, '');
        http.expectOne(URL).flush(body);
        await expect(result).resolves.toBeUndefined();
        expect(feedback.alerts).toHaveLength(0);
      },
    );

    it('on HTTP 300 removes the device record, clears local storage, goes to /welcome, shows no alert and rejects without a value', async () => {
      await fakes.documents.setDocument('devices', 'tok', { token: 'tok', userId: 'demo' });
      const result = api.postData(URL, '');
      // HttpClient reports any status outside 200 to 299 as an error, so 300 arrives in the error
      // callback, where failureOf keeps its status.
      http.expectOne(URL).flush('', { status: 300, statusText: 'Multiple Choices' });
      await expect(result).rejects.toBeUndefined();
      expect(fakes.documents.get('devices', 'tok')).toBeUndefined();
      expect(fakes.local.keys()).toEqual([]);
      expect(bed.navigations).toEqual(['/welcome']);
      expect(feedback.alerts).toHaveLength(0);
    });

    // Each row answers the request in its own way. Error statuses and the lost connection (status
    // 0) come through the error callback, while the HTML body arrives as a success with status 200
    // and fails only in JSON.parse; both routes end in the same alert.
    it.each([
      [
        'HTTP 500',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('oops', { status: 500, statusText: 'Error' }),
      ],
      ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
      ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>hi</html>')],
      // Only 300 means the session is gone; any other 3xx is a failure like the rest.
      [
        'HTTP 302',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 302, statusText: 'Found' }),
      ],
      [
        'HTTP 304',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 304, statusText: 'Not Modified' }),
      ],
    ])('on %s shows "Network Error" with "Go Back", keeps storage, rejects', async (_name, answer) => {
      const result = api.postData(URL, '');
      answer(http.expectOne(URL));
      await expect(result).rejects.toBeUndefined();
      const alert = feedback.lastAlert();
      expect(alert).toMatchObject({ title: '', subtitle: 'Network Error' });
      // The trailing space belongs to the expected text, as toBe compares exactly.
      expect(alert.message).toBe('Sorry! Request cannot be reached, Please try again later ');
      expect(alert.buttons.map((b) => b.text)).toEqual(['Go Back']);
      expect(fakes.local.getItem('sessid')).toBe('s1');
      feedback.tap('Go Back');
      expect(bed.history.backs).toBe(1);
    });

    it('failures while its alert is open add none; one of the other kind still shows; after an answer it shows again', async () => {
      const GET = `${URL}&w_9300303=1`;
      // Turning each rejection into a value lets Promise.all wait for all three instead of
      // stopping at the first.
      const posts = [1, 2, 3].map(() => api.postData(URL, '').catch(() => 'rejected'));
      // `match` takes every waiting request for the address, where expectOne would fail on three.
      http.match(URL).forEach((r) => r.flush('x', { status: 502, statusText: 'Bad Gateway' }));
      // every caller still learns of its failure
      expect(await Promise.all(posts)).toEqual(['rejected', 'rejected', 'rejected']);
      // This promise never settles after a failure, so it is not awaited.
      void api.getdata('', GET);
      http.expectOne(GET).error(new ProgressEvent('error'));
      await bed.settle();
      expect(feedback.alerts.map((a) => [a.subtitle, a.buttons.map((b) => b.text)])).toEqual([
        ['Network Error', ['Go Back']],
        ['Network Error', ['OK']],
      ]);

      // The alert is named explicitly because the latest one is the "OK" alert of the get.
      feedback.tap('Go Back', undefined, feedback.alerts[0]);
      expect(bed.history.backs).toBe(1);
      const again = api.postData(URL, '').catch(() => 'rejected');
      http.expectOne(URL).error(new ProgressEvent('error'));
      await again;
      // Two alerts from before plus one new one: answering "Go Back" made room for the same alert
      // again.
      expect(feedback.alerts).toHaveLength(3);
    });
  });

  describe('getdata', () => {
    it('gets the URL without a body and fulfils with the answer', async () => {
      const result = api.getdata({ ignored: true }, URL);
      const req = http.expectOne(URL);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      req.flush('{"status_code":200}');
      await expect(result).resolves.toEqual({ status_code: 200 });
    });

    it('on a failure shows "Network Error" with "OK" that only closes, and never continues', async () => {
      // One spy serves as both callbacks, so fulfilment and rejection would both be noticed.
      const continued = vi.fn();
      void api.getdata('', URL).then(continued, continued);
      http.expectOne(URL).flush('x', { status: 404, statusText: 'Not Found' });
      await bed.settle();
      expect(continued).not.toHaveBeenCalled();
      expect(feedback.lastAlert().buttons.map((b) => b.text)).toEqual(['OK']);
      feedback.tap('OK');
      expect(bed.history.backs).toBe(0);
    });

    it('on HTTP 300 signs out and never continues', async () => {
      const continued = vi.fn();
      void api.getdata('', URL).then(continued, continued);
      http.expectOne(URL).flush('', { status: 300, statusText: 'Multiple Choices' });
      await bed.settle();
      expect(continued).not.toHaveBeenCalled();
      expect(fakes.local.keys()).toEqual([]);
      expect(bed.navigations).toEqual(['/welcome']);
    });
  });

  it('logs endpoint names and statuses only, never the session id or a body', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const result = api.postData(URL, { password: 'secret-pass' }).catch(() => undefined);
    http.expectOne(URL).flush('{"desc":"secret-answer"}', { status: 500, statusText: 'Error' });
    await result;
    // Arguments of all calls are joined into one text, so a leak in any position of any call is
    // found.
    const logged = debug.mock.calls.flat().join(' ');
    expect(logged).toContain('getuser');
    expect(logged).toContain('500');
    expect(logged).not.toMatch(/s1|secret|x8o02m92829382a1l07/);
    debug.mockRestore();
  });
});
