/*
 * Drives ApiCalls against Angular's HTTP testing backend and checks what leaves it: address,
 * method, body and the name given to the log. The setup fills the fake stores that addresses are
 * built from, a test makes its call, and expectOne then claims the pending request. That works
 * without waiting because the request goes out synchronously with the call.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { apiLog } from '../core/log';
import { PlatformFakes, pageBed } from '../testing';
import { ApiCalls } from './api-calls';

const BASE = 'http://api.test/api/mobile/';

describe('ApiCalls', () => {
  let calls: ApiCalls;
  let http: HttpTestingController;
  let fakes: PlatformFakes;

  beforeEach(() => {
    const bed = pageBed();
    fakes = bed.fakes;
    calls = bed.inject(ApiCalls);
    // The address rule is under test here, so the requests are read as the client sent them.
    http = bed.inject(HttpTestingController);
    // AccountStore reads the base URL from session storage but the session id from local storage,
    // so each goes into its own fake. The blank in "S 1" must come out as %20.
    fakes.session.setItem('baseurl', BASE);
    fakes.local.setItem('sessid', 'S 1');
  });
  afterEach(() => vi.restoreAllMocks());

  it('posts to the stored base URL with the session key first and the caller keys in order', async () => {
    const answer = calls.post('getsessionhistory', [
      ['id_039393043', '2019-12-25'],
      ['id_0394393493', 'a&b=c'],
    ]);
    const req = http.expectOne(
      `${BASE}getsessionhistory?x8o02m92829382a1l07=S%201&id_039393043=2019-12-25&id_0394393493=a%26b%3Dc`,
    );
    expect([req.request.method, req.request.body]).toEqual(['POST', '""']);
    // The promise settles only once the request is answered, so awaiting it before this flush
    // would hang.
    req.flush('{"data":{"maindata":[]}}');
    await expect(answer).resolves.toEqual({ data: { maindata: [] } });
  });

  it('sends "null" as the session id before any sign-in', () => {
    // With the key gone sessid() yields null, which buildApiUrl writes as the text "null".
    fakes.local.removeItem('sessid');
    void calls.post('savelead', [], { name: 'A' });
    const req = http.expectOne(`${BASE}savelead?x8o02m92829382a1l07=null`);
    expect(req.request.body).toBe('{"name":"A"}');
    req.flush('{}');
  });

  it('signs in without any query', () => {
    void calls.signIn('bob', 'pw');
    http.expectOne(`${BASE}do_login`).flush('{}');
  });

  it('gets with GET, and builds transfer addresses by the same rule', () => {
    void calls.get('pg_request', [['w_9300303', 5]]);
    expect(http.expectOne(`${BASE}pg_request?x8o02m92829382a1l07=S%201&w_9300303=5`).request.method).toBe('GET');
    expect(calls.address('downloadInvoice', [['id', 12]])).toBe(
      `${BASE}downloadInvoice?x8o02m92829382a1l07=S%201&id=12`,
    );
  });

  it('logs the endpoint it was given, never the address', () => {
    const logged = vi.spyOn(apiLog, 'request');
    void calls.post('getuser');
    // Accepts any address, as only the logged name matters here.
    http.expectOne(() => true).flush('{}');
    expect(logged).toHaveBeenCalledWith('getuser');
  });
});
