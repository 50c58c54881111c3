import { Observable, Subject } from 'rxjs';
import type { Notification } from '@capacitor-firebase/messaging';
import { apiLog } from '../../core/log';
import { PushNotification, PushPort } from './port';

type Alert = NonNullable<PushNotification['aps']>['alert'];

/**
 * The plug-in's notification in the shape the app reads: iOS hands over the whole payload in
 * `data`, whose `aps.alert` is the text (a string or a title and body); Android hands over `body`.
 */
export function toPushNotification(notification: Notification, platform: string): PushNotification {
  if (platform === 'ios') {
    const alert = (notification.data as { aps?: { alert?: unknown } } | undefined)?.aps?.alert;
    return { aps: { alert: isAlert(alert) ? alert : notification.body } };
  }
  return { body: notification.body };
}

function isAlert(value: unknown): value is Alert {
  return typeof value === 'string' || (typeof value === 'object' && value !== null);
}

/** Push messaging through the Firebase messaging plug-in. */
export class NativePush extends PushPort {
  private readonly incoming = new Subject<PushNotification>();
  private listening = false;

  constructor(private readonly platform: string) {
    super();
  }

  async getToken(): Promise<string> {
    const { FirebaseMessaging } = await import('./messaging-plugin');
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('no push token');
    return token;
  }

  async requestPermission(): Promise<boolean> {
    const { FirebaseMessaging } = await import('./messaging-plugin');
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  notifications(): Observable<PushNotification> {
    if (!this.listening) {
      this.listening = true;
      void this.listen();
    }
    return this.incoming.asObservable();
  }

  /** One plug-in listener for the whole run; every subscriber shares it. */
  private async listen(): Promise<void> {
    try {
      const { FirebaseMessaging } = await import('./messaging-plugin');
      await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        this.incoming.next(toPushNotification(notification, this.platform)),
      );
    } catch {
      this.listening = false;
      apiLog.note('push notifications not available');
    }
  }
}
