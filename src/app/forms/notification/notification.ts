import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ApiCalls } from '../../_services/api-calls';
import { NotificationRecord, listOf } from '../../_services/api-types';
import { Commonpage } from '../../_services/commonpage';
import { isOk } from '../../_services/stored-records';

/**
 * The operator's notifications for the subscriber, as the server sends them every time (the
 * app keeps no read state). Made anew at every entry to the forms page: its start loads them.
 */
@Component({
  selector: 'app-forms-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification.html',
  styleUrl: './notification.scss',
})
export class NotificationMode {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);

  /** The notifications; null until an answer came (a transport failure leaves it so). */
  readonly dataSet = signal<NotificationRecord[] | null>(null);

  constructor() {
    this.getnotifications();
  }

  getnotifications(): void {
    this.feedback.presentLoading();
    this.api.post('getnotifications').then(
      (answer) => {
        this.feedback.closeLoading();
        this.dataSet.set(isOk(answer) ? listOf<NotificationRecord>(answer?.data) : []);
      },
      () => this.feedback.closeLoading(),
    );
  }
}
