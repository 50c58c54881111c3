/*
 * Answers push calls from public fields that a test may change between calls: an Error in token or
 * permission makes the call reject, any other value is what it resolves to.
 */
import { Observable, Subject } from 'rxjs';
import { PushNotification, PushPort } from './port';

/** A push facility whose token, permission answer and notifications a test controls. */
export class FakePush extends PushPort {
  token: string | Error = 'fake-token';
  permission: boolean | Error = true;
  tokenCalls = 0;
  permissionCalls = 0;
  private readonly incoming = new Subject<PushNotification>();

  getToken(): Promise<string> {
    this.tokenCalls++;
    const t = this.token;
    return t instanceof Error ? Promise.reject(t) : Promise.resolve(t);
  }
  requestPermission(): Promise<boolean> {
    this.permissionCalls++;
    const p = this.permission;
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
  notifications(): Observable<PushNotification> {
    return this.incoming.asObservable();
  }
  fireNotification(notification: PushNotification): void {
    // A plain Subject keeps no history: a notification fired before anyone subscribes is lost.
    this.incoming.next(notification);
  }
}
