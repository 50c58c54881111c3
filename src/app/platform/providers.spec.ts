/*
 * Configures Angular's test injector with providePlatform() for a given platform name and checks
 * which adapters the ports resolve to. The name is read from window.Capacitor while
 * providePlatform() runs, so the fake bridge has to be in place before the module is configured. A
 * phone's adapters exist only once the app initializer has finished, so a test waits for start()
 * before it injects; a browser's are made on first injection.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CameraPort } from './camera/port';
import { WebCamera } from './camera/web';
import { DevicePort } from './device/port';
import { NativeDevice } from './device/native';
import { WebDevice } from './device/web';
import { DownloadPort } from './download/port';
import { NativeDownload } from './download/native';
import { WebDownload } from './download/web';
import { InAppBrowserPort } from './in-app-browser/port';
import { OriginGuardedInAppBrowser } from './in-app-browser/origin-guard';
import { NetworkPort } from './network/port';
import { NativeNetwork } from './network/native';
import { WebNetwork } from './network/web';
import { PushPort } from './push/port';
import { WebPush } from './push/web';
import { LocalStore, SessionStore } from './storage/port';
import { PreferencesStore } from './storage/native';
import { WebStore } from './storage/web';
import { Platform } from '@ionic/angular/platform';
import { providePlatform } from './providers';

/**
 * Hoisted because Vitest moves vi.mock above the imports, where its factory could not yet read an
 * ordinary constant.
 */
const preferences = vi.hoisted(() => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: ['loged_in'] })),
    get: vi.fn(async () => ({ value: 'true' })),
  },
}));
vi.mock('@capacitor/preferences', () => preferences);

function start(platform: string) {
  (window as { Capacitor?: unknown }).Capacitor = { getPlatform: () => platform };
  TestBed.configureTestingModule({ providers: [providePlatform()] });
  // Settles when the app initializers are done. For a phone that includes loading the native
  // adapters; a port injected earlier throws.
  return TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('providePlatform', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The window outlives each test, so a bridge left on it would still name the platform to the
    // next reader.
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it('gives a browser the web adapters, with the in-app browser behind the origin guard', async () => {
    await start('web');
    expect(TestBed.inject(LocalStore)).toBeInstanceOf(WebStore);
    expect(TestBed.inject(DevicePort)).toBeInstanceOf(WebDevice);
    expect(TestBed.inject(DownloadPort)).toBeInstanceOf(WebDownload);
    expect(TestBed.inject(CameraPort)).toBeInstanceOf(WebCamera);
    expect(TestBed.inject(PushPort)).toBeInstanceOf(WebPush);
    expect(TestBed.inject(InAppBrowserPort)).toBeInstanceOf(OriginGuardedInAppBrowser);
    expect(TestBed.inject(NetworkPort)).toBeInstanceOf(WebNetwork);
  });

  it('gives a phone the native adapters and reads the durable store before start-up', async () => {
    await start('android');
    const local = TestBed.inject(LocalStore);
    expect(local).toBeInstanceOf(PreferencesStore);
    // getItem answers without a promise, so the value must already have been read into memory
    // during start-up.
    expect(local.getItem('loged_in')).toBe('true');
    expect(TestBed.inject(DevicePort)).toBeInstanceOf(NativeDevice);
    expect(TestBed.inject(DownloadPort)).toBeInstanceOf(NativeDownload);
    expect(TestBed.inject(InAppBrowserPort)).toBeInstanceOf(OriginGuardedInAppBrowser);
    expect(TestBed.inject(NetworkPort)).toBeInstanceOf(NativeNetwork);
    // Per-run storage is the web view's own on every platform.
    expect(TestBed.inject(SessionStore)).toBeInstanceOf(WebStore);
  });

  it('hands a back-button handler the way to pass the press on to the usual step back', async () => {
    const subscribe = vi.fn((_priority: number, _cb: (next: () => void) => void) => ({ unsubscribe: vi.fn() }));
    // No wait is needed here: for 'web' the initializer returns at once, and injecting DevicePort
    // builds the adapters with the fake Platform below.
    (window as { Capacitor?: unknown }).Capacitor = { getPlatform: () => 'web' };
    TestBed.configureTestingModule({
      providers: [
        providePlatform(),
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: subscribe } } },
      ],
    });
    const next = vi.fn();
    TestBed.inject(DevicePort).onBackButton((passOn) => passOn());
    // The second argument of the first subscription is the callback given to Ionic; calling it
    // with next plays one press of the button.
    subscribe.mock.calls[0][1](next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
