import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { BasicDetailsComponent } from './basic-details/basic-details';
import { ChangeRequestComponent } from './change-request/change-request';
import { DataDetailsComponent } from './data-details/data-details';
import { MainListComponent } from './main-list/main-list';
import { PasswordChangeComponent } from './password-change/password-change';
import { PictureUpload } from './picture-upload';
import { SettingsFlow } from './settings-flow';
import { screenOf } from './settings-pages';

/**
 * The settings mode of the forms page: the main list, or one sub-page. Made anew at every
 * entry to the forms page (the main list, no request); the sub-pages keep this object.
 */
@Component({
  selector: 'app-forms-settings',
  imports: [
    MainListComponent,
    BasicDetailsComponent,
    DataDetailsComponent,
    ChangeRequestComponent,
    PasswordChangeComponent,
  ],
  providers: [SettingsFlow, PictureUpload],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.html',
})
export class SettingsMode {
  readonly flow = inject(SettingsFlow);
  protected readonly screen = computed(() => screenOf(this.flow.subpage()));
}
