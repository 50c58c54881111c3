import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The addcomplaint mode of the forms page; until it is built the page shows only its frame. */
@Component({
  selector: 'app-forms-addcomplaint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class AddcomplaintMode {}
