/** Origins of the app in development, in test builds and on the phone. */
const APP_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
const LOCAL_DEV_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(?::([1-9]\d{0,4}))?$/;

/** Whether a browser's Origin is one of the app's: its own origins, or a local development server. */
export function allowedOrigin(origin: string): boolean {
  if (APP_ORIGINS.has(origin)) return true;
  const match = LOCAL_DEV_ORIGIN.exec(origin);
  return match !== null && Number(match[2] ?? 80) <= 65535;
}
