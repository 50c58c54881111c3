import { LocalNotificationsPort, LocalReminder } from './port';

/** Local notifications whose permission answer a test sets and whose waiting list it reads. */
export class FakeLocalNotifications extends LocalNotificationsPort {
  schedules = true;
  /** What the user answers when asked: allowed, refused, or the asking fails. */
  permission: boolean | Error = true;
  permissionCalls = 0;
  /** The notifications waiting, as the system would hold them. */
  pending: LocalReminder[] = [];
  /** Every change asked for, in order: the list put in place, or "cancel". */
  readonly changes: Array<LocalReminder[] | 'cancel'> = [];
  private nextFailure: Error | null = null;
  /** While set, every request for permission waits until a test answers it. */
  private held: Array<() => void> = [];
  holdPermission = false;

  requestPermission(): Promise<boolean> {
    this.permissionCalls++;
    const answer = () => {
      const p = this.permission;
      return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
    };
    if (!this.holdPermission) return answer();
    return new Promise<void>((release) => this.held.push(release)).then(answer);
  }
  /** Answers the permission requests held so far with `permission`. */
  answerPermission(): void {
    const waiting = this.held;
    this.held = [];
    waiting.forEach((release) => release());
  }
  replaceAll(reminders: readonly LocalReminder[]): Promise<void> {
    return this.change(() => {
      this.pending = [...reminders];
      this.changes.push([...reminders]);
    });
  }
  cancelAll(): Promise<void> {
    return this.change(() => {
      this.pending = [];
      this.changes.push('cancel');
    });
  }
  failNext(error = new Error('notifications failed')): void {
    this.nextFailure = error;
  }
  private change(apply: () => void): Promise<void> {
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure) return Promise.reject(failure);
    apply();
    return Promise.resolve();
  }
}
