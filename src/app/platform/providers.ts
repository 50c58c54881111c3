import {
  EnvironmentProviders,
  Provider,
  ProviderToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../environments/environment';
import { AdapterSet, BackButton, webAdapters } from './adapter-set';
import { CameraPort } from './camera/port';
import { DevicePort } from './device/port';
import { DocumentStorePort } from './document-store/port';
import { DownloadPort } from './download/port';
import { GeolocationPort } from './geolocation/port';
import { InAppBrowserPort } from './in-app-browser/port';
import { OriginGuardedInAppBrowser, originOf } from './in-app-browser/origin-guard';
import { LocalNotificationsPort } from './local-notifications/port';
import { PermissionsPort } from './permissions/port';
import { runningPlatform } from './platform-name';
import { NetworkPort } from './network/port';
import { PushPort } from './push/port';
import { SharePort } from './share/port';
import { LocalStore, SessionStore } from './storage/port';
import { WebStore } from './storage/web';
import { UploadPort } from './uploader/port';

/** Ionic's hardware back button, shared by every adapter of the device port. */
function ionicBackButton(platform: Platform): BackButton {
  return (handler) => {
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

const PORTS: Array<[ProviderToken<unknown>, keyof AdapterSet]> = [
  [LocalStore, 'local'],
  [DevicePort, 'device'],
  [InAppBrowserPort, 'inAppBrowser'],
  [DownloadPort, 'download'],
  [CameraPort, 'camera'],
  [UploadPort, 'upload'],
  [PermissionsPort, 'permissions'],
  [GeolocationPort, 'geolocation'],
  [PushPort, 'push'],
  [DocumentStorePort, 'documents'],
  [LocalNotificationsPort, 'notifications'],
  [SharePort, 'share'],
  [NetworkPort, 'network'],
];

/**
 * Picks the adapters of every phone facility for the platform the app runs on, once at start.
 * A browser gets the web adapters at once; a phone's adapters load before start-up (they and
 * their plug-ins stay out of the web build's start), with the durable store read into memory.
 * Plug-in code itself loads on first use.
 */
export function providePlatform(): EnvironmentProviders {
  const platform = runningPlatform();
  const phone = isPhone(platform);
  // The in-app browser opens only pages of the customer API (the payment request starts there).
  const apiOrigin = originOf(environment.apiBaseUrl) ?? 'null';
  let chosen: AdapterSet | undefined;
  // A browser's adapters are made on first demand; a phone's are ready once start-up has run.
  const browserAdapters = () => (chosen ??= webAdapters(ionicBackButton(inject(Platform))));
  const adapter = (key: keyof AdapterSet) => () => {
    const set = phone ? chosen : browserAdapters();
    if (!set) throw new Error('a platform facility was asked for before start-up');
    const made = set[key];
    return key === 'inAppBrowser' ? new OriginGuardedInAppBrowser(made as InAppBrowserPort, apiOrigin) : made;
  };

  const providers: Provider[] = [
    { provide: SessionStore, useFactory: () => new WebStore(window.sessionStorage) },
    ...PORTS.map(([port, key]) => ({ provide: port, useFactory: adapter(key) })),
  ];
  return makeEnvironmentProviders([
    providers,
    provideAppInitializer(() => {
      if (!phone) return undefined;
      const ionic = inject(Platform);
      return import('./native-adapters')
        .then(({ nativeAdapters }) => nativeAdapters(platform, () => ionic.ready(), ionicBackButton(ionic)))
        .then((set) => {
          chosen = set;
        });
    }),
  ]);
}
