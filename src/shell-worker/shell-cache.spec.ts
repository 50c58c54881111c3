/*
 * Checks the rules by which the service worker answers from its caches: which requests it takes
 * on, which old caches go, and how two builds live side by side. The first two groups test plain
 * decisions from input to result. The last one runs install, activate and respond in the order a
 * browser would, against an in-memory cache storage and a network stub. Cached and network answers
 * name their source in the body, so each test can tell where an answer came from.
 */
import {
  ShellCaches,
  ShellManifest,
  activateShell,
  cachesToDelete,
  installShell,
  respondFromShell,
  shellAnswer,
} from './shell-cache';

/**
 * Ends in a slash, so file paths are joined to it directly.
 */
const SCOPE = 'https://portal.example.net/';
/**
 * The API address lies inside the scope on purpose: its requests must be turned down by the `api`
 * entry, as the scope alone would let them in.
 */
const MANIFEST: ShellManifest = {
  version: 'v2',
  files: ['index.html', 'main-ABC.js', 'chunk-1.js', 'styles-X.css', 'assets/imgs/logo.svg', 'manifest.webmanifest'],
  api: 'https://portal.example.net/api/mobile/',
};

describe('shellAnswer', () => {
  // The columns are method, mode, address and expected answer. A navigation to an app route
  // becomes the page, a listed file becomes that file, and null means the worker leaves the
  // request alone. `chunk-OLD.js` gets null as the manifest does not list it.
  it.each<[string, string, string, string, ReturnType<typeof shellAnswer>]>([
    ['the start address', 'GET', 'navigate', `${SCOPE}`, { kind: 'page' }],
    ['an app route', 'GET', 'navigate', `${SCOPE}home`, { kind: 'page' }],
    ['an app route with a query', 'GET', 'navigate', `${SCOPE}unpaidid?id=5`, { kind: 'page' }],
    ['the page itself', 'GET', 'navigate', `${SCOPE}index.html`, { kind: 'page' }],
    ['a script of the build', 'GET', 'cors', `${SCOPE}main-ABC.js`, { kind: 'file', path: 'main-ABC.js' }],
    [
      'an own picture',
      'GET',
      'no-cors',
      `${SCOPE}assets/imgs/logo.svg`,
      { kind: 'file', path: 'assets/imgs/logo.svg' },
    ],
    ['a file of no build', 'GET', 'cors', `${SCOPE}chunk-OLD.js`, null],
    ['a navigation to a file', 'GET', 'navigate', `${SCOPE}assets/invoice5.pdf`, null],
    ['an API answer under the same origin', 'GET', 'cors', `${MANIFEST.api}getuser?x=1`, null],
    ['a payment page under the same origin', 'GET', 'navigate', `${MANIFEST.api}pg_request?x=1`, null],
    ['a POST', 'POST', 'cors', `${SCOPE}main-ABC.js`, null],
    ['another origin (the API, pictures, gateways)', 'GET', 'cors', 'https://billing.example.net/main-ABC.js', null],
    ['an account picture of another origin', 'GET', 'no-cors', 'https://billing.example.net/media/avatars/7.jpg', null],
  ])('%s', (_case, method, mode, url, answer) => {
    // Passes a plain object, since a `Request` cannot be constructed with the mode `navigate`.
    expect(shellAnswer({ url, method, mode }, SCOPE, MANIFEST)).toEqual(answer);
  });

  it('answers only inside its scope', () => {
    const scope = 'https://example.net/portal/';
    expect(
      shellAnswer({ url: 'https://example.net/other', method: 'GET', mode: 'navigate' }, scope, MANIFEST),
    ).toBeNull();
    expect(
      shellAnswer({ url: 'https://example.net/portal/home', method: 'GET', mode: 'navigate' }, scope, MANIFEST),
    ).toEqual({
      kind: 'page',
    });
  });
});

describe('cachesToDelete', () => {
  // The current cache and the shell cache just before it stay. With v1 to v4 and v4 current, v3 is
  // kept and v1 and v2 go; `other` is no shell cache and is never listed for deletion.
  it.each<[string[], string, string[]]>([
    [['shell-v1'], 'shell-v1', []],
    [['shell-v1', 'shell-v2'], 'shell-v2', []],
    [['shell-v1', 'shell-v2', 'shell-v3'], 'shell-v3', ['shell-v1']],
    [['shell-v1', 'other', 'shell-v2', 'shell-v3', 'shell-v4'], 'shell-v4', ['shell-v1', 'shell-v2']],
    [[], 'shell-v1', []],
  ])('%j with %s current deletes %j', (names, current, deleted) => {
    expect(cachesToDelete(names, current)).toEqual(deleted);
  });
});

