import { LocalNotificationsPort, LocalReminder } from './port';

type Plugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

/**
 * Local notifications through the official plug-in, loaded on first use. Reminders need no exact
 * alarm: each is scheduled as an inexact one (a few minutes late is fine, and Android then asks
 * for no "Alarms & reminders" access), allowed to fire while the phone dozes.
 */
export class NativeLocalNotifications extends LocalNotificationsPort {
  readonly schedules = true;
  /** The changes run one after another, in the order asked, so the last asked is what stays. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly loadPlugin: () => Promise<Plugin> = () =>
      import('@capacitor/local-notifications').then((m) => m.LocalNotifications),
  ) {
    super();
  }

  async requestPermission(): Promise<boolean> {
    const plugin = await this.loadPlugin();
    if ((await plugin.checkPermissions()).display === 'granted') return true;
    return (await plugin.requestPermissions()).display === 'granted';
  }

  replaceAll(reminders: readonly LocalReminder[]): Promise<void> {
    return this.inTurn(() => this.replace(reminders));
  }

  cancelAll(): Promise<void> {
    return this.inTurn(async () => this.cancelWaiting(await this.loadPlugin()));
  }

  private inTurn(change: () => Promise<void>): Promise<void> {
    const done = this.queue.then(change);
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async replace(reminders: readonly LocalReminder[]): Promise<void> {
    const plugin = await this.loadPlugin();
    await this.cancelWaiting(plugin);
    if (reminders.length === 0) return;
    // The plug-in would ask for the permission itself; a reminder never does.
    if ((await plugin.checkPermissions()).display !== 'granted') return;
    await plugin.schedule({
      notifications: reminders.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        schedule: { at: reminder.at, allowWhileIdle: true },
        isExactNotification: false,
      })),
    });
  }

  private async cancelWaiting(plugin: Plugin): Promise<void> {
    const { notifications } = await plugin.getPending();
    if (notifications.length > 0) await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }
}
