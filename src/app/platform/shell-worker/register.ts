import { apiLog } from '../../core/log';

/** What registration reads of the browser: its service workers, the page's state and address. */
export interface ShellWorkerHost {
  navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  document: { readyState: DocumentReadyState; baseURI: string };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  setTimeout(handler: () => void, ms: number): unknown;
  /** Set by the phone builds' native bridge. */
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Registers the service worker that keeps the app shell (sw.js, written by the production
 * build), once the page has loaded, so it never competes with the first paint. The phone builds
 * carry their files with them and never register it; development builds have none.
 */
export function registerShellWorker(host: ShellWorkerHost, production: boolean): void {
  if (!production || host.Capacitor?.isNativePlatform?.()) return;
  const workers = host.navigator.serviceWorker;
  if (!workers) return;
  const register = () =>
    host.setTimeout(() => {
      // Always asked of the server, so a new build is seen at the next start.
      workers
        .register(new URL('sw.js', host.document.baseURI).href, { updateViaCache: 'none' })
        .catch(() => apiLog.note('the app shell is not kept for offline starts'));
    }, 0);
  if (host.document.readyState === 'complete') register();
  else host.addEventListener('load', register, { once: true });
}
