import { apiLog } from '../../core/log';
import { BrowserOpenError, InAppBrowserOptions, InAppBrowserPort } from './port';

/**
 * Lets the in-app browser open only pages of one origin (the customer API's, where the payment
 * request starts); any other address, a `javascript:` or `data:` one among them, is refused.
 */
export class OriginGuardedInAppBrowser extends InAppBrowserPort {
  constructor(
    private readonly inner: InAppBrowserPort,
    private readonly allowedOrigin: string,
  ) {
    super();
  }

  open(url: string, options: InAppBrowserOptions): Promise<void> {
    const target = parse(url);
    const allowed =
      target !== null &&
      (target.protocol === 'https:' || target.protocol === 'http:') &&
      target.origin === this.allowedOrigin;
    if (!allowed) {
      apiLog.note(`in-app browser refused ${describe(target)}`);
      return Promise.reject(new BrowserOpenError('refused'));
    }
    return this.inner.open(url, options);
  }
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The address for the log: scheme, host and path only (the session id travels in the query). */
function describe(target: URL | null): string {
  if (!target) return 'an address that is not a URL';
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return `a ${target.protocol} address`;
  return `${target.origin}${target.pathname}`;
}

/** The origin of an address (as `new URL(..).origin` gives it), or null when it is no URL. */
export function originOf(url: string): string | null {
  return parse(url)?.origin ?? null;
}
