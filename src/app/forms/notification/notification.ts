import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The notification mode of the forms page; until it is built the page shows only its frame. */
@Component({
  selector: 'app-forms-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class NotificationMode {}
