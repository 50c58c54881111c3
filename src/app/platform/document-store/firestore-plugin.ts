import { registerPlugin } from '@capacitor/core';
import type { FirebaseFirestorePlugin } from '@capacitor-firebase/firestore';

/**
 * The native side of the Firebase Firestore plug-in, without the package's web side (the Firebase
 * JS SDK, which the browser build never uses). The package's client wrapper only converts its own
 * special values (timestamps, references, …); documents of plain text and numbers pass as they are.
 */
export const FirebaseFirestore = registerPlugin<FirebaseFirestorePlugin>('FirebaseFirestore');
