/** A notification the phone shows by itself at a time, whether or not the app runs. */
export interface LocalReminder {
  /** A whole number that names the notification among the app's own. */
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** The phone's local notifications: reminders kept and shown by the system at their time. */
export abstract class LocalNotificationsPort {
  /**
   * True where the system keeps and shows notifications at their time (Android, iOS). A browser
   * cannot: the app shows its reminders itself while it is open.
   */
  abstract readonly schedules: boolean;
  /**
   * Asks the user, when not asked before, to allow notifications; resolves true when they are
   * allowed (a platform with nothing to allow resolves true). Rejects when it cannot be asked.
   */
  abstract requestPermission(): Promise<boolean>;
  /**
   * Puts these in place of every notification the app has waiting (none: cancels them all).
   * Never asks for the permission: without it nothing is kept waiting. Changes take effect in
   * the order they are asked for, so the last one asked is what stays.
   */
  abstract replaceAll(reminders: readonly LocalReminder[]): Promise<void>;
  /** Cancels every notification the app has waiting. */
  abstract cancelAll(): Promise<void>;
}
