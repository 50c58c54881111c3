import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../environments/environment';
import { CameraPort } from './camera/port';
import { NativeCamera } from './camera/native';
import { WebCamera } from './camera/web';
import { DevicePort } from './device/port';
import { NativeDevice } from './device/native';
import { WebDevice } from './device/web';
import { DocumentStorePort } from './document-store/port';
import { NativeDocumentStore } from './document-store/native';
import { WebDocumentStore } from './document-store/web';
import { DownloadPort } from './download/port';
import { NativeDownload } from './download/native';
import { WebDownload } from './download/web';
import { GeolocationPort } from './geolocation/port';
import { NativeGeolocation } from './geolocation/native';
import { WebGeolocation } from './geolocation/web';
import { InAppBrowserPort } from './in-app-browser/port';
import { NativeInAppBrowser } from './in-app-browser/native';
import { OriginGuardedInAppBrowser, originOf } from './in-app-browser/origin-guard';
import { WebInAppBrowser } from './in-app-browser/web';
import { PermissionsPort } from './permissions/port';
import { NativePermissions } from './permissions/native';
import { WebPermissions } from './permissions/web';
import { PushPort } from './push/port';
import { NativePush } from './push/native';
import { WebPush } from './push/web';
import { NetworkPort } from './network/port';
import { WebNetwork } from './network/web';
import { LocalStore, SessionStore } from './storage/port';
import { PreferencesStore } from './storage/native';
import { WebStore } from './storage/web';
import { UploadPort } from './uploader/port';
import { NativeUploader } from './uploader/native';
import { WebUploader } from './uploader/web';

/** Ionic's hardware back button, shared by every adapter of the device port. */
function ionicBackButton(platform: Platform) {
  return (handler: (passOn: () => void) => void) => {
    const subscription = platform.backButton.subscribeWithPriority(10, (processNextHandler) =>
      handler(processNextHandler),
    );
    return () => subscription.unsubscribe();
  };
}

/** True on the phone builds; a browser (and anything else) gets the web adapters. */
export function isPhone(platform: string): boolean {
  return platform === 'android' || platform === 'ios';
}

/**
 * Picks the adapters of every phone facility for the platform the app runs on, once at start.
 * Plug-in code is loaded on first use, so the browser build carries none of it up front.
 * On a phone the persistent store is read into memory before the app starts.
 */
export function providePlatform(): EnvironmentProviders {
  const platform = Capacitor.getPlatform();
  const phone = isPhone(platform);
  // The in-app browser opens only pages of the customer API (the payment request starts there).
  const apiOrigin = originOf(environment.apiBaseUrl) ?? 'null';

  const providers: Provider[] = [
    { provide: SessionStore, useFactory: () => new WebStore(window.sessionStorage) },
    {
      provide: LocalStore,
      useFactory: () => (phone ? new PreferencesStore() : new WebStore(window.localStorage)),
    },
    {
      provide: DevicePort,
      useFactory: (ionic: Platform) =>
        phone
          ? new NativeDevice(platform, () => ionic.ready(), ionicBackButton(ionic))
          : new WebDevice(ionicBackButton(ionic)),
      deps: [Platform],
    },
    {
      provide: InAppBrowserPort,
      useFactory: () =>
        new OriginGuardedInAppBrowser(phone ? new NativeInAppBrowser(platform) : new WebInAppBrowser(), apiOrigin),
    },
    { provide: DownloadPort, useFactory: () => (phone ? new NativeDownload() : new WebDownload()) },
    { provide: CameraPort, useFactory: () => (phone ? new NativeCamera() : new WebCamera()) },
    { provide: UploadPort, useFactory: () => (phone ? new NativeUploader() : new WebUploader()) },
    { provide: PermissionsPort, useFactory: () => (phone ? new NativePermissions(platform) : new WebPermissions()) },
    { provide: GeolocationPort, useFactory: () => (phone ? new NativeGeolocation() : new WebGeolocation()) },
    { provide: PushPort, useFactory: () => (phone ? new NativePush(platform) : new WebPush()) },
    { provide: DocumentStorePort, useFactory: () => (phone ? new NativeDocumentStore() : new WebDocumentStore()) },
    // The phones' web views report the connection as a browser does.
    { provide: NetworkPort, useFactory: () => new WebNetwork(window) },
  ];
  return makeEnvironmentProviders([
    providers,
    provideAppInitializer(() => {
      const local = inject(LocalStore);
      return local instanceof PreferencesStore ? local.load() : undefined;
    }),
  ]);
}
