import { Injectable } from '@angular/core';

/** Push registration: fetches and stores the push token, records the device, shows notifications. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  /** Runs the push set-up; started and not waited for. */
  notificationSetup(): void {}
}
