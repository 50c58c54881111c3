/** Origins of the app in development, in test builds and on the phone. */
const APP_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
const LOCAL_DEV_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(?::([1-9]\d{0,4}))?$/;

/** Whether a browser's Origin is one of the app's: its own origins, or a local development server. */
export function allowedOrigin(origin: string): boolean {
  if (APP_ORIGINS.has(origin)) return true;
  const match = LOCAL_DEV_ORIGIN.exec(origin);
  return match !== null && Number(match[2] ?? 80) <= 65535;
}

/** Host names the sandbox answers for, whatever the port: its own machine's. */
const LOCAL_HOST_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * A check of a request's Host header: whether it names this server, one of the local host names or the host
 * of the public address, on any port. A page of another site whose name a rebinding DNS turned
 * to 127.0.0.1 sends its own name, and is turned away. A request without the header (HTTP/1.0,
 * which no browser sends) is let through.
 */
export function hostCheck(publicUrl: string | null): (host: string | undefined) => boolean {
  const names = new Set(LOCAL_HOST_NAMES);
  if (publicUrl) names.add(new URL(publicUrl).hostname.toLowerCase());
  return (host) => {
    if (host === undefined) return true;
    const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{0,5})?$/i.exec(host);
    return match !== null && names.has((match[1] as string).toLowerCase());
  };
}