/** Cache storage in memory, in the order the caches were made. */
class MemoryCaches implements ShellCaches {
  /**
   * A `Map` keeps insertion order, so `keys()` gives the oldest cache first, the order in which
   * the previous build is found.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Full addresses whose download should fail.
   */
  failing = new Set<string>();
  async open(name: string) {
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    const store = this.stores.get(name)!;
    return {
      addAll: async (requests: RequestInfo[]) => {
        const urls = requests.map((r) => (typeof r === 'string' ? r : r.url));
        // Checked before anything is stored, as the real `addAll` stores all files or none.
        if (urls.some((u) => this.failing.has(u))) throw new TypeError('a file failed');
        for (const url of urls) store.set(url, new Response(`${name}:${url}`));
      },
      // A response body can be read only once, so a copy is handed out and the stored one stays
      // usable.
      match: async (request: RequestInfo) => store.get(typeof request === 'string' ? request : request.url)?.clone(),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async match(request: RequestInfo, options?: CacheQueryOptions) {
    let url = typeof request === 'string' ? request : request.url;
    if (options?.ignoreSearch) url = url.split('?')[0];
    // Searches the oldest cache first. `index.html` is in every build, so a lookup across all
    // caches would find the previous build's page; the start page therefore has to come from the
    // current cache.
    for (const store of this.stores.values()) if (store.has(url)) return store.get(url)!.clone();
    return undefined;
  }
}

describe('the shell across builds', () => {
  // Shares only `index.html` with the newer manifest, so an answer for `chunk-OLD.js` can come
  // from no cache but v1's.
  const v1: ShellManifest = { ...MANIFEST, version: 'v1', files: ['index.html', 'main-OLD.js', 'chunk-OLD.js'] };
  const network = vi.fn(async (request: Request) => new Response(`network:${request.url}`));
  // Asks for `/home`, which is never cached itself: a hit must come back as `index.html`.
  const page = (caches: MemoryCaches, manifest: ShellManifest) =>
    respondFromShell(caches, manifest, SCOPE, { kind: 'page' }, new Request(`${SCOPE}home`), network).then((r) =>
      r.text(),
    );
  // The added query is not part of any cached address, so a hit shows that the lookup ignores it.
  const file = (caches: MemoryCaches, manifest: ShellManifest, path: string) =>
    respondFromShell(caches, manifest, SCOPE, { kind: 'file', path }, new Request(`${SCOPE}${path}?v=1`), network).then(
      (r) => r.text(),
    );

  beforeEach(() => {
    // The stub is shared by the group; without this, calls of one test would count in the next.
    network.mockClear();
  });

  it('a new build: the open page keeps its own files, the next start gets the new page, older builds go', async () => {
    const caches = new MemoryCaches();
    await installShell(caches, v1, SCOPE);
    await activateShell(caches, v1);
    expect(await page(caches, v1)).toBe(`shell-v1:${SCOPE}index.html`);

    await installShell(caches, MANIFEST, SCOPE);
    await activateShell(caches, MANIFEST);
    // the page of v1, still open, loads a lazy file of its own build
    expect(await file(caches, MANIFEST, 'chunk-OLD.js')).toBe(`shell-v1:${SCOPE}chunk-OLD.js`);
    // the next start
    expect(await page(caches, MANIFEST)).toBe(`shell-v2:${SCOPE}index.html`);
    expect(network).not.toHaveBeenCalled();

    // The third build pushes out v1 and keeps v2, so an open page is covered for one build back,
    // not two.
    await installShell(caches, { ...MANIFEST, version: 'v3' }, SCOPE);
    await activateShell(caches, { ...MANIFEST, version: 'v3' });
    expect(await caches.keys()).toEqual(['shell-v2', 'shell-v3']);
  });

  it('a file that fails to arrive fails the install, and the build before it stays', async () => {
    const caches = new MemoryCaches();
    await installShell(caches, v1, SCOPE);
    // One missing file out of six is enough to reject the whole install.
    caches.failing.add(`${SCOPE}chunk-1.js`);
    await expect(installShell(caches, MANIFEST, SCOPE)).rejects.toThrow();
    expect(await page(caches, v1)).toBe(`shell-v1:${SCOPE}index.html`);
  });

  it('without a cached copy the network answers', async () => {
    const caches = new MemoryCaches();
    // With no caches at all, the original request goes out: `/home` rather than `index.html`, and
    // below it the file with its query intact.
    expect(await page(caches, MANIFEST)).toBe(`network:${SCOPE}home`);
    expect(await file(caches, MANIFEST, 'main-ABC.js')).toBe(`network:${SCOPE}main-ABC.js?v=1`);
  });
});
