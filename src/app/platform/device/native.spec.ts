import { NativeDevice } from './native';

const plugins = vi.hoisted(() => ({
  App: { getInfo: vi.fn(async () => ({ version: '2.4.1', build: '41' })), exitApp: vi.fn(async () => undefined) },
  StatusBar: { setStyle: vi.fn(async (_options: { style: string }) => undefined) },
  SplashScreen: { hide: vi.fn(async () => undefined) },
}));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: plugins.StatusBar,
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.SplashScreen }));

const device = (platform: string) =>
  new NativeDevice(
    platform,
    () => Promise.resolve('dom'),
    () => () => undefined,
  );

describe('NativeDevice', () => {
  beforeEach(() => vi.clearAllMocks());

  it('reads the version, styles the bar with dark text and hides the splash', async () => {
    const android = device('android');
    await expect(android.appVersion()).resolves.toBe('2.4.1');
    await android.setStatusBarDefault();
    await android.hideSplash();

    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(plugins.SplashScreen.hide).toHaveBeenCalledTimes(1);
    expect(android.platformName()).toBe('android');
  });

  it('closes the app on Android but not on iOS', async () => {
    device('ios').exitApp();
    device('android').exitApp();
    await vi.waitFor(() => expect(plugins.App.exitApp).toHaveBeenCalled());
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1);
  });
});
