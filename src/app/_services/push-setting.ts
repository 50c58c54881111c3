import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../platform/storage/port';
import { StorageKey } from './stored-records';

/**
 * The "Push Notification" switch's setting, kept for this run only: "1" on, "0" off. Nothing
 * reads it; it neither registers nor unregisters the device for push messages.
 */
@Injectable({ providedIn: 'root' })
export class PushSetting {
  private readonly session = inject(SessionStore);

  store(on: boolean): void {
    this.session.setItem(StorageKey.notification, on ? '1' : '0');
  }
}
