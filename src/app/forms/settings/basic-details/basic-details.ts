/*
 * Shows the fixed and filled rows of the account held by SettingsFlow; with no account there yet,
 * the fixed ones already appear.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { basicDetailsRows } from '../account-rows';
import { SettingsFlow } from '../settings-flow';
import { FocusWhenLostDirective } from '../focus-when-lost';

/** Sub-page 1: the account's basic details, from the account summary it loads. */
@Component({
  selector: 'app-settings-basic-details',
  imports: [FocusWhenLostDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../account-table.html',
  styleUrl: '../detail-card.scss',
})
export class BasicDetailsComponent {
  private readonly flow = inject(SettingsFlow);
  /**
   * The data details use the same template, so the heading has to come from the class.
   */
  protected readonly heading = 'Basic Details';
  protected readonly rows = computed(() => basicDetailsRows(this.flow.account()));
}
