import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { DevicePort } from '../platform/device/port';
import { DocumentStorePort } from '../platform/document-store/port';
import { PushNotification, PushPort } from '../platform/push/port';
import { LocalStore } from '../platform/storage/port';
import { AccountStore } from './account-store';
import { apiLog } from '../core/log';
import { Commonpage } from './commonpage';
import { DEVICES_COLLECTION } from './device-document';
import { StorageKey } from './stored-records';

/** The text a notification shows: `aps.alert` on iOS (the body of a titled alert), `body` elsewhere. */
export function notificationText(notification: PushNotification | null | undefined, platform: string): string {
  if (!notification) return '';
  if (platform === 'ios') {
    const alert = notification.aps?.alert;
    if (typeof alert === 'string') return alert;
    return typeof alert?.body === 'string' ? alert.body : '';
  }
  return typeof notification.body === 'string' ? notification.body : '';
}

/**
 * Push registration: fetches and stores the push token, records the device under the
 * signed-in user's name, and shows each notification as a toast. A failing plug-in or
 * store is never shown to the user; the earlier stored token stays.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly push = inject(PushPort);
  private readonly documents = inject(DocumentStorePort);
  private readonly device = inject(DevicePort);
  private readonly local = inject(LocalStore);
  private readonly account = inject(AccountStore);
  private readonly feedback = inject(Commonpage);

  /** Fetches the token (Android; iOS, then the permission), stores it and records the device. */
  async getToken(): Promise<void> {
    const platform = this.device.platformName();
    if (platform !== 'android' && platform !== 'ios') return;
    let token: string;
    try {
      token = await this.push.getToken();
      if (platform === 'ios' && !(await this.push.requestPermission())) {
        apiLog.note('notifications not permitted');
        return;
      }
    } catch {
      apiLog.note('no push token');
      return;
    }
    if (typeof token !== 'string' || token === '') {
      apiLog.note('no push token');
      return;
    }
    this.local.setItem(StorageKey.fcmtoken, token);
    await this.saveToken(token);
  }

  /** Writes the device document for the token, named after the stored user; without either, nothing. */
  async saveToken(token: string): Promise<void> {
    if (!token) return;
    const uname = this.account.user()?.uname;
    if (uname === undefined || uname === null || String(uname) === '') return;
    try {
      await this.documents.setDocument(DEVICES_COLLECTION, token, { token, userId: String(uname) });
    } catch {
      apiLog.note('device not recorded');
    }
  }

  /** Every notification handed to the app; each subscriber gets every one. */
  onNotifications(): Observable<PushNotification> {
    return this.push.notifications();
  }

  /**
   * The push set-up of the root and the home screen: the token is fetched (not waited for),
   * then each notification shows as a toast. The subscription is handed back to a caller
   * that lives shorter than the app.
   */
  notificationSetup(): Subscription {
    this.getToken().catch(() => apiLog.note('push token not stored'));
    const platform = this.device.platformName();
    return this.onNotifications().subscribe({
      next: (notification) => {
        const text = notificationText(notification, platform);
        // A notification without text shows no empty toast.
        if (text.trim() !== '') this.feedback.presentToast(text);
      },
      error: () => apiLog.note('notifications stopped'),
    });
  }
}
