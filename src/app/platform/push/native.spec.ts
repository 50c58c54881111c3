import type { Notification } from '@capacitor-firebase/messaging';
import { NativePush, toPushNotification } from './native';
import { PushNotification } from './port';

const plugin = vi.hoisted(() => {
  const listeners: Array<(event: { notification: unknown }) => void> = [];
  return {
    listeners,
    deliver: (notification: unknown) => listeners.forEach((l) => l({ notification })),
    FirebaseMessaging: {
      getToken: vi.fn(async () => ({ token: 'fcm-token-1' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      addListener: vi.fn(async (_event: string, listener: (event: { notification: unknown }) => void) => {
        listeners.push(listener);
        return { remove: async () => undefined };
      }),
    },
  };
});
// The adapter reaches the plug-in's native side by its registered name.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'FirebaseMessaging' ? plugin.FirebaseMessaging : {}),
}));

describe('toPushNotification', () => {
  it.each<[string, string, Notification, PushNotification]>([
    [
      'iOS, alert text',
      'ios',
      { body: 'Bill due', data: { aps: { alert: 'Bill due' } } },
      { aps: { alert: 'Bill due' } },
    ],
    [
      'iOS, alert with title and body',
      'ios',
      { title: 'Outage', body: 'Back at 6', data: { aps: { alert: { title: 'Outage', body: 'Back at 6' } } } },
      { aps: { alert: { title: 'Outage', body: 'Back at 6' } } },
    ],
    ['iOS, payload without aps', 'ios', { body: 'Plain' }, { aps: { alert: 'Plain' } }],
    ['Android', 'android', { title: 'Hi', body: 'Plan renewed', data: { x: '1' } }, { body: 'Plan renewed' }],
  ])('%s', (_case, platform, notification, expected) => {
    expect(toPushNotification(notification, platform)).toEqual(expected);
  });
});

describe('NativePush', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.listeners.length = 0;
  });

  it('hands every subscriber every notification through one plug-in listener', async () => {
    const push = new NativePush('ios');
    const first: PushNotification[] = [];
    const second: PushNotification[] = [];
    push.notifications().subscribe((n) => first.push(n));
    push.notifications().subscribe((n) => second.push(n));
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));

    plugin.deliver({ data: { aps: { alert: 'Bill due' } } });

    expect(plugin.FirebaseMessaging.addListener).toHaveBeenCalledTimes(1);
    expect(plugin.FirebaseMessaging.addListener).toHaveBeenCalledWith('notificationReceived', expect.any(Function));
    expect(first).toEqual([{ aps: { alert: 'Bill due' } }]);
    expect(second).toEqual(first);
  });

  it('answers the token and the permission', async () => {
    const push = new NativePush('android');
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    await expect(push.requestPermission()).resolves.toBe(true);
    plugin.FirebaseMessaging.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    await expect(push.requestPermission()).resolves.toBe(false);
  });

  it('rejects when the plug-in has no token', async () => {
    plugin.FirebaseMessaging.getToken.mockResolvedValueOnce({ token: '' });
    await expect(new NativePush('android').getToken()).rejects.toThrow();
  });
});
