/*
 * Exercises the guard around a fake inner browser and judges each address by three traces: the
 * promise the guard returns, the list of pages the fake was told to open, and the log notes. Every
 * test gets a new fake, guard and notes list, so the counts belong to one address alone.
 */
import { apiLog } from '../../core/log';
import { FakeInAppBrowser } from './fake';
import { OriginGuardedInAppBrowser, originOf } from './origin-guard';
import { BrowserOpenError, InAppBrowserOptions } from './port';

const options = { zoom: 'no' } as InAppBrowserOptions;
const apiOrigin = originOf('http://api.test/api/mobile/')!;

describe('OriginGuardedInAppBrowser', () => {
  let inner: FakeInAppBrowser;
  let guard: OriginGuardedInAppBrowser;
  let notes: string[];

  beforeEach(() => {
    inner = new FakeInAppBrowser();
    guard = new OriginGuardedInAppBrowser(inner, apiOrigin);
    notes = [];
    vi.spyOn(apiLog, 'note').mockImplementation((message) => void notes.push(message));
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands a page of the API origin to the browser, options and all', () => {
    const url = 'http://api.test/api/mobile/pg_request?x8o02m92829382a1l07=s1&is093mbl0=1';
    // The guard calls the inner browser before it returns, so the record can be read at once,
    // without waiting for the exit.
    void guard.open(url, options);
    expect(inner.opened).toEqual([{ url, options }]);
  });

  it.each([
    ['another host', 'http://evil.test/api/mobile/pg_request?x8o02m92829382a1l07=s1'],
    ['another port', 'http://api.test:8080/api/mobile/pg_request?x8o02m92829382a1l07=s1'],
    ['another scheme', 'https://api.test/api/mobile/pg_request?x8o02m92829382a1l07=s1'],
    ['a look-alike host', 'http://api.test.evil.test/api/mobile/pg_request?x8o02m92829382a1l07=s1'],
    ['credentials before the host', 'http://api.test@evil.test/pg_request?x8o02m92829382a1l07=s1'],
    ['javascript:', 'javascript:alert(document.cookie)//x8o02m92829382a1l07=s1'],
    ['data:', 'data:text/html,<script>x8o02m92829382a1l07=s1</script>'],
    ['no URL at all', 'pg_request?x8o02m92829382a1l07=s1'],
    ['the empty text', ''],
  ])('refuses %s and logs it without the query', async (_case, url) => {
    await expect(guard.open(url, options)).rejects.toEqual(new BrowserOpenError('refused'));
    expect(inner.opened).toEqual([]);
    expect(notes).toHaveLength(1);
    expect(notes[0]).not.toContain('s1');
    expect(notes[0]).not.toContain('x8o02m92829382a1l07');
  });

  it('refuses everything when the API base URL is no URL', async () => {
    const broken = new OriginGuardedInAppBrowser(inner, originOf('not a url') ?? 'null');
    await expect(broken.open('http://api.test/api/mobile/pg_request', options)).rejects.toBeInstanceOf(
      BrowserOpenError,
    );
  });
});
