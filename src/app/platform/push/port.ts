import { Observable } from 'rxjs';

/** A notification in the shape the app reads: `aps.alert` on iOS, `body` on Android. */
export interface PushNotification {
  aps?: { alert?: string | { title?: string; body?: string } };
  body?: string;
  [key: string]: unknown;
}

/** The push-messaging facility. */
export abstract class PushPort {
  /** The installation's push token. Rejects when none can be had. */
  abstract getToken(): Promise<string>;
  /** Asks the user for permission to show notifications; resolves true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Every notification handed to the app while it runs; each subscriber gets every one. */
  abstract notifications(): Observable<PushNotification>;
}
