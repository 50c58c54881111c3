/*
 * Gathers an implementation of each listed platform port into one object. AdapterSet names the
 * ports alone, so its users need not know which platform answers; webAdapters fills it with the
 * browser classes. Three of those are given what they work on: the store gets localStorage, the
 * device the back button, the network the window.
 */
import { CameraPort } from './camera/port';
import { WebCamera } from './camera/web';
import { DevicePort } from './device/port';
import { WebDevice } from './device/web';
import { DocumentStorePort } from './document-store/port';
import { WebDocumentStore } from './document-store/web';
import { DownloadPort } from './download/port';
import { WebDownload } from './download/web';
import { GeolocationPort } from './geolocation/port';
import { WebGeolocation } from './geolocation/web';
import { InAppBrowserPort } from './in-app-browser/port';
import { WebInAppBrowser } from './in-app-browser/web';
import { PermissionsPort } from './permissions/port';
import { WebPermissions } from './permissions/web';
import { PushPort } from './push/port';
import { WebPush } from './push/web';
import { LocalNotificationsPort } from './local-notifications/port';
import { WebLocalNotifications } from './local-notifications/web';
import { SharePort } from './share/port';
import { WebShare } from './share/web';
import { NetworkPort } from './network/port';
import { WebNetwork } from './network/web';
import { LocalStore } from './storage/port';
import { WebStore } from './storage/web';
import { UploadPort } from './uploader/port';
import { WebUploader } from './uploader/web';

/** Ionic's hardware back button, as every adapter of the device port takes it. */
export type BackButton = (handler: (passOn: () => void) => void) => () => void;

/** One adapter per port, for the platform the app runs on. */
export interface AdapterSet {
  local: LocalStore;
  device: DevicePort;
  inAppBrowser: InAppBrowserPort;
  download: DownloadPort;
  /**
   * In the browser this is WebCamera, which inherits getPhoto from NativeCamera and only adds the
   * loading of the camera modal before it.
   */
  camera: CameraPort;
  upload: UploadPort;
  permissions: PermissionsPort;
  geolocation: GeolocationPort;
  push: PushPort;
  documents: DocumentStorePort;
  notifications: LocalNotificationsPort;
  /**
   * PaidPage reads canShareFiles in a field initialiser, so the port has to answer it at once,
   * without a promise.
   */
  share: SharePort;
  network: NetworkPort;
}

/** What a browser can do. */
export function webAdapters(backButton: BackButton): AdapterSet {
  // Each call builds new adapters, so state kept in an adapter object is shared only within one
  // set. A key added to AdapterSet fails to compile until it is filled here.
  return {
    local: new WebStore(window.localStorage),
    device: new WebDevice(backButton),
    inAppBrowser: new WebInAppBrowser(),
    download: new WebDownload(),
    camera: new WebCamera(),
    upload: new WebUploader(),
    permissions: new WebPermissions(),
    geolocation: new WebGeolocation(),
    push: new WebPush(),
    documents: new WebDocumentStore(),
    notifications: new WebLocalNotifications(),
    share: new WebShare(),
    network: new WebNetwork(window),
  };
}
