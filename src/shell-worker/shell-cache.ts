/**
 * The app shell's cache: what the service worker keeps so that the app starts without a
 * network. It keeps the files of one build (the page, its scripts, styles, icons and the
 * app's own pictures) and nothing else: API answers, invoices, profile and banner pictures
 * and payment pages never pass through it.
 */

/** What a build tells its worker: its version and files, and the API it must leave alone. */
export interface ShellManifest {
  /** Changes with every build whose files differ. */
  version: string;
  /** The build's files, relative to the app's address ("index.html", "main-X.js", "assets/..."). */
  files: string[];
  /** The API base URL; nothing under it is ever answered from the cache. */
  api: string;
}

export const CACHE_PREFIX = 'shell-';
export const SHELL_PAGE = 'index.html';

export function cacheName(manifest: ShellManifest): string {
  return `${CACHE_PREFIX}${manifest.version}`;
}

/** What the worker does with a request: the shell's page, one of its files, or nothing. */
export type ShellAnswer = { kind: 'page' } | { kind: 'file'; path: string } | null;

/**
 * The requests the shell answers: GETs of its own origin, outside the API. A navigation to
 * an app route (a path without a file extension) gets the shell's page; a request of one of
 * the build's files gets that file. Everything else goes to the network as if there were no
 * worker: the browser handles it, not the worker.
 */
export function shellAnswer(
  request: { url: string; method: string; mode: string },
  scope: string,
  manifest: ShellManifest,
): ShellAnswer {
  if (request.method !== 'GET') return null;
  if (manifest.api && request.url.startsWith(manifest.api)) return null;
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const path = decodeURIComponent(url.pathname.slice(base.pathname.length));
  if (request.mode === 'navigate') {
    const last = path.split('/').pop() ?? '';
    return last.includes('.') && path !== SHELL_PAGE ? null : { kind: 'page' };
  }
  return manifest.files.includes(path) ? { kind: 'file', path } : null;
}

/** The shell caches that stay when a version starts: its own, and the one before it. */
export function cachesToDelete(names: string[], current: string): string[] {
  // Cache names come in the order they were made: the last shell cache before the current one
  // is the previous version, whose pages may still be open and load their lazy files from it.
  const shells = names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== current);
  const previous = shells[shells.length - 1];
  return shells.filter((name) => name !== previous);
}

/** The part of CacheStorage the worker uses (the browser's, or a test's stand-in). */
export interface ShellCaches {
  open(name: string): Promise<Pick<Cache, 'addAll' | 'match'>>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
  match(request: RequestInfo, options?: CacheQueryOptions): Promise<Response | undefined>;
}

/** Fills the new version's cache with every file of the build; a file that fails fails the install. */
export async function installShell(caches: ShellCaches, manifest: ShellManifest, scope: string): Promise<void> {
  const cache = await caches.open(cacheName(manifest));
  // Past the browser's HTTP cache, so a file of this build is not mixed with an older copy.
  await cache.addAll(manifest.files.map((file) => new Request(new URL(file, scope).href, { cache: 'reload' })));
}

/** Drops the shell caches of versions older than the previous one. */
export async function activateShell(caches: ShellCaches, manifest: ShellManifest): Promise<void> {
  const stale = cachesToDelete(await caches.keys(), cacheName(manifest));
  await Promise.all(stale.map((name) => caches.delete(name)));
}

/**
 * The answer from the cache, the network when the cache has none. The page comes from this
 * version's cache (the next start after an update gets the new build); a file from whichever
 * version holds it (a page of the previous version still loads its own lazy files).
 */
export async function respondFromShell(
  caches: ShellCaches,
  manifest: ShellManifest,
  scope: string,
  answer: NonNullable<ShellAnswer>,
  request: Request,
  network: (request: Request) => Promise<Response>,
): Promise<Response> {
  if (answer.kind === 'page') {
    const cache = await caches.open(cacheName(manifest));
    const page =
      (await cache.match(new URL(SHELL_PAGE, scope).href)) ?? (await caches.match(new URL(SHELL_PAGE, scope).href));
    return page ?? network(request);
  }
  return (await caches.match(request, { ignoreSearch: true })) ?? network(request);
}
