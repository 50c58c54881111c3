import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Platform } from '@ionic/angular';
import { DevicePort } from './device/port';
import { WebDevice } from './device/web';
import { LocalStore, SessionStore } from './storage/port';
import { WebStore } from './storage/web';

/** Ionic's hardware back button, shared by every adapter of the device port. */
function ionicBackButton(platform: Platform) {
  return (handler: () => void) => {
    const subscription = platform.backButton.subscribeWithPriority(10, handler);
    return () => subscription.unsubscribe();
  };
}

/** Picks the adapters of every phone facility for the platform the app runs on. */
export function providePlatform(): EnvironmentProviders {
  const providers: Provider[] = [
    { provide: LocalStore, useFactory: () => new WebStore(window.localStorage) },
    { provide: SessionStore, useFactory: () => new WebStore(window.sessionStorage) },
    {
      provide: DevicePort,
      useFactory: (platform: Platform) => new WebDevice(ionicBackButton(platform)),
      deps: [Platform],
    },
  ];
  return makeEnvironmentProviders(providers);
}
