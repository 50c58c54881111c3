import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The renew mode of the forms page; until it is built the page shows only its frame. */
@Component({
  selector: 'app-forms-renew',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class RenewMode {}
