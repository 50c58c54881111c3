import { ShellManifest, activateShell, installShell, respondFromShell, shellAnswer } from './shell-cache';

/** Set by the build: this build's version, files and API base URL. */
declare const SHELL_MANIFEST: ShellManifest;

/** The parts of the service worker's global scope and events this worker uses. */
interface WorkerScope {
  registration: { scope: string };
  caches: CacheStorage;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  fetch(request: Request): Promise<Response>;
}
interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEventLike {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}

const worker = self as unknown as WorkerScope;
const manifest = SHELL_MANIFEST;

worker.addEventListener('install', (event) => {
  // A new build takes over at once; the page already open keeps its own files (activateShell
  // keeps the previous version), and the next start runs the new build.
  event.waitUntil(installShell(worker.caches, manifest, worker.registration.scope).then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  // The page that registered the worker is served by it from now on: its screens still to be
  // loaded come from the cache when the network goes.
  event.waitUntil(activateShell(worker.caches, manifest).then(() => worker.clients.claim()));
});

worker.addEventListener('fetch', (event) => {
  const answer = shellAnswer(event.request, worker.registration.scope, manifest);
  if (!answer) return;
  event.respondWith(
    respondFromShell(worker.caches, manifest, worker.registration.scope, answer, event.request, (r) => worker.fetch(r)),
  );
});
