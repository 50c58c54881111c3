import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { SettingsFlow } from '../settings-flow';
import { FocusWhenLostDirective } from '../focus-when-lost';

/** Sub-page 8: the current and the new password (no repeat of the new one). */
@Component({
  selector: 'app-settings-password-change',
  imports: [IonInput, IonButton, FocusWhenLostDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './password-change.html',
  styleUrl: '../detail-card.scss',
})
export class PasswordChangeComponent {
  protected readonly flow = inject(SettingsFlow);

  protected type(field: 'cpass' | 'pass', event: Event): void {
    this.flow[field].set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.flow.updateSubmit(8);
  }
}
