import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { dataDetailsRows } from '../account-rows';
import { SettingsFlow } from '../settings-flow';
import { FocusWhenLostDirective } from '../focus-when-lost';

/** Sub-page 2: the plan and data of the account, each row only with a value. */
@Component({
  selector: 'app-settings-data-details',
  imports: [FocusWhenLostDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../account-table.html',
  styleUrl: '../detail-card.scss',
})
export class DataDetailsComponent {
  private readonly flow = inject(SettingsFlow);
  protected readonly heading = 'Data Details';
  protected readonly rows = computed(() => dataDetailsRows(this.flow.account()));
}
