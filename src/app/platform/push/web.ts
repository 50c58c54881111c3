import { EMPTY, Observable } from 'rxjs';
import { PushNotification, PushPort } from './port';

/** A browser gets no push messages: the app asks only on Android and iOS. */
export class WebPush extends PushPort {
  getToken(): Promise<string> {
    return Promise.reject(new Error('push messaging not available'));
  }
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  notifications(): Observable<PushNotification> {
    return EMPTY;
  }
}
