/** What the phone's native bridge puts on `window` before any script of the app runs. */
interface CapacitorBridge {
  Capacitor?: { getPlatform?: () => string };
}

/**
 * The platform the app runs on, as Capacitor names it: 'android', 'ios' or 'web'. On a phone
 * the native bridge has installed `window.Capacitor` before the app starts; a browser has none.
 * Asking the bridge, not Capacitor's runtime, keeps that runtime out of the web build's start.
 */
export function runningPlatform(win: CapacitorBridge = window as CapacitorBridge): string {
  try {
    const name = win.Capacitor?.getPlatform?.();
    return typeof name === 'string' && name !== '' ? name : 'web';
  } catch {
    return 'web';
  }
}
