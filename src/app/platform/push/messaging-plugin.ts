import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/**
 * The native side of the Firebase messaging plug-in. The package's own entry also registers a
 * web side built on the Firebase JS SDK, which the browser build never uses (it asks for no push
 * messages) and which would put that SDK into the build; so only the native bridge is registered.
 */
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
