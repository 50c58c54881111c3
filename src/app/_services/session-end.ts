import { Injectable, inject } from '@angular/core';
import { apiLog } from '../core/log';
import { DocumentStorePort } from '../platform/document-store/port';
import { AccountStore } from './account-store';
import { DEVICES_COLLECTION } from './device-document';

/**
 * The end of a session on this phone: a sign-out, a session the server no longer knows, HTTP 300.
 * The device record of the stored push token goes first, so the operator's pushes for the account
 * stop reaching a phone someone else may now hold; then every stored key goes. The removal is not
 * waited for (the store may be out of reach for long), and a failing store is only noted.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly account = inject(AccountStore);
  private readonly documents = inject(DocumentStorePort);

  end(): void {
    const token = this.account.fcmtoken();
    if (token !== '') {
      this.documents.deleteDocument(DEVICES_COLLECTION, token).catch(() => apiLog.note('device record not removed'));
    }
    this.account.clearLocal();
  }
}
