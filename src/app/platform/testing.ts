/*
 * Gathers a set of platform fakes and offers them to Angular's injector under the tokens of the
 * real ports. The fields and the provider list share the same instances, so a test can prepare or
 * inspect a fake through its field while the code under test receives that very object by
 * injection. Building a new PlatformFakes for each test gives each one its own instances.
 */
import { Provider } from '@angular/core';
import { CameraPort } from './camera/port';
import { FakeCamera } from './camera/fake';
import { DevicePort } from './device/port';
import { FakeDevice } from './device/fake';
import { DocumentStorePort } from './document-store/port';
import { FakeDocumentStore } from './document-store/fake';
import { DownloadPort } from './download/port';
import { FakeDownload } from './download/fake';
import { GeolocationPort } from './geolocation/port';
import { FakeGeolocation } from './geolocation/fake';
import { InAppBrowserPort } from './in-app-browser/port';
import { LocalNotificationsPort } from './local-notifications/port';
import { FakeLocalNotifications } from './local-notifications/fake';
import { FakeInAppBrowser } from './in-app-browser/fake';
import { PermissionsPort } from './permissions/port';
import { FakePermissions } from './permissions/fake';
import { PushPort } from './push/port';
import { SharePort } from './share/port';
import { FakeShare } from './share/fake';
import { FakePush } from './push/fake';
import { NetworkPort } from './network/port';
import { FakeNetwork } from './network/fake';
import { LocalStore, SessionStore } from './storage/port';
import { FakeLocalStore, FakeSessionStore } from './storage/fake';
import { UploadPort } from './uploader/port';
import { FakeUploader } from './uploader/fake';

/** Every fake of the platform layer, made fresh for one test. */
export class PlatformFakes {
  readonly local = new FakeLocalStore();
  /**
   * Starts with a baseurl entry, so code that reads the API address from session storage finds one
   * before the test has stored anything.
   */
  readonly session = new FakeSessionStore({ baseurl: 'http://api.test/api/mobile/' });
  readonly device = new FakeDevice();
  readonly browser = new FakeInAppBrowser();
  readonly download = new FakeDownload();
  readonly camera = new FakeCamera();
  readonly uploader = new FakeUploader();
  readonly permissions = new FakePermissions();
  readonly geolocation = new FakeGeolocation();
  readonly push = new FakePush();
  readonly documents = new FakeDocumentStore();
  readonly network = new FakeNetwork();
  readonly notifications = new FakeLocalNotifications();
  readonly share = new FakeShare();

  /**
   * The abstract port classes serve as tokens because, unlike interfaces, they exist at run time.
   * useValue hands out the instance already held in the field; with useClass Angular would build a
   * second object, and what a test sets on the field would not reach the code under test. A fake
   * added as a field needs its entry here as well, or injection will not find it.
   */
  providers(): Provider[] {
    return [
      { provide: LocalStore, useValue: this.local },
      { provide: SessionStore, useValue: this.session },
      { provide: DevicePort, useValue: this.device },
      { provide: InAppBrowserPort, useValue: this.browser },
      { provide: DownloadPort, useValue: this.download },
      { provide: CameraPort, useValue: this.camera },
      { provide: UploadPort, useValue: this.uploader },
      { provide: PermissionsPort, useValue: this.permissions },
      { provide: GeolocationPort, useValue: this.geolocation },
      { provide: PushPort, useValue: this.push },
      { provide: DocumentStorePort, useValue: this.documents },
      { provide: NetworkPort, useValue: this.network },
      { provide: LocalNotificationsPort, useValue: this.notifications },
      { provide: SharePort, useValue: this.share },
    ];
  }
}
