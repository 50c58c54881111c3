import { LocalNotificationsPort, LocalReminder } from './port';

/**
 * A browser keeps no notifications for later: the app shows its reminders as a notice while it
 * is open, which needs no permission.
 */
export class WebLocalNotifications extends LocalNotificationsPort {
  readonly schedules = false;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
  replaceAll(_reminders: readonly LocalReminder[]): Promise<void> {
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    return Promise.resolve();
  }
}
