import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The settings mode of the forms page; until it is built the page shows only its frame. */
@Component({
  selector: 'app-forms-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class SettingsMode {}
