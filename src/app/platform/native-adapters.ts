/*
 * Builds the whole adapter set in one asynchronous step: the store is loaded first, then the other
 * adapters are constructed and returned beside it. The platform name goes to those adapters that
 * take it, while `ready` and `backButton` are passed on to the device adapter alone.
 */
import { AdapterSet, BackButton } from './adapter-set';
import { NativeCamera } from './camera/native';
import { NativeDevice } from './device/native';
import { NativeDocumentStore } from './document-store/native';
import { NativeDownload } from './download/native';
import { NativeGeolocation } from './geolocation/native';
import { NativeInAppBrowser } from './in-app-browser/native';
import { NativeLocalNotifications } from './local-notifications/native';
import { NativeNetwork } from './network/native';
import { NativePermissions } from './permissions/native';
import { NativePush } from './push/native';
import { NativeShare } from './share/native';
import { PreferencesStore } from './storage/native';
import { NativeUploader } from './uploader/native';

/**
 * The phone's adapters, with the durable store read into memory. Loaded on a phone only, at
 * start, so the web build carries none of them.
 */
export async function nativeAdapters(
  platform: string,
  ready: () => Promise<unknown>,
  backButton: BackButton,
): Promise<AdapterSet> {
  const local = new PreferencesStore();
  // Awaited before the set is handed out; if loading rejects, the caller gets that rejection and
  // no adapters.
  await local.load();
  // Construction is not idle for all of them: `NativeNetwork` starts following the connection in
  // its constructor, whereas `NativeLocalNotifications` loads its plug-in on first use.
  return {
    local,
    device: new NativeDevice(platform, ready, backButton),
    inAppBrowser: new NativeInAppBrowser(platform),
    download: new NativeDownload(),
    camera: new NativeCamera(),
    upload: new NativeUploader(),
    permissions: new NativePermissions(platform),
    geolocation: new NativeGeolocation(),
    push: new NativePush(platform),
    documents: new NativeDocumentStore(),
    notifications: new NativeLocalNotifications(),
    share: new NativeShare(),
    network: new NativeNetwork(window),
  };
}
