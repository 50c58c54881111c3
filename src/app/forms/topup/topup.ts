import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The topup mode of the forms page; until it is built the page shows only its frame. */
@Component({
  selector: 'app-forms-topup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class TopupMode {}
